import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { FONT_FILES } from '@/ui/fonts';

import { Providers } from './Providers';
import { Root } from './Root';

// The splash stays until the root decides what to show.
SplashScreen.preventAutoHideAsync().catch(() => {
  // No splash to hold on this platform.
});

/**
 * Nothing, and no context, before the four font faces are loaded. A face that fails to load
 * lets the app go on in the system font rather than stay blank under the splash.
 */
export function RootLayout() {
  const [loaded, failed] = useFonts(FONT_FILES);
  if (!loaded && !failed) return null;
  return (
    <Providers>
      <Root />
    </Providers>
  );
}
