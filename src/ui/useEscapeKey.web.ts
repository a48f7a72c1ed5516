// The browser's modal listens for Escape only once its fade-in has ended; this listens from the
// first frame the dialog is shown, so an Escape pressed right away still closes it.
import { useEffect, useRef } from 'react';

export function useEscapeKey(onEscape: () => void, active: boolean): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handler.current();
    };
    document.addEventListener('keyup', onKey, false);
    return () => document.removeEventListener('keyup', onKey, false);
  }, [active]);
}
