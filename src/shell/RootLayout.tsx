import { Stack } from 'expo-router';

/** The root stack: screens draw their own headers. */
export function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
