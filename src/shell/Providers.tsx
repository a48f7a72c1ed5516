import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StyleSheet } from 'react-native';

import { SessionProvider } from '@/session/SessionProvider';
import { GestureRoot } from '@/ui/GestureRoot';
import { useColorScheme } from '@/ui/themeMode';

export interface ProvidersProps {
  children?: ReactNode;
  /** The data and sync contexts (`DataStack`), handed in so the browser can fetch them later. */
  dataStack: ComponentType<{ children?: ReactNode }>;
}

/** The app-wide contexts, outside in: insets, navigation theme, session, data, sync, gestures. */
export function Providers({ children, dataStack: DataStack }: ProvidersProps) {
  const dark = useColorScheme() === 'dark';
  return (
    <SafeAreaProvider>
      <ThemeProvider value={dark ? DarkTheme : DefaultTheme}>
        <SessionProvider>
          <DataStack>
            <GestureRoot style={styles.fill}>
              <StatusBar style={dark ? 'light' : 'dark'} />
              {children}
            </GestureRoot>
          </DataStack>
        </SessionProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
