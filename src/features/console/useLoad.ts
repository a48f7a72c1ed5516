import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSession } from '@/session/useSession';

import { adminErrorText } from './adminErrorText';

export type LoadState<T> = {
  data: T | null;
  error: string;
  loading: boolean;
  reload: () => void;
  setData: (value: T) => void;
};

/**
 * The loader of a console screen. Only the newest run may change the state: every run and
 * every `setData` takes a new number, and a result whose number is no longer the latest is
 * dropped. Nothing is sent unless an account is signed in.
 */
export function useLoad<T>(load: () => Promise<T>): LoadState<T> {
  const { signedIn } = useSession();
  const [state, setState] = useState<{ data: T | null; error: string; loading: boolean }>({
    data: null,
    error: '',
    loading: true,
  });
  const counter = useRef(0);
  const alive = useRef(true);
  const current = useRef(load);
  const signedInRef = useRef(signedIn);
  // The latest inputs, for runs started by a timer or by "Обновить".
  useLayoutEffect(() => {
    current.current = load;
    signedInRef.current = signedIn;
  });

  const run = useCallback(() => {
    if (!signedInRef.current) return;
    const mine = ++counter.current;
    setState((s) => ({ ...s, loading: true, error: '' }));
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(current.current());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => {
        if (!alive.current || mine !== counter.current) return;
        setState({ data, error: '', loading: false });
      },
      (error: unknown) => {
        if (!alive.current || mine !== counter.current) return;
        setState((s) => ({ data: s.data, loading: false, error: adminErrorText(error) }));
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [load, signedIn, run]);

  const setData = useCallback((value: T) => {
    counter.current += 1;
    setState({ data: value, error: '', loading: false });
  }, []);

  return { ...state, reload: run, setData };
}
