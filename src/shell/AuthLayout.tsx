import { Redirect, Stack } from 'expo-router';

import { useSession } from '@/session/useSession';

import { ROUTES } from './routes';

/** The sign-in group: a signed-in account is sent home before anything of it is drawn. */
export function AuthLayout() {
  const { signedIn } = useSession();
  if (signedIn) return <Redirect href={ROUTES.home()} />;
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: 'transparent' },
      }}
    />
  );
}
