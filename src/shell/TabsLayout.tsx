/*
 * Lays out the tab navigator with a custom bar, which floats over the screens in a narrow layout
 * and is not drawn in a wide one. TabsLayout reads the wide flag and hands it to both the frame
 * and the bar, so the two cannot disagree. The bar takes the navigator's state, splits its items
 * into runs around the new-list button and sends presses back as tabPress events.
 */
import { Tabs } from 'expo-router/js-tabs';
import type { ViewStyle } from 'react-native';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsWide } from '@/ui/layout';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Radius, Space } from '@/ui/tokens';

import { TabButton } from './TabButton';
import { TabFab } from './TabFab';
import { barItems, COMPACT_BAR_SIDE, COMPACT_BAR_WIDTH, TAB_BAR_BOTTOM, TABS } from './tabs';
import { WideHome } from './WideHome';

export { ASIDE_WIDTH, FAB_SIZE, TAB_BAR_BOTTOM, TAB_BAR_PADDING, TABS } from './tabs';

const HIDDEN: ViewStyle = { display: 'none' };

/** The floating bar's look on a phone; on a tablet it is not shown and takes no room. */
export function useTabBarStyle(wide: boolean, compact = false): ViewStyle {
  // Both hooks come before the wide check, so their order holds when the window changes width.
  const colors = useColors();
  const insets = useSafeAreaInsets();
  if (wide) return HIDDEN;
  const side = compact ? COMPACT_BAR_SIDE : TAB_BAR_BOTTOM;
  // Absolute placement takes the bar out of the flow, so screens extend beneath it; the bottom
  // inset is added to lift it clear of the system's own area.
  return {
    position: 'absolute',
    left: side,
    right: side,
    bottom: TAB_BAR_BOTTOM + insets.bottom,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingVertical: Space[2],
    paddingHorizontal: compact ? 2 : 12,
    borderRadius: Radius.lg,
    backgroundColor: colors.card,
    ...shadowCard(colors),
  };
}

export type BarProps = {
  state: { index: number; routes: { key: string; name: string }[] };
  navigation: {
    emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): {
      defaultPrevented: boolean;
    };
    navigate(name: string): void;
  };
};

/** The phone's bar over the navigator's tab state; nothing on a tablet. */
export function FloatingTabBar({ state, navigation, wide }: BarProps & { wide: boolean }) {
  const compact = useWindowDimensions().width < COMPACT_BAR_WIDTH;
  const style = useTabBarStyle(wide, compact);
  if (wide) return null;
  // An index with no route gives undefined, and then no tab is shown as selected.
  const current = state.routes[state.index]?.name;
  const tab = (item: Exclude<ReturnType<typeof barItems>[number], 'fab'>) => {
    const route = state.routes.find((r) => r.name === item.name);
    const selected = current === item.name;
    return (
      <TabButton
        key={item.name}
        icon={item.icon}
        label={item.label}
        compact={compact}
        selected={selected}
        onPress={() => {
          // An item without a route in the navigator's state is still drawn, but pressing it does
          // nothing.
          if (!route) return;
          // The event is sent for the selected tab too, so its screen can react to a repeated
          // press. Navigation follows just for another tab, and a listener can stop it by
          // preventing the default.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
        }}
      />
    );
  };
  // A tab list holds tabs only: the button between them stands outside the two runs of tabs,
  // which lay out as if they were not there.
  const runs = tabRuns(barItems());
  return (
    <View style={style} testID="tab-bar">
      {runs.map((run, i) =>
        run === 'fab' ? (
          <TabFab key="fab" compact={compact} />
        ) : (
          <View key={`tabs:${i}`} role="tablist" style={RUN}>
            {run.map(tab)}
          </View>
        ),
      )}
    </View>
  );
}

/**
 * With display contents the run's box vanishes from layout, so the bar's space-evenly spreads the
 * tabs and the button as direct siblings.
 */
const RUN: ViewStyle = { display: 'contents' };

/** The bar's items as runs of tabs with the button between them. */
export function tabRuns<T>(items: readonly (T | 'fab')[]): (T[] | 'fab')[] {
  // For example, a, b, 'fab', c gives [a, b], 'fab', [c]: a joins no run because there is none
  // yet, b joins a's, and c opens a new one since the last entry is not an array. An empty input
  // gives an empty result.
  const runs: (T[] | 'fab')[] = [];
  for (const item of items) {
    const last = runs[runs.length - 1];
    if (item === 'fab') runs.push('fab');
    else if (Array.isArray(last)) last.push(item);
    else runs.push([item]);
  }
  return runs;
}

export function TabsLayout() {
  const wide = useIsWide();
  return (
    <WideHome wide={wide}>
      <Tabs
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
        tabBar={(props) => <FloatingTabBar {...(props as unknown as BarProps)} wide={wide} />}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
        ))}
      </Tabs>
    </WideHome>
  );
}
