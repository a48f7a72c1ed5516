import { ApiError } from '@/api/ApiError';
import { AppReplica } from '@/data/replica/appReplica';
import { KV, STORAGE } from '@/data/model/keys';
import { memoryStorage } from '@/data/device/secureStorage';
import type { SyncTransport } from '@/data/protocol/syncOnce';
import { createList, listViews, trashList } from '@/domain/lists';
import { autoBackupDue, makeServerBackup } from '@/exchange/backups';
import type { SignOutHook, SignOutSyncHandle } from '@/session/signOut';

import { serveBackups } from '@test/server/backups';
import { settle } from '@test/server/fakeClock';
import { connectClient, DOUBLE_URL } from '@test/server/harness';
import { createWorld } from '@test/server/syncRig';

import { createNotificationsApi } from './notificationsApi';
import { initialSyncValue, SyncStore } from './SyncStore';
import {
  lostCode,
  wireSync,
  type AutoBackup,
  type NetState,
  type SyncWiringEnv,
} from './syncWiring';

// The export module reaches the app's call table, which reads the device's secure store.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));

const DAY = 24 * 3600_000;
let seq = 0;

type RigOptions = {
  signedIn?: boolean;
  secure?: Record<string, string>;
  backup?: AutoBackup | null;
  kv?: Record<string, string>;
  /** Rewrites each push reply's results. */
  rejectWith?: (n: number) => string[] | null;
  offline?: boolean;
  /** Keep the event stream from opening (its "ready" would start a run of its own). */
  noStream?: boolean;
};

function rig(options: RigOptions = {}) {
  const world = createWorld();
  const { clock, double } = world;
  const client = connectClient(double, {
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  });
  const signedIn = options.signedIn ?? true;
  const userId = signedIn ? client.signIn(`user${++seq}@example.ru`).userId : 'guest-1';
  const deviceId = `0190a000-0000-7000-8000-${String(++seq).padStart(12, '0')}`;
  const replica = new AppReplica(deviceId, userId);
  const persist = { noteRejected() {}, noteServerChange() {} };
  const kvMap = new Map(Object.entries(options.kv ?? {}));
  const kv = {
    map: kvMap,
    get: async (key: string) => kvMap.get(key) ?? null,
    set: async (key: string, value: string | null) => {
      if (value === null) kvMap.delete(key);
      else kvMap.set(key, value);
    },
  };
  const hooks: SignOutHook[] = [];
  const session = {
    signedIn,
    lost: [] as string[],
    refreshes: 0,
    handle: null as SignOutSyncHandle | null,
    hooks,
    forceSignOut(code: string) {
      this.lost.push(code);
    },
    async refreshMe() {
      this.refreshes++;
    },
    onBeforeSignOut(_phase: 'sync' | 'data', hook: SignOutHook) {
      hooks.push(hook);
      return () => {
        const at = hooks.indexOf(hook);
        if (at >= 0) hooks.splice(at, 1);
      };
    },
    setSignOutSync(handle: SignOutSyncHandle | null) {
      this.handle = handle;
    },
  };
  const appListeners = new Set<(state: string) => void>();
  const appState = {
    state: 'active',
    current() {
      return this.state;
    },
    subscribe(listener: (state: string) => void) {
      appListeners.add(listener);
      return () => void appListeners.delete(listener);
    },
  };
  const netListeners = new Set<(state: NetState) => void>();
  const toasts: [string, string | undefined][] = [];
  const made: string[] = [];
  const transport: SyncTransport = {
    push: async (body) => {
      const reply = await client.api.push<any>(body);
      const codes = options.rejectWith?.(body.ops.length) ?? null;
      if (codes) reply.results = codes.map((code) => ({ status: 'rejected', code }));
      return reply;
    },
    pull: (body) => client.api.pull(body),
  };
  const secure = memoryStorage(new Map(Object.entries(options.secure ?? {})));
  const store = new SyncStore(initialSyncValue());
  if (options.offline) double.failNext('*', { drop: true }, 1000);
  if (options.noStream) double.failNext('/sync/events', { status: 503, code: 'down' }, 1000);
  const inputs = { data: { ready: true, replica, persist, kv }, session };
  const env: SyncWiringEnv = {
    transport,
    eventsUrl: `${DOUBLE_URL}/sync/events`,
    sseFetch: double.fetch as any,
    tokens: client.tokens,
    showToast: (title, text) => void toasts.push([title, text]),
    notificationsApi: createNotificationsApi(client.http),
    storage: secure,
    appState,
    network: {
      fetch: async () => ({ isConnected: !options.offline }),
      subscribe: (listener) => {
        netListeners.add(listener);
        return () => void netListeners.delete(listener);
      },
    },
    backup: options.backup === undefined ? null : options.backup,
    hasLists: (r, id) => listViews(r as AppReplica, id).some((list) => !list.deleted),
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    random: () => 0.5,
  };
  const wire = () => wireSync(store, inputs, env);
  const cleanup = wire();
  const requests = (path: string) => double.log.filter((r) => r.path === path).length;
  const setApp = (state: string) => {
    appState.state = state;
    for (const l of [...appListeners]) l(state);
  };
  return {
    world,
    clock,
    double,
    client,
    userId,
    replica,
    kv,
    session,
    store,
    toasts,
    made,
    secure,
    cleanup,
    wire,
    requests,
    setApp,
  };
}

