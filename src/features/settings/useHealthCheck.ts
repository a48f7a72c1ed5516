import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/api/api';

import { isConnected } from './networkState';

type Checked<T> = { online: boolean | null; server: T | null };

/**
 * Internet and server checks, run once on open and again on demand; late answers are dropped.
 * `server` is null while a check runs; `online` keeps the last answer (null before the first).
 * Pass a stable `fromReply` and `failed`: a new one starts a new check.
 */
export function useHealthCheck<T>(
  fromReply: (reply: unknown, start: number, at: number) => T,
  failed: T,
): Checked<T> & { run: () => void } {
  const [checked, setChecked] = useState<Checked<T>>({ online: null, server: null });
  const alive = useRef(true);

  const run = useCallback(() => {
    setChecked((c) => ({ ...c, server: null }));
    const start = Date.now();
    void Promise.all([
      isConnected(),
      api.health().then(
        (reply) => fromReply(reply, start, Date.now()),
        () => failed,
      ),
    ]).then(([online, server]) => {
      if (alive.current) setChecked({ online, server });
    });
  }, [fromReply, failed]);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(run, 0);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [run]);

  return { ...checked, run };
}
