import {
  lazy,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
} from 'react';

import type * as Screens from './laterScreens';

// In the browser the later screens are a chunk of their own, fetched when first drawn.

// The chunk's components; it also carries the early data open.
type Name = Exclude<keyof typeof Screens, 'primeStoredData'>;

let pending: Promise<typeof Screens> | null = null;
let loaded: typeof Screens | null = null;
const arrivals = new Set<() => void>();

/** Starts fetching the later screens; a failed fetch is asked again by the next call. */
export function loadLaterScreens(): Promise<typeof Screens> {
  pending ??= import('./laterScreens').then(
    (m) => {
      loaded = m;
      for (const listener of arrivals) listener();
      return m;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** A screen of the later chunk: nothing is drawn until the chunk is here. */
export function later<N extends Name>(name: N): ComponentType<ComponentProps<(typeof Screens)[N]>> {
  const Lazy = lazy(() =>
    loadLaterScreens().then((m) => ({ default: m[name] as ComponentType<object> })),
  );
  function LaterScreen(props: ComponentProps<(typeof Screens)[N]>) {
    // Once the chunk is here a screen draws at once, as any other; each keeps the form it began
    // with, so none is drawn anew.
    const [Ready] = useState(() => (loaded?.[name] as ComponentType<object> | undefined) ?? null);
    if (Ready) return <Ready {...(props as object)} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as object)} />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

function onArrival(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

/** The later chunk once it is here, else null; asks for nothing. */
export function useLaterScreens(): typeof Screens | null {
  return useSyncExternalStore(onArrival, () => loaded);
}

/**
 * A part of the later chunk drawn once the chunk is here and nothing before; it fetches nothing
 * itself, so a first visitor's screen never waits on it.
 */
export function whenLoaded<N extends Name>(
  name: N,
): ComponentType<ComponentProps<(typeof Screens)[N]>> {
  function LaterPart(props: ComponentProps<(typeof Screens)[N]>) {
    const Part = useLaterScreens()?.[name] as ComponentType<object> | undefined;
    return Part ? <Part {...(props as object)} /> : null;
  }
  LaterPart.displayName = `WhenLoaded(${name})`;
  return LaterPart;
}
