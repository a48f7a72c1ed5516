// A drag handle's keys in a browser: Alt+↑ and Alt+↓ move the row one place, Enter and Space
// open its menu of moves.
import type { KeyboardEvent } from 'react';

export interface HandleKeyActions {
  step: (delta: -1 | 1) => void;
  openMenu: () => void;
}

export function handleKeys({ step, openMenu }: HandleKeyActions): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) {
        event.preventDefault();
        event.stopPropagation();
        step(event.key === 'ArrowUp' ? -1 : 1);
      } else if (!event.altKey && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        openMenu();
      }
    },
  };
}
