// Renders an owner console screen in the settings frame, with no replica and no animations.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { UiPrefsProvider } from '@/ui/UiPrefs';

import { renderSettings } from './settingsFrame';

/** Lets the console's loads and their follow-ups land. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

export async function openConsole(node: ReactNode) {
  const view = renderSettings(<UiPrefsProvider animations={false}>{node}</UiPrefsProvider>, {
    replica: null,
  });
  await flush();
  return view;
}
