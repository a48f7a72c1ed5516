import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * One status change at a time on a whole inbox: a second start while one is being sent, or a
 * change to the status a record already has, does nothing.
 */
export function useStatusChange<R extends { id: string; status: string }>(
  send: (record: R, status: string) => Promise<void>,
): { sendingId: string | null; change: (record: R, status: string) => void } {
  const [sendingId, setSendingId] = useState<string | null>(null);
  const busy = useRef(false);
  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  });
  const change = useCallback((record: R, status: string) => {
    if (record.status === status || busy.current) return;
    busy.current = true;
    setSendingId(record.id);
    void sendRef.current(record, status).finally(() => {
      busy.current = false;
      setSendingId(null);
    });
  }, []);
  return { sendingId, change };
}
