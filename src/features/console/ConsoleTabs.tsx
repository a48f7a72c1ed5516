/*
 * Draws the console's sections as a horizontally scrolling strip of pill-shaped tabs. One table of
 * keys, labels and routes drives both the drawing and the navigation, and the screen says through
 * `active` which tab is its own. The strip keeps no selection itself: a press changes the route,
 * and the screen that opens passes its own key.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Radius, scaled, Space, Type } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { useBigFont } from '@/ui/UiPrefs';

export type ConsoleTab = 'overview' | 'users' | 'sync' | 'ideas' | 'support';

const admin = ROUTES.settings.admin;

/**
 * The order here is the order on screen. The type rejects a key outside ConsoleTab but does not
 * demand an entry for each one, so a new section needs both a member in the union and a line here.
 */
export const CONSOLE_TABS: readonly { key: ConsoleTab; label: string; route: string }[] = [
  { key: 'overview', label: 'Обзор', route: admin.overview },
  { key: 'users', label: 'Пользователи', route: admin.users },
  { key: 'sync', label: 'Синхронизация', route: admin.sync },
  { key: 'ideas', label: 'Идеи', route: admin.ideas },
  { key: 'support', label: 'Обращения', route: admin.support },
];

export interface ConsoleTabsProps {
  /**
   * When left out or null, no key matches: no tab looks selected and each of them navigates.
   */
  active?: ConsoleTab | null;
}

/** The console's tab strip; a tab replaces the screen, so the back stack does not grow. */
export function ConsoleTabs({ active }: ConsoleTabsProps) {
  const colors = useColors();
  const factor = useBigFont();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      style={styles.shrink}
    >
      <View
        style={[
          {
            flexDirection: 'row',
            backgroundColor: colors.card,
            borderRadius: Radius.pill,
            padding: Space[1],
            margin: 2,
          },
          shadowCard(colors),
        ]}
      >
        {CONSOLE_TABS.map((tab) => {
          const selected = tab.key === active;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-label={tab.label}
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => {
                // A press on the current tab does nothing; replacing the route with itself would
                // be a needless navigation.
                if (!selected) router.replace(tab.route);
              }}
              style={{
                minHeight: 40,
                paddingHorizontal: 14,
                justifyContent: 'center',
                borderRadius: Radius.pill,
                backgroundColor: selected ? colors.cta : 'transparent',
              }}
            >
              <Txt
                v="label"
                numberOfLines={1}
                color={selected ? colors.onCta : colors.ink}
                style={scaled(Type.label, factor)}
              >
                {tab.label}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Without growth the strip takes only the room its tabs need, and with shrinking it gives way in a
 * tight row and scrolls instead.
 */
const styles = StyleSheet.create({
  shrink: { flexGrow: 0, flexShrink: 1 },
});
