// Display preferences every text and animation obeys: big font and the animations switch.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useReducedMotion } from './reducedMotion';
import { BIG_FONT } from './tokens';

export interface UiPrefs {
  bigFont: boolean;
  animations: boolean;
}

const DEFAULTS: UiPrefs = { bigFont: false, animations: true };

const UiPrefsContext = createContext<UiPrefs>(DEFAULTS);

export interface UiPrefsProviderProps {
  bigFont?: boolean | null;
  animations?: boolean | null;
  children?: ReactNode;
}

export function UiPrefsProvider({ bigFont, animations, children }: UiPrefsProviderProps) {
  const bigFontOn = bigFont ?? false;
  const anim = animations ?? true;
  const value = useMemo(() => ({ bigFont: bigFontOn, animations: anim }), [bigFontOn, anim]);
  return <UiPrefsContext.Provider value={value}>{children}</UiPrefsContext.Provider>;
}

export function useUiPrefs(): UiPrefs {
  return useContext(UiPrefsContext);
}

/** The text size factor: 1.15 with big font on, else 1. */
export function useBigFont(): number {
  return useContext(UiPrefsContext).bigFont ? BIG_FONT : 1;
}

/** Animations run only while the user allows them and the system does not ask for less motion. */
export function useAnimations(): boolean {
  const { animations } = useContext(UiPrefsContext);
  const reduced = useReducedMotion();
  return animations && !reduced;
}
