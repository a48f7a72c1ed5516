import { Tabs } from 'expo-router';

/** The four main sections, in the order of the bar. */
export const TABS = [
  { name: 'index', icon: 'list', label: 'Списки' },
  { name: 'templates', icon: 'layout-template', label: 'Шаблоны' },
  { name: 'family', icon: 'users', label: 'Семья' },
  { name: 'profile', icon: 'user', label: 'Профиль' },
] as const;

export function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.label, tabBarLabel: tab.label }}
        />
      ))}
    </Tabs>
  );
}
