import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system back button (and the back gesture) while mounted: `onBack` returns true when it
 * has handled the press, false to let the navigator or the system have it. The latest
 * `onBack` is called; the browser has no such button and never calls it.
 */
export function useSystemBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => sub.remove();
  }, []);
}
