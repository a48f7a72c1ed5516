// The highlighted suggestion row; it starts over with every new key (the screens pass the needle).
import { useCallback, useState } from 'react';

import { navActive, navMove, type SuggestNavState } from './suggestions';

/**
 * `active` is already capped to the current rows and is −1 when there are none.
 */
export interface SuggestNav {
  active: number;
  setActive: (index: number) => void;
  move: (step: number) => void;
}

export function useSuggestNav(count: number, key: string, initial = -1): SuggestNav {
  // The index is stored with its key, so a new key makes the old index stale during that same
  // render, without an effect to reset it.
  const [state, setState] = useState<SuggestNavState>(() => ({ key, index: initial }));
  const active = navActive(state, key, initial, count);
  const setActive = useCallback((index: number) => setState({ key, index }), [key]);
  const move = useCallback(
    (step: number) => {
      // Without rows the kept index is left alone, so it counts again when rows return under the
      // same key.
      if (count <= 0) return;
      setState({ key, index: navMove(active, step, initial, count) });
    },
    [active, count, initial, key],
  );
  return { active, setActive, move };
}
