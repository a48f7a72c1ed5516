import { Stack } from 'expo-router';

import { later } from '@/features/later/later';

const ListMenu = later('ListMenu');

// The menu is a sheet over the list: the list stays visible behind it.
const OPTIONS = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

export default function ListMenuRoute() {
  return (
    <>
      <Stack.Screen options={OPTIONS} />
      <ListMenu />
    </>
  );
}
