// What the sync provider builds for one data generation: for an account a sync service and an
// event client hooked to the app and network state, the start run with the automatic backup
// after it, the stream, the one-off mail choice and the session's sign-out handle; for a guest
// only a local status.
import { KV, STORAGE } from '@/data/model/keys';
import type { SyncTransport } from '@/data/protocol/syncOnce';
import type { SignOutHook, SignOutPhase, SignOutSyncHandle } from '@/session/signOut';

import { EventsClient, type EventsClientDeps } from './EventsClient';
import { CLOCK_HINT, rejectToasts } from './rejectTexts';
import type { SseFetch } from './sseFetchTypes';
import { SyncService } from './SyncService';
import type { SyncReplica } from './syncReplica';
import { computeStatus, pausedState, sameStatus, type SyncStatus } from './syncStatus';
import { initialSyncValue, type SyncStore } from './SyncStore';

type Kv = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null): Promise<void>;
};

export type NetState = { isConnected?: boolean | null };

/** The automatic server backup, made by the data exchange layer. */
export type AutoBackup<R = any> = {
  due(stored: string | null, now: number): boolean;
  make(replica: R, userId: string, kv: Kv): Promise<unknown>;
};

export type SyncWiringEnv<R extends SyncReplica = SyncReplica> = {
  transport: SyncTransport;
  eventsUrl: string;
  sseFetch: SseFetch;
  tokens: EventsClientDeps['tokens'];
  showToast: (title: string, text?: string) => void;
  notificationsApi: { patch(body: { memberJoinedEmail: boolean }): Promise<unknown> };
  storage: {
    getSync(key: string): string | null;
    setSync(key: string, value: string | null): unknown;
  };
  appState: {
    current(): string | null | undefined;
    subscribe(listener: (state: string) => void): () => void;
  };
  network: {
    fetch(): Promise<NetState>;
    subscribe(listener: (state: NetState) => void): () => void;
  };
  /** None: no automatic backups. */
  backup: AutoBackup<R> | null;
  /** Whether the user has a list that is not deleted. */
  hasLists(replica: R, userId: string): boolean;
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (timer: any) => void;
  random?: () => number;
};

export type SyncWiringInputs<R extends SyncReplica = SyncReplica> = {
  data: {
    ready: boolean;
    replica: R | null;
    persist: { noteRejected(): void; noteServerChange(): void } | null;
    kv: Kv;
  };
  session: {
    signedIn: boolean;
    forceSignOut(code: string): void;
    refreshMe(): Promise<unknown>;
    onBeforeSignOut(phase: SignOutPhase, hook: SignOutHook): () => void;
    setSignOutSync(handle: SignOutSyncHandle | null): void;
  };
};

/** The sync side's losses, in the session's words. */
export function lostCode(code: string): 'blocked' | 'session_revoked' | 'unauthorized' {
  return code === 'blocked' || code === 'session_revoked' ? code : 'unauthorized';
}

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

function readSecure(env: SyncWiringEnv<any>, key: string): string | null {
  try {
    return env.storage.getSync(key);
  } catch {
    return null;
  }
}

