/*
 * Lays out the list kinds as tiles of which one can be marked. The selection belongs to the
 * parent: value comes in, a press reports a kind through onChange, and the mark moves only when
 * the new value returns. Tile colours follow the theme and the user's category colour setting.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tileColors } from '@/domain/categories';
import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { useColorScheme, useColors } from '@/ui/themeMode';
import { Font, Radius, Space, WHITE } from '@/ui/tokens';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';

import {
  KIND_LABELS,
  KIND_TINT,
  LIST_KINDS,
  listKindOf,
  type ListKind,
} from '@/features/home/kindTables';
import { TypeTile } from '@/features/home/TypeTile';

export interface KindPickerProps {
  /**
   * May be absent or any stored string; listKindOf turns it into the kind that the tiles are
   * compared with.
   */
  value: string | null | undefined;
  /**
   * Also called when the marked kind is pressed again, so the handler must accept an unchanged
   * value.
   */
  onChange: (kind: ListKind) => void;
  /**
   * The side of the inner tile. Its frame is 8 larger, so 52 gives 60, and the 2-wide border
   * leaves a gap of 2 on each side.
   */
  size?: number;
}

/** The eight list kinds as a radio grid, four to a row. */
export function KindPicker({ value, onChange, size = 52 }: KindPickerProps) {
  const colors = useColors();
  const scheme = useColorScheme();
  const colorsOn = useCategoryColorsEnabled();
  const current = listKindOf(value);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Тип списка" style={styles.rowWrap}>
      {LIST_KINDS.map((kind) => {
        // Drives the border, background, check badge, caption and spoken state together. The
        // border keeps its width when off and merely turns transparent, so a tile does not shift
        // when it is chosen.
        const on = kind === current;
        // The kind's own tint fills the frame just while it is unselected; the accent colour takes
        // over when it is chosen.
        const { tint } = tileColors(KIND_TINT[kind], scheme, colorsOn);
        return (
          <Pressable
            key={kind}
            accessibilityRole="radio"
            accessibilityLabel={KIND_LABELS[kind]}
            aria-checked={on}
            accessibilityState={{ selected: on, checked: on }}
            onPress={() => onChange(kind)}
            style={styles.stackCentered}
          >
            <View
              style={{
                width: size + 8,
                height: size + 8,
                borderRadius: Radius.md,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: on ? colors.accentSoft : tint,
                borderWidth: 2,
                borderColor: on ? colors.accent : 'transparent',
              }}
            >
              <TypeTile kind={kind} size={size} />
              {on && (
                <View
                  style={{
                    position: 'absolute',
                    top: -6,
                    right: -6,
                    width: 20,
                    height: 20,
                    borderRadius: 10,
                    backgroundColor: colors.accent,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon name="check" size={12} color={WHITE} stroke={3} />
                </View>
              )}
            </View>
            <Txt
              v="caption"
              center
              numberOfLines={2}
              color={on ? colors.accentInk : colors.ink2}
              style={on ? { fontFamily: Font.semi } : undefined}
            >
              {KIND_LABELS[kind]}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each cell takes a quarter of the width, so eight kinds wrap into two rows. A horizontal gap in
 * the wrapping row would push the fourth cell to the next line, so the spacing between neighbours
 * comes from each cell's padding.
 */
const styles = StyleSheet.create({
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  stackCentered: { width: '25%', alignItems: 'center', gap: Space[1], padding: Space[1] },
});
