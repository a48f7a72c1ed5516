// Toasts whose undo acts on one screen's state (store mode's trip) end when that screen goes
// away: pressed later, the undo would change what the screen has already saved.
import { useCallback, useEffect, useRef } from 'react';

import { getToast, hideToast, showToast, type ToastAction } from './toast';

export type ShowToast = (
  title: string,
  text?: string,
  action?: ToastAction,
  more?: ToastAction,
) => void;

export function useScreenToast(): ShowToast {
  const last = useRef<number | null>(null);
  useEffect(
    () => () => {
      // Only this screen's own toast: one shown since by other code stays.
      if (last.current !== null && getToast()?.id === last.current) hideToast();
    },
    [],
  );
  return useCallback((title, text, action, more) => {
    last.current = showToast(title, text, action, more);
  }, []);
}
