// One signed-in device on the protocol double: app client, app replica, sync service and
// event client, all on one hand-driven clock.
import { AppReplica } from '@/data/replica/appReplica';
import type { RejectedOp } from '@/data/replica/replica';
import type { SyncTransport } from '@/data/protocol/syncOnce';
import { EventsClient } from '@/sync/EventsClient';
import { SyncService } from '@/sync/SyncService';
import type { SyncStatus } from '@/sync/syncStatus';

import { createServer, type SyncServer } from './core';
import { FakeClock } from './fakeClock';
import { connectClient, DOUBLE_URL } from './harness';
import { createServerDouble, type ServerDouble } from './http';

/**
 * The clock's functions are handed over on their own, not called on the clock, so FakeClock has to
 * keep them working without `this`.
 */
export function createWorld() {
  const clock = new FakeClock();
  const core = createServer({ now: clock.now });
  const double = createServerDouble({
    core,
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  });
  return { clock, core, double };
}

export type World = ReturnType<typeof createWorld>;

/**
 * Counts across all worlds in the module, so ids never repeat between them, but a device's id
 * depends on how many were made before it.
 */
let deviceSeq = 0;

export function createDevice(
  world: World,
  email: string,
  options: { random?: () => number; start?: boolean } = {},
) {
  const { clock, double } = world;
  const client = connectClient(double, {
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  });
  const record = client.signIn(email);
  const deviceId = `0190a000-0000-7000-8000-${String(++deviceSeq).padStart(12, '0')}`;
  const replica = new AppReplica(deviceId, record.userId);
  // Passes calls on to the real client and logs each one before it goes out, so a call that fails
  // is in the log too. A push of three ops reads "push:3".
  const calls: SyncTransport & { log: string[] } = {
    log: [],
    push: (body) => {
      calls.log.push(`push:${body.ops.length}`);
      return client.api.push(body);
    },
    pull: (body) => {
      calls.log.push('pull');
      return client.api.pull(body);
    },
  };
  // Saves nothing and only counts. The methods use `this`, so they must be called on the object,
  // not passed on their own.
  const persist = {
    rejected: 0,
    serverChanges: 0,
    noteRejected() {
      this.rejected++;
    },
    noteServerChange() {
      this.serverChanges++;
    },
  };
  // The same map is exposed as `kv.map`, so a test can fill or read it without awaiting. A missing
  // key reads as null, and writing null deletes the key.
  const kvMap = new Map<string, string>();
  const kv = {
    map: kvMap,
    get: async (key: string) => kvMap.get(key) ?? null,
    set: async (key: string, value: string | null) => {
      if (value === null) kvMap.delete(key);
      else kvMap.set(key, value);
    },
  };
  const statuses: SyncStatus[] = [];
  const rejected: RejectedOp[][] = [];
  // Shared by the sync service and the event client; the "sse:" prefix marks the latter's entries.
  const lost: string[] = [];
  // Without a `random` option both clients get a constant 0.5, so whatever they derive from it
  // repeats from run to run.
  const service = new SyncService({
    replica,
    transport: calls,
    persist,
    kv,
    onStatus: (s) => statuses.push(s),
    onRejected: (r) => rejected.push(r),
    onAuthLost: (code) => lost.push(code),
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    random: options.random ?? (() => 0.5),
  });
  const events = new EventsClient({
    fetch: double.fetch as any,
    url: `${DOUBLE_URL}/sync/events`,
    tokens: client.tokens,
    service,
    onAuthLost: (code) => lost.push(`sse:${code}`),
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    random: options.random ?? (() => 0.5),
  });
  return {
    ...client,
    record,
    userId: record.userId,
    replica,
    service,
    events,
    transport: calls,
    persist,
    kv,
    statuses,
    rejected,
    lost,
  };
}

export type Device = ReturnType<typeof createDevice>;

export type { ServerDouble, SyncServer };
