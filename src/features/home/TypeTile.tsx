/*
 * Draws a square tile with a list kind's picture over a tinted background. The kind is resolved
 * once through listKindOf, so null, undefined or an unknown string gives the grocery tile, and
 * picture and tint cannot disagree.
 */
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { tileColors } from '@/domain/categories';
import { typeImage } from '@/domain/pictures';
import { useScheme } from '@/ui/themeMode';
import { Radius } from '@/ui/tokens';

import { KIND_TINT, listKindOf } from './kindTables';

export interface TypeTileProps {
  kind: string | null | undefined;
  size?: number;
  /**
   * Applied after the tile's own styles, so it can override them; the picture inside still follows
   * size.
   */
  style?: StyleProp<ViewStyle>;
}

/** A list kind's picture on its department tint; always tinted, whatever the colours switch says. */
export function TypeTile({
  kind,
  size = 56,
  style,
}: TypeTileProps) {
  const scheme = useScheme();
  const k = listKindOf(kind);
  const { tint } = tileColors(KIND_TINT[k], scheme, true);
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: Radius.sm, backgroundColor: tint, overflow: 'hidden' },
        style,
      ]}
    >
      <Image
        source={typeImage(k)}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
