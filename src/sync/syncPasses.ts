import { ApiError } from '@/api/ApiError';
import { syncOnce as defaultSyncOnce, type SyncTransport } from '@/data/protocol/syncOnce';

import { clockAheadGuard } from './clockAhead';
import type { SyncServiceDeps } from './syncServiceDeps';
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

/**
 * One exchange as the service runs it: only a pull while pushes are paused, and small pushes
 * from the first time the server refuses a batch as too large.
 */
export class SyncPass {
  private readonly replica: SyncReplica;
  private readonly transport: SyncTransport;
  private readonly now: () => number;
  private readonly syncOnce: NonNullable<SyncServiceDeps['syncOnce']>;
  private smallBatches = false;

  constructor(
    deps: Pick<SyncServiceDeps, 'replica' | 'transport' | 'syncOnce'>,
    now: () => number,
  ) {
    this.replica = deps.replica;
    this.transport = deps.transport;
    this.now = now;
    this.syncOnce =
      deps.syncOnce ??
      ((replica, transport, clock) => defaultSyncOnce(replica as any, transport, clock));
  }

  async run(pushPaused: boolean): Promise<void> {
    if (pushPaused) return pullAll(this.replica, this.transport, this.now);
    const transport = clockAheadGuard(this.transport);
    if (this.smallBatches) return syncInSmallBatches(this.replica, transport, this.now);
    try {
      await this.syncOnce(this.replica, transport, this.now);
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 413) throw error;
      this.smallBatches = true;
      await syncInSmallBatches(this.replica, transport, this.now);
    }
  }
}
