// A server that keeps answering "clock_ahead" after the clock was rebased: the run stops
// pushing and fails, so the service backs off instead of sending the same ops again and again.
import type { SyncTransport } from '@/data/protocol/syncOnce';

import { CLOCK_HINT } from './rejectTexts';

/** Pushes in a row answered "clock_ahead" that one run sends; the first rebases the clock. */
export const CLOCK_AHEAD_PUSHES = 2;

export class ClockAheadError extends Error {
  constructor() {
    super(CLOCK_HINT);
    this.name = 'ClockAheadError';
  }
}

function saysClockAhead(reply: unknown): boolean {
  const results = (reply as { results?: unknown } | null)?.results;
  return (
    Array.isArray(results) &&
    results.some((r) => (r as { code?: unknown } | null)?.code === 'clock_ahead')
  );
}

/** The transport for one run: after `CLOCK_AHEAD_PUSHES` such answers in a row, a push fails. */
export function clockAheadGuard(transport: SyncTransport): SyncTransport {
  let inARow = 0;
  return {
    pull: (body) => transport.pull(body),
    async push(body) {
      if (inARow >= CLOCK_AHEAD_PUSHES) throw new ClockAheadError();
      const reply = await transport.push(body);
      inARow = saysClockAhead(reply) ? inARow + 1 : 0;
      return reply;
    },
  };
}
