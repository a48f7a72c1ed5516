import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';

import type * as Screens from './laterScreens';

// In the browser the later screens are a chunk of their own, fetched when first drawn.

type Name = keyof typeof Screens;

let pending: Promise<typeof Screens> | null = null;
let loaded: typeof Screens | null = null;

/** Starts fetching the later screens; a failed fetch is asked again by the next call. */
export function loadLaterScreens(): Promise<typeof Screens> {
  pending ??= import('./laterScreens').then(
    (m) => (loaded = m),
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