/** Builds one wiring and gives its clean-up. */
export function wireSync<R extends SyncReplica>(
  store: SyncStore,
  inputs: SyncWiringInputs<R>,
  env: SyncWiringEnv<R>,
): () => void {
  const { data, session } = inputs;
  const replica = data.replica;
  const persist = data.persist;
  if (!data.ready || replica === null || persist === null) {
    store.set(initialSyncValue());
    return () => {};
  }

  if (!session.signedIn) {
    let last: SyncStatus | null = null;
    const publish = () => {
      const status = computeStatus(replica, pausedState());
      if (last !== null && sameStatus(last, status)) return;
      last = status;
      store.set({ status, service: null });
    };
    publish();
    return replica.subscribe(publish);
  }

  const now = env.now ?? Date.now;
  const timers = {
    now,
    setTimeout: env.setTimeout,
    clearTimeout: env.clearTimeout,
    random: env.random,
  };
  const userId = replica.userId;
  const kv: Kv = { get: (key) => data.kv.get(key), set: (key, value) => data.kv.set(key, value) };
  let alive = true;
  let hintShown = false;
  const onAuthLost = (code: string) => session.forceSignOut(lostCode(code));

  // The service reports only from later turns, when the constant is already set.
  const service: SyncService = new SyncService({
    replica,
    transport: env.transport,
    persist,
    kv,
    onStatus: (status) => {
      store.set({ status, service });
      if (status.clockHint && !hintShown) {
        hintShown = true;
        env.showToast(CLOCK_HINT);
      }
    },
    onRejected: (rejected) => {
      const texts = rejectToasts(rejected.map((r) => r.code));
      if (texts.length === 0) return;
      env.showToast(texts[0], texts.length > 1 ? texts.slice(1).join('. ') : undefined);
    },
    onAuthLost,
    ...timers,
  });
  store.set({ status: service.status, service });

  const client = new EventsClient({
    fetch: env.sseFetch,
    url: env.eventsUrl,
    tokens: env.tokens,
    service,
    onAuthLost,
    ...timers,
  });

  const offAppState = env.appState.subscribe((state) => {
    if (state === 'active') {
      service.setForeground(true);
      client.setForeground(true);
      void session.refreshMe();
    } else if (state === 'background') {
      service.setForeground(false);
      client.setForeground(false);
    }
  });

  const applyNet = (state: NetState | null | undefined) => {
    if (alive) service.setOnline(state?.isConnected !== false);
  };
  const offNetwork = env.network.subscribe(applyNet);
  try {
    env.network.fetch().then(applyNet, () => {});
  } catch {
    // No network state this time; the subscription brings the next one.
  }

  const foreground = env.appState.current() === 'active';
  service.setForeground(foreground);
  client.setForeground(foreground);

  // The stream's "ready" (or an edit) may start a second run as soon as the start run ends, so
  // the step waits for the first status that is not "syncing" before it looks.
  let stopWaiting = () => {};
  const settledStatus = () =>
    new Promise<SyncStatus | null>((resolve) => {
      const settled = () => (service.status.state === 'syncing' ? null : service.status);
      const first = settled();
      if (first !== null) return resolve(first);
      const off = store.subscribe(() => {
        const status = settled();
        if (status === null) return;
        off();
        resolve(status);
      });
      stopWaiting = () => {
        off();
        resolve(null);
      };
    });

  const backupStep = async () => {
    const backup = env.backup;
    if (!alive || backup === null) return;
    const status = await settledStatus();
    if (!alive || status === null) return;
    if (status.state !== 'synced' || !status.firstSyncDone) return;
    let stored: string | null = null;
    try {
      stored = await kv.get(KV.backupAt(userId));
    } catch {
      stored = null;
    }
    if (!backup.due(stored, now())) return;
    if (!alive || !env.hasLists(replica, userId)) return;
    try {
      await backup.make(replica, userId, kv);
    } catch (error) {
      // The server made one recently: that counts as a backup made now.
      if (codeOf(error) === 'backup_wait') {
        kv.set(KV.backupAt(userId), String(now())).catch(() => {});
      }
    }
  };
  service
    .request('start')
    .then(backupStep, backupStep)
    .catch(() => {});

  client.start();

  if (
    readSecure(env, STORAGE.notif('invite')) === '0' &&
    readSecure(env, STORAGE.notif('invite.sent')) !== userId
  ) {
    Promise.resolve()
      .then(() => env.notificationsApi.patch({ memberJoinedEmail: false }))
      .then(() => {
        try {
          env.storage.setSync(STORAGE.notif('invite.sent'), userId);
        } catch {
          // Sent again at the next wiring; the server takes the same value twice.
        }
      })
      .catch(() => {});
  }

  session.setSignOutSync({
    trySend: () => service.request('manual'),
    unsent: () => {
      const status = service.status;
      return status.waiting + status.blocked;
    },
  });
  const offHook = session.onBeforeSignOut('sync', () => {
    client.dispose();
    service.dispose();
  });

  return () => {
    offAppState();
    offNetwork();
    alive = false;
    stopWaiting();
    session.setSignOutSync(null);
    offHook();
    client.dispose();
    service.dispose();
  };
}
