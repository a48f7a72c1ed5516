import * as Device from 'expo-device';

/** The operating system's version as the diagnostics name it: the API level on Android. */
export function systemVersion(): string | number | null {
  return Device.platformApiLevel ?? Device.osVersion ?? null;
}
