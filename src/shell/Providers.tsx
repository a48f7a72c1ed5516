import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StyleSheet } from 'react-native';

import { DataProvider } from '@/shell/data/DataProvider';
import { SessionProvider } from '@/session/SessionProvider';
import { SyncProvider } from '@/sync/SyncProvider';
import { GestureRoot } from '@/ui/GestureRoot';
import { useColorScheme } from '@/ui/themeMode';

export interface ProvidersProps {
  children?: ReactNode;
}

/** The app-wide contexts, outside in: insets, navigation theme, session, data, sync, gestures. */
export function Providers({ children }: ProvidersProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <SafeAreaProvider>
      <ThemeProvider value={dark ? DarkTheme : DefaultTheme}>
        <SessionProvider>
          <DataProvider>
            <SyncProvider>
              <GestureRoot style={styles.fill}>
                <StatusBar style={dark ? 'light' : 'dark'} />
                {children}
              </GestureRoot>
            </SyncProvider>
          </DataProvider>
        </SessionProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
