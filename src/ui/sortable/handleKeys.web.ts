// A drag handle's keys in a browser: Alt+↑ and Alt+↓ move the row one place, Enter and Space
// open its menu of moves.
import type { KeyboardEvent } from 'react';

export interface HandleKeyActions {
  step: (delta: -1 | 1) => void;
  openMenu: () => void;
}

export function handleKeys({ step, openMenu }: HandleKeyActions): object {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.altKey && (e.key === 'ArrowUp' || e.key === 'ArrowDown')) {
        e.preventDefault();
        e.stopPropagation();
        step(e.key === 'ArrowUp' ? -1 : 1);
      } else if (!e.altKey && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        openMenu();
      }
    },
  };
}
