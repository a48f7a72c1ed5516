// The user's theme mode: held once per run, with a device-local copy in the secure store
// so that the very first frame already has the user's last scheme.
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';

import { Palette, type Colors, type Scheme } from './tokens';

export type ThemeMode = 'system' | 'light' | 'dark';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'system' || value === 'light' || value === 'dark';
}

// Read once, when this module loads; case counts, anything else means "system".
function readStored(): ThemeMode {
  try {
    const stored = storage.getSync(STORAGE.theme);
    return isThemeMode(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

let current: ThemeMode = readStored();
const listeners = new Set<() => void>();

export function getThemeMode(): ThemeMode {
  return current;
}

export function setThemeMode(mode: ThemeMode): void {
  if (!isThemeMode(mode) || mode === current) return;
  current = mode;
  try {
    storage.setSync(STORAGE.theme, mode);
  } catch {
    // The mode still holds for this run; the next start reads whatever the store has.
  }
  for (const listener of [...listeners]) listener();
}

// A set: thousands of texts subscribe and leave as a long list scrolls.
export function subscribeThemeMode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribeThemeMode, getThemeMode, getThemeMode);
}

/** The effective scheme: the mode when it names one, else the system's (light unless dark). */
export function schemeOf(mode: ThemeMode, system: string | null | undefined): Scheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

// The system's scheme, read once and kept by one change listener for the whole app,
// so that a text or a row costs no media-query listener of its own.
let system: string | null | undefined;
let watching = false;

function systemScheme(): string | null | undefined {
  if (!watching) {
    watching = true;
    system = Appearance.getColorScheme();
    Appearance.addChangeListener(({ colorScheme }) => {
      if (colorScheme === system) return;
      system = colorScheme;
      if (current === 'system') for (const listener of [...listeners]) listener();
    });
  }
  return system;
}

function currentScheme(): Scheme {
  return schemeOf(current, systemScheme());
}

export function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribeThemeMode, currentScheme, currentScheme);
}

export function useScheme(): Scheme {
  return useColorScheme();
}

export function useColors(): Colors {
  return Palette[useColorScheme()];
}
