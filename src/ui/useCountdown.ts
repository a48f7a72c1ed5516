import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 500;

interface Clock {
  deadline: number;
  now: number;
}

/** A resend timer: whole seconds still to wait, and a way to begin a new wait. */
export function useCountdown(seconds = 0): { left: number; start: (seconds: number) => void } {
  // The deadline is fixed at creation; later changes of the argument are ignored.
  const [clock, setClock] = useState<Clock>(() => {
    const now = Date.now();
    return { deadline: now + seconds * 1000, now };
  });
  const left = Math.max(0, Math.ceil((clock.deadline - clock.now) / 1000));
  const running = left > 0;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setClock((c) => ({ ...c, now: Date.now() })), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const start = useCallback((next: number) => {
    const now = Date.now();
    setClock({ deadline: now + next * 1000, now });
  }, []);

  return { left, start };
}
