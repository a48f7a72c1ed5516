// The square tile of a list kind.
// TODO(home): the home screens' TypeTile replaces this once it is exported.
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { tileColors } from '@/domain/categories';
import { typeImage } from '@/domain/pictures';
import { useColorScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';

import { KIND_TINT, listKindOf } from '@/ui/home/kindTables';

/**
 * Sizes everything from `size`: at the default 56 the corner radius is 16 (15.68 rounded) and the
 * picture is 43.68 wide and high, centred with a margin around it.
 */
export function KindTile({
  kind,
  size = 56,
  style,
}: {
  kind: string | null | undefined;
  size?: number;
  /**
   * Comes last in the style array, so a caller's value overrides the tile's own.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const scheme = useColorScheme();
  const colorsOn = useCategoryColorsEnabled();
  // Resolved once, so the test id, the tint and the picture agree on one kind even when `kind` is
  // null or undefined.
  const k = listKindOf(kind);
  const { tint } = tileColors(KIND_TINT[k], scheme, colorsOn);
  return (
    <View
      testID={`kind-tile-${k}`}
      style={[
        {
          width: size,
          height: size,
          borderRadius: Math.round(size * 0.28),
          backgroundColor: tint,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        style,
      ]}
    >
      <Image
        source={typeImage(k) as never}
        style={{ width: size * 0.78, height: size * 0.78 }}
        resizeMode="contain"
      />
    </View>
  );
}