function fakeBackup(made: string[], fail?: unknown): AutoBackup {
  return {
    due: (stored, now) => stored === null || now - Number(stored) >= DAY,
    make: async (_replica, userId, kv) => {
      made.push(userId);
      if (fail) throw fail;
      await kv.set(KV.backupAt(userId), '1');
    },
  };
}

test.each([
  ['blocked', 'blocked'],
  ['session_revoked', 'session_revoked'],
  ['unauthorized', 'unauthorized'],
  ['token_expired', 'unauthorized'],
])('a lost session %s is reported as %s', (code, reported) => {
  expect(lostCode(code)).toBe(reported);
});

test('data not open: the initial value and nothing else', () => {
  const store = new SyncStore({ ...initialSyncValue(), service: {} as any });
  const cleanup = wireSync(
    store,
    {
      data: {
        ready: false,
        replica: null,
        persist: null,
        kv: { get: async () => null, set: async () => {} },
      },
      session: {} as any,
    },
    {} as any,
  );
  expect(store.get()).toEqual(initialSyncValue());
  cleanup();
});

test('a guest: paused, counted from the replica after every edit, nothing sent', async () => {
  const t = rig({ signedIn: false });
  expect(t.store.get()).toMatchObject({ status: { state: 'paused', waiting: 0 }, service: null });
  createList(t.replica, t.userId, { name: 'Дача' });
  const waiting = t.store.get().status.waiting;
  expect(waiting).toBeGreaterThan(0);
  createList(t.replica, t.userId, { name: 'Аптека' });
  expect(t.store.get().status.waiting).toBeGreaterThan(waiting);
  expect(t.store.get().status.state).toBe('paused');
  await t.clock.advance(60_000);
  expect(t.double.log).toEqual([]);
  t.cleanup();
  const last = t.store.get();
  createList(t.replica, t.userId, { name: 'Ещё' });
  expect(t.store.get()).toBe(last);
});

