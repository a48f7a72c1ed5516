import { Tabs } from 'expo-router';

import { ROUTES } from './routes';

/** The four main sections, in the order of the bar. */
export const TABS = [
  { name: 'index', path: ROUTES.home(), icon: 'list', label: 'Списки' },
  { name: 'templates', path: ROUTES.templates, icon: 'layout-template', label: 'Шаблоны' },
  { name: 'family', path: ROUTES.family, icon: 'users', label: 'Семья' },
  { name: 'profile', path: ROUTES.profile, icon: 'user', label: 'Профиль' },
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
