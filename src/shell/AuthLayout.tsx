import { Stack } from 'expo-router';

/** The sign-in group: a headerless stack whose screens slide in from the right. */
export function AuthLayout() {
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
