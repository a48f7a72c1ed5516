/*
 * Draws a soft band of pressable items, each with a coloured icon square and a line of "title:
 * text". What to show, whether it is an alert and where it leads come ready in each item; the code
 * here only maps them to colours and navigation. An alert changes the square and its icon, not the
 * text.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { PressState } from '@/ui/pressState';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, scaled, Size, Space, Type } from '@/ui/tokens';
import { useBigFont } from '@/ui/UiPrefs';

import type { HealthItem } from './overviewRules';

export interface HealthProps {
  /**
   * Titles serve as React keys, so they must be unique within the list.
   */
  items: HealthItem[];
}

/** The overview's band of health items; each one replaces the overview with its screen. */
export function Health({ items }: HealthProps) {
  const colors = useColors();
  const factor = useBigFont();
  // Items wrap as whole units with 28 between columns, and each keeps at least the touch height.
  // The title is a Text nested in the item's Text, so both flow as one paragraph and a long item
  // breaks like a sentence; as siblings in the row they would become two columns. The alert flag
  // also sets the testID, which lets a test tell the two looks apart.
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        columnGap: 28,
        rowGap: Space[1],
        backgroundColor: colors.accentSoft,
        borderRadius: Radius.md,
        paddingHorizontal: Space[4],
        paddingVertical: 6,
      }}
    >
      {items.map((item) => (
        <Pressable
          key={item.title}
          role="button"
          aria-label={`${item.title}: ${item.text}`}
          onPress={() => router.replace(item.route)}
          style={({ pressed }: PressState) => [
            { minHeight: Size.touch, flexDirection: 'row', alignItems: 'center', gap: Space[2] },
            pressed ? { opacity: 0.7 } : null,
          ]}
        >
          <View
            testID={item.alert ? 'health-alert' : 'health-calm'}
            style={{
              width: 24,
              height: 24,
              borderRadius: Radius.sm,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: item.alert ? colors.danger : colors.accent,
            }}
          >
            <Icon
              name={item.icon}
              size={14}
              stroke={2.6}
              color={item.alert ? colors.onDanger : colors.onCta}
            />
          </View>
          <Text style={[scaled(Type.body, factor), { color: colors.ink }]}>
            <Text style={styles.semiText}>{item.title}</Text>
            {`: ${item.text}`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  semiText: { fontFamily: Font.semi },
});
