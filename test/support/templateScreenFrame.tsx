// Renders a template screen over a real in-memory replica, with the toast and dialog
// channels readable by the test, and with no animations: a sheet's opening runs on
// timers that would outlast the test.
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReplica } from '@/data/replica/appReplica';
import { DataContext, NO_DATA } from '@/data/react/dataContext';
import { registerDialogHost, type DialogRequest } from '@/ui/sheets/dialog';
import { UiPrefsProvider } from '@/ui/UiPrefs';

export const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
export const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function newReplica(): AppReplica {
  return new AppReplica(DEVICE, ME);
}

export function renderWithData(node: ReactNode, replica: AppReplica, userId = ME) {
  const value = { ...NO_DATA, ready: true, userId, replica };
  const wrap = (node: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={false}>
        <DataContext.Provider value={value}>{node}</DataContext.Provider>
      </UiPrefsProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(node));
  return { ...result, rerenderWith: (n: ReactNode) => result.rerender(wrap(n)) };
}

/** Answers every confirmation with the given word and remembers what was asked. */
export function answerDialogs(yes: boolean): DialogRequest[] {
  const asked: DialogRequest[] = [];
  registerDialogHost((request) => {
    asked.push(request);
    request.resolve(yes);
  });
  return asked;
}
