// The browser's modal listens for Escape only once its fade-in has ended; this listens from the
// first frame the dialog is shown, so an Escape pressed right away still closes it.
import { useEffect } from 'react';

export function useEscapeKey(onEscape: () => void, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onEscape();
    };
    document.addEventListener('keyup', onKey, false);
    return () => document.removeEventListener('keyup', onKey, false);
  }, [active, onEscape]);
}
