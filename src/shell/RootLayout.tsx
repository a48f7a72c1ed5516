import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { FacesLoaded } from '@/ui/text/fontFaces';
import { FONT_FILES } from '@/ui/text/fonts';
import { takePendingPick } from '@/ui/pictures/startPick';
import { useFocusKeeper } from '@/ui/focusKeeper';
import { useSpaceToggles } from '@/ui/spaceToggles';

import { Providers } from './Providers';
import { Root } from './Root';
import { useFontGate } from './useFontGate';

// The splash stays until the root decides what to show.
SplashScreen.preventAutoHideAsync().catch(() => {
  // No splash to hold on this platform.
});

export interface RootLayoutProps {
  children?: ReactNode;
  /** The data and sync contexts, `DataStack` or a form of it fetched on demand. */
  dataStack: ComponentType<{ children?: ReactNode }>;
  /** The root's binding of the user's products into the dictionary. */
  binding?: ComponentType;
}

/**
 * Nothing, and no context, before the four font faces are loaded. A face that fails to load,
 * or does not arrive in time, lets the app go on in the system font rather than stay blank.
 */
export function RootLayout({ children, dataStack, binding }: RootLayoutProps) {
  useSpaceToggles();
  useFocusKeeper();
  useEffect(() => {
    void takePendingPick();
  }, []);
  const fonts = useFontGate(FONT_FILES);
  if (!fonts.draw) return null;
  return (
    <FacesLoaded.Provider value={fonts.faces}>
      <Providers dataStack={dataStack}>
        {/* Watchers of the features, which need the providers and draw nothing. */}
        {children}
        <Root binding={binding} />
      </Providers>
    </FacesLoaded.Provider>
  );
}
