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

export function SuggestChips<S extends ChipSuggestion>({
  title,
  suggestions,
  onPick,
  defs,
  style,
}: SuggestChipsProps<S>) {
  const colors = useColors();
  const scheme = useColorScheme();
  const colorsOn = useCategoryColorsEnabled();
  if (suggestions.length === 0) return null;
  return (
    <View style={style}>
      <Txt v="heading" style={styles.spaced}>
        {title}
      </Txt>
      <View style={styles.rowWrap}>
        {suggestions.map((suggestion) => {
          const look = categoryLook(suggestion.categoryId, defs);
          const { tint, ink } = tileColors(look.color, scheme, colorsOn);
          return (
            <Pressable
              key={`${suggestion.source}:${suggestion.name}`}
              role="button"
              aria-label={`Добавить: ${suggestion.name}`}
              onPress={() => onPick(suggestion)}
              style={({ pressed }: PressState) => [
                {
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: Space[2],
                  minHeight: Size.touch,
                  borderRadius: Radius.pill,
                  paddingLeft: Space[2],
                  paddingRight: Space[4],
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
              <Txt v="label" color={colors.ink} numberOfLines={1} style={styles.label}>
                {suggestion.name}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginBottom: Space[2] },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  label: { maxWidth: 240 },
});
