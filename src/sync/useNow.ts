import { useEffect, useState } from 'react';

/** The current time, taken again every `ms` milliseconds, each time drawing the caller again. */
export function useNow(ms: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), ms);
    return () => clearInterval(timer);
  }, [ms]);
  return now;
}
