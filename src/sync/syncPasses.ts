import type { SyncTransport } from '@/data/syncOnce';

import type { SyncReplica } from './syncReplica';
import { SMALL_BATCH } from './syncTimings';

const CYCLES = 3;
const PUSHES_PER_CYCLE = 1000;
const PULL_PAGES = 1000;

/** Pulls page after page until the server says there is no more. */
export async function pullAll(
  replica: SyncReplica,
  transport: SyncTransport,
  now: () => number,
): Promise<void> {
  for (let page = 0; page < PULL_PAGES; page++) {
    const reply = await transport.pull(replica.pullRequest());
    replica.applyPull(reply, now());
    if (reply?.more !== true) return;
  }
}

/** The exchange in small pushes, for a server that refused a batch as too large. */
export async function syncInSmallBatches(
  replica: SyncReplica,
  transport: SyncTransport,
  now: () => number,
): Promise<void> {
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    let pushError: unknown = null;
    let pushFailed = false;
    for (let i = 0; i < PUSHES_PER_CYCLE; i++) {
      const body = replica.pushRequest(SMALL_BATCH);
      if (body === null) break;
      try {
        const reply = await transport.push(body);
        replica.ack(body.ops, reply?.results, reply?.serverTime, now(), reply?.epoch);
      } catch (error) {
        pushError = error;
        pushFailed = true;
        break;
      }
    }
    await pullAll(replica, transport, now);
    if (pushFailed) throw pushError;
    if (!replica.hasOutgoing) return;
  }
}