describe('signed in', () => {
  test('the start run, then a backup when none is stored and a list exists', async () => {
    const made: string[] = [];
    const t = rig({ backup: fakeBackup(made), noStream: true });
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(100);
    expect(t.store.get().service).not.toBeNull();
    expect(t.store.get().status).toMatchObject({
      state: 'synced',
      waiting: 0,
      firstSyncDone: true,
    });
    expect(made).toEqual([t.userId]);
    t.cleanup();
  });

  // The app's own export and backup call against the double's backup routes.
  function withRealBackup(options: RigOptions) {
    const holder: { t?: ReturnType<typeof rig> } = {};
    const t = rig({
      ...options,
      backup: {
        due: autoBackupDue,
        make: (replica, userId, kv) =>
          makeServerBackup(replica, userId, kv, holder.t!.clock.now(), holder.t!.client.api),
      },
    });
    holder.t = t;
    return { t, copies: serveBackups(t.double) };
  }

  test('the real export reaches the server once and the time is stored', async () => {
    const { t, copies } = withRealBackup({ noStream: true });
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(100);
    expect(t.requests('/backups')).toBe(1);
    expect(copies.get(t.userId)).toHaveLength(1);
    expect(t.kv.map.get(KV.backupAt(t.userId))).toMatch(/^\d+$/);
    t.cleanup();
  });

  test('with the event stream open: its "ready" run does not cost the day\'s backup', async () => {
    const { t, copies } = withRealBackup({});
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(3000);
    // The stream's run came after the start run.
    expect(t.requests('/sync/events')).toBe(1);
    expect(t.requests('/sync/pull')).toBeGreaterThan(1);
    expect(copies.get(t.userId)).toHaveLength(1);
    expect(t.kv.map.get(KV.backupAt(t.userId))).toMatch(/^\d+$/);
    t.cleanup();
  });

  test('signed out while a run goes on: the waiting backup step gives up', async () => {
    const made: string[] = [];
    const t = rig({ backup: fakeBackup(made) });
    createList(t.replica, t.userId, { name: 'Продукты' });
    t.double.failNext('/sync/pull', { delayMs: 5000 }, 10);
    await t.clock.advance(50);
    t.cleanup();
    await t.clock.advance(60_000);
    expect(made).toEqual([]);
  });

  test.each([
    [
      'a recent backup',
      { kv: (id: string, now: number) => ({ [KV.backupAt(id)]: String(now - DAY + 60_000) }) },
      true,
    ],
    ['no list', { kv: () => ({}) }, false],
  ])('no backup with %s', async (_name, setup, withList) => {
    const made: string[] = [];
    const t0 = Date.UTC(2026, 2, 5, 9, 0, 0);
    const t = rig({ backup: fakeBackup(made), kv: setup.kv(`user${seq + 1}`, t0), noStream: true });
    // The key is written for the right user only after sign-in gives the id.
    if (withList) {
      await t.kv.set(KV.backupAt(t.userId), String(t.clock.now() - DAY + 60_000));
      createList(t.replica, t.userId, { name: 'Продукты' });
    }
    await t.clock.advance(100);
    expect(made).toEqual([]);
    t.cleanup();
  });

  test('a trashed list alone is no reason for a backup', async () => {
    const made: string[] = [];
    const t = rig({ backup: fakeBackup(made), noStream: true });
    const list = createList(t.replica, t.userId, { name: 'Старый' });
    if (list.ok) trashList(t.replica, list.id);
    await t.clock.advance(100);
    expect(made).toEqual([]);
    t.cleanup();
  });

  test('a "backup_wait" refusal counts as a backup made now', async () => {
    const made: string[] = [];
    const t = rig({
      backup: fakeBackup(made, new ApiError(429, 'backup_wait', 'Подождите', { retryIn: 60 })),
      noStream: true,
    });
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(100);
    expect(made).toHaveLength(1);
    const stored = Number(t.kv.map.get(KV.backupAt(t.userId)));
    expect(stored).toBeGreaterThan(t.clock.now() - 1000);
    expect(stored).toBeLessThanOrEqual(t.clock.now());
    t.cleanup();
  });

  test('starting without a connection: the start run is tried at once, fails, and no backup is made', async () => {
    const made: string[] = [];
    const t = rig({ backup: fakeBackup(made), offline: true, noStream: true });
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(100);
    expect(t.requests('/sync/push') + t.requests('/sync/pull')).toBeGreaterThan(0);
    expect(t.store.get().status.state).not.toBe('synced');
    expect(made).toEqual([]);
    t.cleanup();
  });

  test('back to the foreground: one run, the stream reopens, the profile read is asked for', async () => {
    const t = rig();
    await t.clock.advance(100);
    const pulls = t.requests('/sync/pull');
    const streams = t.requests('/sync/events');
    t.setApp('background');
    await t.clock.advance(100);
    t.setApp('active');
    await t.clock.advance(100);
    expect(t.requests('/sync/pull')).toBeGreaterThan(pulls);
    expect(t.requests('/sync/events')).toBe(streams + 1);
    expect(t.session.refreshes).toBe(1);
    t.cleanup();
  });

  test('repeated clock refusals show the hint once per wiring', async () => {
    // The first push after each edit is refused; the replica's re-stamped ops then go through.
    let refuse = false;
    const t = rig({
      rejectWith: (n) => {
        if (!refuse) return null;
        refuse = false;
        return Array(n).fill('clock_ahead');
      },
      noStream: true,
    });
    await t.clock.advance(100);
    for (let run = 0; run < 5; run++) {
      refuse = true;
      createList(t.replica, t.userId, { name: `Список ${run}` });
      await t.clock.advance(5_000);
    }
    expect(t.toasts.filter(([title]) => title === 'Проверьте время на устройстве')).toHaveLength(1);
    t.cleanup();
  });

  test('one run refusing two edits read-only and one as invalid: one toast', async () => {
    let once = true;
    const t = rig({
      rejectWith: (n) => {
        if (!once) return null;
        once = false;
        return Array.from({ length: n }, (_, i) => (i === 1 ? 'invalid' : 'read_only'));
      },
    });
    createList(t.replica, t.userId, { name: 'Чужой' });
    await t.clock.advance(100);
    expect(t.toasts).toEqual([['Только просмотр', 'Не удалось сохранить: недопустимое значение']]);
    t.cleanup();
  });

  test('the member-joined mail choice is sent once per account; a failure is tried at the next wiring', async () => {
    const t = rig({ secure: { [STORAGE.notif('invite')]: '0' } });
    t.double.failNext('/me/notifications', { status: 500, code: 'server' });
    await t.clock.advance(100);
    expect(t.secure.getSync(STORAGE.notif('invite.sent'))).toBeNull();
    t.cleanup();
    await settle();
    // Same device, same account, a new wiring: tried again, then never again.
    const again = t.wire();
    await t.clock.advance(100);
    expect(t.secure.getSync(STORAGE.notif('invite.sent'))).toBe(t.userId);
    const account = t.double.accounts.accountByEmail(
      JSON.parse(t.client.storage.getSync(t.client.sessionKey)!).email,
    )!;
    expect(account.notifications.memberJoinedEmail).toBe(false);
    again();
    await settle();
    const third = t.wire();
    await t.clock.advance(100);
    expect(t.requests('/me/notifications')).toBe(2);
    third();
  });

  test('a revoked session becomes a forced sign-out with its code', async () => {
    const t = rig();
    await t.clock.advance(100);
    t.double.accounts.revokeAll(t.userId);
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(5_000);
    expect(t.session.lost[0]).toBe('session_revoked');
    t.cleanup();
  });

  test('the sign-out handle sends a manual run and counts what is unsent; clean-up withdraws it', async () => {
    const t = rig({ offline: true });
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(100);
    const handle = t.session.handle!;
    expect(handle.unsent()).toBeGreaterThan(0);
    t.double.clearFaults();
    const sent = handle.trySend();
    await t.clock.advance(1_000);
    await sent;
    expect(handle.unsent()).toBe(0);
    expect(t.session.hooks).toHaveLength(1);

    // The "sync" hook of a sign-out disposes of both; the stream is not opened again.
    await t.session.hooks[0](t.userId);
    const streams = t.requests('/sync/events');
    await t.clock.advance(10 * 60_000);
    expect(t.requests('/sync/events')).toBe(streams);
    t.cleanup();
    expect(t.session.handle).toBeNull();
    expect(t.session.hooks).toHaveLength(0);
  });
});
