/*
 * Chooses what fills the app window: the other-tab screen first, then the data error screen, then
 * nothing while the view is not running, and otherwise the navigator with its toast and dialog
 * hosts. Three effects redirect for a pending invite, a remembered path and a missing session, and
 * they wait until the view is running and the navigation state exists.
 */
import * as SplashScreen from 'expo-splash-screen';
import { router, Stack, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { requestLeadership, useLeaderState } from '@/data/storage/leader';
import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';
import { useSession } from '@/session/useSession';
import { DialogHost } from '@/ui/sheets/DialogHost';
import { useColors } from '@/ui/themeMode';
import { ToastHost } from '@/ui/sheets/ToastHost';
import { useSystemBack } from '@/ui/useSystemBack';

import { DataErrorScreen } from './DataErrorScreen';
import { OtherTabScreen } from './OtherTabScreen';
import { backGoesHome } from './linkedBack';
import { isOpenPath } from './openPath';
import { hasSession, inviteToResume, rootView } from './rootState';
import { takeResumePath } from './resumePath';
import { ROUTES } from './routes';

/**
 * A storage read that throws counts as no invite, so the effect calling this carries on instead of
 * failing.
 */
function readPendingInvite(): string | null {
  try {
    return storage.getSync(STORAGE.pendingInvite);
  } catch {
    return null;
  }
}

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden, or no splash on this platform.
  });
}

export interface RootProps {
  /** Binds the user's products into the dictionary while the app runs (`DictionaryBinding`). */
  binding?: ComponentType;
}

/** Decides from the session and the data context what is drawn and where a visitor may go. */
export function Root({ binding: Binding }: RootProps) {
  const session = useSession();
  const data = useData();
  const colors = useColors();
  const path = usePathname();
  // The key is absent until the navigator has set up its state, and a redirect sent before that
  // has no navigator to act on.
  const navReady = !!useRootNavigationState()?.key;
  const view = rootView(session, data);
  const visitor = hasSession(session);
  const running = view === 'running';
  const leaderState = useLeaderState();
  // Either state outranks the view: it selects the other-tab screen and releases the splash even
  // while the view is still 'waiting'.
  const elsewhere = leaderState === 'follower' || leaderState === 'waiting';

  useEffect(() => {
    if (view !== 'waiting' || elsewhere) hideSplash();
  }, [view, elsewhere]);

  // Signing in or the data becoming ready runs this again, with a fresh read of storage, so an
  // invite passed over earlier gets another chance.
  useEffect(() => {
    if (!running || !navReady) return;
    const token = inviteToResume(session.signedIn, data.ready, readPendingInvite());
    if (token) router.replace(ROUTES.join(token));
  }, [session.signedIn, data.ready, running, navReady]);

  useEffect(() => {
    if (!running || !navReady) return;
    // After the navigator has drawn its first screen for the new session.
    const timer = setTimeout(() => {
      const back = takeResumePath();
      if (back) router.replace(back);
    }, 0);
    // A change of user before the timer fires cancels it, and since takeResumePath is called
    // inside the timer, the cancelled run leaves the path untaken.
    return () => clearTimeout(timer);
  }, [session.userId, running, navReady]);

  // The path is a dependency, so moving to another address without a session is checked again and
  // not just the first screen.
  useEffect(() => {
    if (!running || !navReady) return;
    if (!visitor && !isOpenPath(path)) router.replace(ROUTES.welcome);
  }, [visitor, path, running, navReady]);

  // False leaves the back press to the default handling, while true marks it as dealt with here.
  useSystemBack(() => {
    if (!running || !backGoesHome(router.canGoBack(), visitor, path)) return false;
    router.replace(ROUTES.home());
    return true;
  });

  // The early returns stand below the hooks, which have to run in the same order on every render.
  if (elsewhere) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.bg }}>
        <OtherTabScreen waiting={leaderState === 'waiting'} onTakeOver={requestLeadership} />
      </View>
    );
  }
  if (view === 'error') {
    return (
      <View style={{ flex: 1, backgroundColor: colors.bg }}>
        <DataErrorScreen
          message={data.error ?? ''}
          onRetry={data.retry}
          onContinue={data.continueWithoutData}
        />
        <ToastHost />
        <DialogHost />
      </View>
    );
  }
  if (!running) return null;
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg }}>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
        <Stack.Protected guard={!session.signedIn}>
          <Stack.Screen name="(auth)" />
        </Stack.Protected>
        <Stack.Protected guard={visitor}>
          <Stack.Screen name="(tabs)" />
        </Stack.Protected>
      </Stack>
      {Binding ? <Binding /> : null}
      <ToastHost />
      <DialogHost />
    </View>
  );
}
