// The user's theme mode: held once per run, with a device-local copy in the secure store
// so that the very first frame already has the user's last scheme.
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { STORAGE } from '@/data/model/keys';
import { storage, type SecureStorage } from '@/data/device/secureStore';

import { Palette, type Colors, type Scheme } from './tokens';

export type ThemeMode = 'system' | 'light' | 'dark';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'system' || value === 'light' || value === 'dark';
}

// Case counts, anything else means "system".
function readStored(store: SecureStorage): ThemeMode {
  try {
    const stored = store.getSync(STORAGE.theme);
    return isThemeMode(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

/** The effective scheme: the mode when it names one, else the system's (light unless dark). */
export function schemeOf(mode: ThemeMode, system: string | null | undefined): Scheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * The one theme store: the mode (read from the secure store when the store is made), the
 * system's scheme and who listens. The system's scheme is read on first ask and kept by one
 * change listener for the whole app, so that a text or a row costs no media-query listener.
 */
export class ThemeStore {
  private mode: ThemeMode;
  private system: string | null | undefined;
  private systemWatch: { remove(): void } | null = null;
  // A set: thousands of texts subscribe and leave as a long list scrolls.
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: SecureStorage) {
    this.mode = readStored(store);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get(): ThemeMode {
    return this.mode;
  }

  set(mode: ThemeMode): void {
    if (!isThemeMode(mode) || mode === this.mode) return;
    this.mode = mode;
    try {
      this.store.setSync(STORAGE.theme, mode);
    } catch {
      // The mode still holds for this run; the next start reads whatever the store has.
    }
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private systemScheme(): string | null | undefined {
    if (!this.systemWatch) {
      this.system = Appearance.getColorScheme();
      this.systemWatch = Appearance.addChangeListener(({ colorScheme }) => {
        if (colorScheme === this.system) return;
        this.system = colorScheme;
        if (this.mode === 'system') this.notify();
      });
    }
    return this.system;
  }

  scheme(): Scheme {
    return schemeOf(this.mode, this.systemScheme());
  }

  /** Back to a fresh run: the mode read from the store again, the system's scheme on next ask. */
  reset(): void {
    this.systemWatch?.remove();
    this.systemWatch = null;
    this.system = undefined;
    this.mode = readStored(this.store);
    this.notify();
  }
}

export const themes = new ThemeStore(storage);

export const getThemeMode = (): ThemeMode => themes.get();
export const setThemeMode = (mode: ThemeMode): void => themes.set(mode);
export const subscribeThemeMode = (listener: () => void): (() => void) =>
  themes.subscribe(listener);
const currentScheme = (): Scheme => themes.scheme();

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribeThemeMode, getThemeMode, getThemeMode);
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
