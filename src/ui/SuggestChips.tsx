/*
 * Lists suggestions under a title as chips that wrap over several lines; a press hands the picked
 * suggestion to the parent. Each chip gets its icon and colours from the suggestion's category and
 * defs, and is memoised with its own comparison. No list is stored here, so a picked chip stays
 * until the parent passes a new one.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tileColors, type CategoryDef } from '@/domain/categories';

import { CategoryIcon } from './CategoryIcon';
import { categoryLook } from './categoryLook';
import type { PressState } from './pressState';
import { useColorScheme, useColors } from './themeMode';
import { Radius, Size, Space } from './tokens';
import { Txt } from './text/Txt';
import { useCategoryColorsEnabled } from './useCategoryColorsEnabled';

export interface ChipSuggestion {
  name: string;
  /**
   * Forms the key together with name, so one list must not hold the same pair twice.
   */
  source: string;
  categoryId?: string | null;
}

export interface SuggestChipsProps<S extends ChipSuggestion> {
  title: string;
  suggestions: readonly S[];
  onPick: (suggestion: S) => void;
  defs?: readonly CategoryDef[] | null;
  style?: StyleProp<ViewStyle>;
}

// A chip is drawn again only when what it shows changes, not when the list is made afresh.
const Chip = memo(
  function Chip<S extends ChipSuggestion>({
    s,
    defs,
    onPick,
  }: {
    /**
     * Compared by name, source and categoryId, not by identity. Anything else a chip comes to show
     * has to join that comparison, or the chip would keep its old look.
     */
    s: S;
    defs?: readonly CategoryDef[] | null;
    /**
     * Compared by identity, as is defs: a function made afresh on each render of the parent
     * redraws every chip.
     */
    onPick: (suggestion: S) => void;
  }) {
    // Updates from these hooks still redraw a chip, as memo holds back only renders that come from
    // the parent.
    const colors = useColors();
    const scheme = useColorScheme();
    const colorsOn = useCategoryColorsEnabled();
    const look = categoryLook(s.categoryId, defs);
    const { tint, ink } = tileColors(look.color, scheme, colorsOn);
    return (
      <Pressable
        role="button"
        aria-label={`Добавить: ${s.name}`}
        onPress={() => onPick(s)}
        style={({ pressed }: PressState) => [
          {
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            minHeight: 44,
            borderRadius: Radius.pill,
            paddingLeft: 8,
            paddingRight: 16,
            paddingVertical: 6,
            backgroundColor: tint,
          },
          pressed ? { opacity: 0.8 } : null,
        ]}
      >
        <View
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            backgroundColor: colors.card,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CategoryIcon slug={look.icon} size={18} color={ink} stroke={1.8} />
        </View>
        <Txt v="label" color={colors.ink} numberOfLines={1} style={{ maxWidth: 240 }}>
          {s.name}
        </Txt>
      </Pressable>
    );
  },
  (a, b) =>
    a.defs === b.defs &&
    a.onPick === b.onPick &&
    a.s.name === b.s.name &&
    a.s.source === b.s.source &&
    a.s.categoryId === b.s.categoryId,
) as <S extends ChipSuggestion>(props: {
  /**
   * memo loses the type parameter; the cast brings it back, so onPick is checked against the
   * caller's own suggestion type.
   */
  s: S;
  defs?: readonly CategoryDef[] | null;
  onPick: (suggestion: S) => void;
}) => ReactNode;

export function SuggestChips<S extends ChipSuggestion>({
  title,
  suggestions,
  onPick,
  defs,
  style,
}: SuggestChipsProps<S>) {
  // An empty list hides the title too.
  if (suggestions.length === 0) return null;
  return (
    <View style={style}>
      <Txt v="heading" style={styles.spaced}>
        {title}
      </Txt>
      <View style={styles.rowWrap}>
        {suggestions.map((s) => (
          <Chip key={`${s.source}:${s.name}`} s={s} defs={defs} onPick={onPick} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginBottom: Space[2] },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  label: { maxWidth: 240 },
});
