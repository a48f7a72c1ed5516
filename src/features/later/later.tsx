import type { ComponentProps, ComponentType } from 'react';

import * as Screens from './laterScreens';

// A phone's bundle is read from the device whole: its screens are there from the start.

// The chunk's components; it also carries the early data open.
type Name = Exclude<keyof typeof Screens, 'primeStoredData'>;

const SCREENS: typeof Screens = Screens;

export function loadLaterScreens(): Promise<typeof Screens> {
  return Promise.resolve(Screens);
}

export function later<N extends Name>(name: N): ComponentType<ComponentProps<(typeof Screens)[N]>> {
  return SCREENS[name] as ComponentType<ComponentProps<(typeof Screens)[N]>>;
}

/** A part of the later chunk that is drawn only once the chunk is here: here at once. */
export const whenLoaded = later;

/** The later screens, here from the start. */
export function useLaterScreens(): typeof Screens | null {
  return Screens;
}
