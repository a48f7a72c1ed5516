/*
 * Runs wireSync against an in-memory server double on a fake clock and checks what reaches the
 * store, the server, the toasts and the session. The rig function builds one signed-in or guest
 * client, wires it at once and returns the parts a test inspects. Tests then edit the replica,
 * advance the clock so that timers and requests can run, and read the results. Faults and
 * rewritten push replies are set through the rig's options, and most tests end by calling the
 * cleanup that wireSync returned.
 */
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
/**
 * Shared by all tests in the file, so user and device ids do not repeat. A signed-in rig takes two
 * numbers, one for the user and one for the device; a guest rig takes one.
 */
let seq = 0;

type RigOptions = {
  signedIn?: boolean;
  secure?: Record<string, string>;
  /**
   * Leaving this out and passing null come to the same: wireSync gets null and no backup is made.
   */
  backup?: AutoBackup | null;
  kv?: Record<string, string>;
  /** Rewrites each push reply's results. */
  rejectWith?: (count: number) => string[] | null;
  offline?: boolean;
  /** Keep the event stream from opening (its "ready" would start a run of its own). */
  noStream?: boolean;
};

function rig(options: RigOptions = {}) {
  const world = createWorld();
  const { clock, double } = world;
  // The client runs on the fake clock too, so its timeouts and delays pass only when a test
  // advances it.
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
    // A missing key reads as null and writing null deletes the key, so "nothing stored" has a
    // single form.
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
    // The session methods go through this, so they must be called on the session object, not
    // passed on as bare functions.
    forceSignOut(code: string) {
      this.lost.push(code);
    },
    async refreshMe() {
      this.refreshes++;
    },
    // The phase is ignored; hooks just collect in order. The returned function takes out that one
    // hook and does nothing on a second call.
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
    // The push reaches the double first and only the reply's results are replaced, so a refusal
    // here is what the client is told, not what the server did. The list of codes must be as long
    // as the batch, because results are matched to ops by position.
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
  // Faults are set before wireSync is called, so that the start run and the first opening of the
  // stream already meet them. The large count outlasts the retries of a test.
  if (options.offline) double.failNext('*', { drop: true }, 1000);
  if (options.noStream) double.failNext('/sync/events', { status: 503, code: 'down' }, 1000);
  // Built once and reused by each call of wire, so a second wiring sees the same replica, storage
  // and session, as it would on the same device.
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
    // The midpoint cancels the backoff jitter: 1 + 0.2 * (2 * 0.5 - 1) is 1, so a first retry
    // waits exactly 2000 ms.
    random: () => 0.5,
  };
  const wire = () => wireSync(store, inputs, env);
  // The wiring is live before rig returns, so lists a test creates afterwards are edits made under
  // a running service.
  const cleanup = wire();
  const requests = (path: string) => double.log.filter((r) => r.path === path).length;
  // The state is changed before the listeners run, so current() agrees with what they are told.
  // They are called from a copy, since a listener may unsubscribe during the loop.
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

/**
 * The user id is recorded before a given failure is thrown, so the made list counts attempts, not
 * successes. On success the stored '1' reads as a time long past, so due would still answer yes
 * afterwards; a single entry in the list is therefore not owed to this helper.
 */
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

// Only 'token_expired' changes, becoming 'unauthorized'; the other codes pass through as they are.
test.each([
  ['blocked', 'blocked'],
  ['session_revoked', 'session_revoked'],
  ['unauthorized', 'unauthorized'],
  ['token_expired', 'unauthorized'],
])('a lost session %s is reported as %s', (code, reported) => {
  expect(lostCode(code)).toBe(reported);
});

test('data not open: the initial value and nothing else', () => {
  // The store starts with a service in it, so the test can see the wiring put the initial value
  // back. Session and env are empty objects, so calling anything on them would throw.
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
  const wired = rig({ signedIn: false });
  expect(wired.store.get()).toMatchObject({
    status: { state: 'paused', waiting: 0 },
    service: null,
  });
  createList(wired.replica, wired.userId, { name: 'Дача' });
  // Read without advancing the clock: the guest's count must follow an edit synchronously.
  const waiting = wired.store.get().status.waiting;
  expect(waiting).toBeGreaterThan(0);
  createList(wired.replica, wired.userId, { name: 'Аптека' });
  expect(wired.store.get().status.waiting).toBeGreaterThan(waiting);
  expect(wired.store.get().status.state).toBe('paused');
  await wired.clock.advance(60_000);
  expect(wired.double.log).toEqual([]);
  wired.cleanup();
  const last = wired.store.get();
  createList(wired.replica, wired.userId, { name: 'Ещё' });
  // Compared by identity: after cleanup an edit must not publish even an equal new status.
  expect(wired.store.get()).toBe(last);
});

describe('signed in', () => {
  test('the start run, then a backup when none is stored and a list exists', async () => {
    const made: string[] = [];
    const wired = rig({ backup: fakeBackup(made), noStream: true });
    createList(wired.replica, wired.userId, { name: 'Продукты' });
    // 100 ms is short of the 800 ms edit debounce, so the list goes out with the start run and not
    // with an edit run.
    await wired.clock.advance(100);
    expect(wired.store.get().service).not.toBeNull();
    expect(wired.store.get().status).toMatchObject({
      state: 'synced',
      waiting: 0,
      firstSyncDone: true,
    });
    expect(made).toEqual([wired.userId]);
    wired.cleanup();
  });

  // The app's own export and backup call against the double's backup routes.
  function withRealBackup(options: RigOptions) {
    // The backup call needs the clock and API that rig only returns after taking this option. The
    // holder bridges that gap and is filled right after rig returns, so make must not be called
    // while rig is still running.
    const holder: { t?: ReturnType<typeof rig> } = {};
    const wired = rig({
      ...options,
      backup: {
        due: autoBackupDue,
        make: (replica, userId, kv) =>
          makeServerBackup(replica, userId, kv, holder.t!.clock.now(), holder.t!.client.api),
      },
    });
    holder.t = wired;
    return { t: wired, copies: serveBackups(wired.double) };
  }

  test('the real export reaches the server once and the time is stored', async () => {
    const { t, copies } = withRealBackup({ noStream: true });
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(100);
    expect(t.requests('/backups')).toBe(1);
    expect(copies.get(t.userId)).toHaveLength(1);
    // The real export stores the time as a string of digits, which is what the due check reads
    // back.
    expect(t.kv.map.get(KV.backupAt(t.userId))).toMatch(/^\d+$/);
    t.cleanup();
  });

  test('with the event stream open: its "ready" run does not cost the day\'s backup', async () => {
    const { t, copies } = withRealBackup({});
    createList(t.replica, t.userId, { name: 'Продукты' });
    await t.clock.advance(3000);
    // The stream's run came after the start run.
    expect(t.requests('/sync/events')).toBe(1);
    // More than one pull proves that the stream's run took place; without it the backup check
    // below would say nothing about the two runs together.
    expect(t.requests('/sync/pull')).toBeGreaterThan(1);
    expect(copies.get(t.userId)).toHaveLength(1);
    expect(t.kv.map.get(KV.backupAt(t.userId))).toMatch(/^\d+$/);
    t.cleanup();
  });

  test('signed out while a run goes on: the waiting backup step gives up', async () => {
    const made: string[] = [];
    const wired = rig({ backup: fakeBackup(made) });
    createList(wired.replica, wired.userId, { name: 'Продукты' });
    // Pulls take 5 s, so cleanup at 50 ms lands in the middle of the start run. The following
    // minute lets that run end, and the backup step waiting on it must not go ahead.
    wired.double.failNext('/sync/pull', { delayMs: 5000 }, 10);
    await wired.clock.advance(50);
    wired.cleanup();
    await wired.clock.advance(60_000);
    expect(made).toEqual([]);
  });

  // The two cases block the backup at different points. In the first a list exists but the stored
  // time is too recent; in the second nothing is stored, so a backup would be due, but there is no
  // list to save.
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
    const wired = rig({
      backup: fakeBackup(made),
      kv: setup.kv(`user${seq + 1}`, t0),
      noStream: true,
    });
    // The key is written for the right user only after sign-in gives the id.
    if (withList) {
      // The stored time is 60 s short of a day old: now - stored is DAY - 60,000, which is below
      // DAY, so due answers no.
      await wired.kv.set(KV.backupAt(wired.userId), String(wired.clock.now() - DAY + 60_000));
      createList(wired.replica, wired.userId, { name: 'Продукты' });
    }
    await wired.clock.advance(100);
    expect(made).toEqual([]);
    wired.cleanup();
  });

  // The hasLists check passes only for a list that is not deleted, so trashing the single list
  // leaves nothing to back up.
  test('a trashed list alone is no reason for a backup', async () => {
    const made: string[] = [];
    const wired = rig({ backup: fakeBackup(made), noStream: true });
    const list = createList(wired.replica, wired.userId, { name: 'Старый' });
    if (list.ok) trashList(wired.replica, list.id);
    await wired.clock.advance(100);
    expect(made).toEqual([]);
    wired.cleanup();
  });

  test('a "backup_wait" refusal counts as a backup made now', async () => {
    const made: string[] = [];
    const wired = rig({
      backup: fakeBackup(made, new ApiError(429, 'backup_wait', 'Подождите', { retryIn: 60 })),
      noStream: true,
    });
    createList(wired.replica, wired.userId, { name: 'Продукты' });
    await wired.clock.advance(100);
    expect(made).toHaveLength(1);
    // The helper throws before its own write, so a time within the last second can only come from
    // how the wiring handles this refusal. Storing it keeps the next attempt a day away.
    const stored = Number(wired.kv.map.get(KV.backupAt(wired.userId)));
    expect(stored).toBeGreaterThan(wired.clock.now() - 1000);
    expect(stored).toBeLessThanOrEqual(wired.clock.now());
    wired.cleanup();
  });

  test('starting without a connection: the start run is tried at once, fails, and no backup is made', async () => {
    const made: string[] = [];
    const wired = rig({ backup: fakeBackup(made), offline: true, noStream: true });
    createList(wired.replica, wired.userId, { name: 'Продукты' });
    await wired.clock.advance(100);
    // The network reports no connection, yet a request must appear in the log: the start run does
    // not wait for an online event.
    expect(wired.requests('/sync/push') + wired.requests('/sync/pull')).toBeGreaterThan(0);
    expect(wired.store.get().status.state).not.toBe('synced');
    expect(made).toEqual([]);
    wired.cleanup();
  });

  test('back to the foreground: one run, the stream reopens, the profile read is asked for', async () => {
    const wired = rig();
    await wired.clock.advance(100);
    // Counted before leaving the foreground. The stream is held to exactly one more opening, while
    // pulls only have to grow, because the reopened stream's "ready" can start a further run.
    const pulls = wired.requests('/sync/pull');
    const streams = wired.requests('/sync/events');
    wired.setApp('background');
    await wired.clock.advance(100);
    wired.setApp('active');
    await wired.clock.advance(100);
    expect(wired.requests('/sync/pull')).toBeGreaterThan(pulls);
    expect(wired.requests('/sync/events')).toBe(streams + 1);
    expect(wired.session.refreshes).toBe(1);
    wired.cleanup();
  });

  test('repeated clock refusals show the hint once per wiring', async () => {
    // The first push after each edit is refused; the replica's re-stamped ops then go through.
    let refuse = false;
    const wired = rig({
      // The flag is cleared by the first refused push, so the next push in the same run gets the
      // double's real results.
      rejectWith: (count) => {
        if (!refuse) return null;
        refuse = false;
        return Array(count).fill('clock_ahead');
      },
      noStream: true,
    });
    await wired.clock.advance(100);
    // Five refused runs go beyond CLOCK_HINT_RUNS, which is 3, so there are runs after the hint in
    // which it could wrongly appear again.
    for (let run = 0; run < 5; run++) {
      refuse = true;
      createList(wired.replica, wired.userId, { name: `Список ${run}` });
      // 5 s outlasts both the 800 ms edit debounce and the 3000 ms maximum wait, so each edit gets
      // a run of its own before the next.
      await wired.clock.advance(5_000);
    }
    expect(
      wired.toasts.filter(([title]) => title === 'Проверьте время на устройстве'),
    ).toHaveLength(1);
    wired.cleanup();
  });

  test('one run refusing two edits read-only and one as invalid: one toast', async () => {
    let once = true;
    const wired = rig({
      rejectWith: (count) => {
        if (!once) return null;
        once = false;
        // Position 1 is refused as invalid and the rest as read-only, so three ops give read_only,
        // invalid, read_only.
        return Array.from({ length: count }, (_, i) => (i === 1 ? 'invalid' : 'read_only'));
      },
    });
    createList(wired.replica, wired.userId, { name: 'Чужой' });
    await wired.clock.advance(100);
    // Both kinds of refusal share one toast: the title says the list is view-only and the text
    // says an invalid value could not be saved.
    expect(wired.toasts).toEqual([
      ['Только просмотр', 'Не удалось сохранить: недопустимое значение'],
    ]);
    wired.cleanup();
  });

  test('the member-joined mail choice is sent once per account; a failure is tried at the next wiring', async () => {
    const wired = rig({ secure: { [STORAGE.notif('invite')]: '0' } });
    wired.double.failNext('/me/notifications', { status: 500, code: 'server' });
    await wired.clock.advance(100);
    // The mark must stay unset after the 500, since it is what stops later wirings from sending
    // the choice.
    expect(wired.secure.getSync(STORAGE.notif('invite.sent'))).toBeNull();
    wired.cleanup();
    await settle();
    // Same device, same account, a new wiring: tried again, then never again.
    const again = wired.wire();
    await wired.clock.advance(100);
    // The mark holds the user id rather than a plain flag, which ties it to the account and not
    // just the device.
    expect(wired.secure.getSync(STORAGE.notif('invite.sent'))).toBe(wired.userId);
    const account = wired.double.accounts.accountByEmail(
      JSON.parse(wired.client.storage.getSync(wired.client.sessionKey)!).email,
    )!;
    // The stored '0' must arrive at the server as false.
    expect(account.notifications.memberJoinedEmail).toBe(false);
    again();
    await settle();
    const third = wired.wire();
    await wired.clock.advance(100);
    // Two requests in all: the one that failed and the one that succeeded. The third wiring finds
    // the mark and adds none.
    expect(wired.requests('/me/notifications')).toBe(2);
    third();
  });

  test('a revoked session becomes a forced sign-out with its code', async () => {
    const wired = rig();
    await wired.clock.advance(100);
    wired.double.accounts.revokeAll(wired.userId);
    // The edit is what brings on the next run; that run meets the revoked session and reports its
    // code.
    createList(wired.replica, wired.userId, { name: 'Продукты' });
    await wired.clock.advance(5_000);
    expect(wired.session.lost[0]).toBe('session_revoked');
    wired.cleanup();
  });

  test('the sign-out handle sends a manual run and counts what is unsent; clean-up withdraws it', async () => {
    const wired = rig({ offline: true });
    createList(wired.replica, wired.userId, { name: 'Продукты' });
    await wired.clock.advance(100);
    const handle = wired.session.handle!;
    expect(handle.unsent()).toBeGreaterThan(0);
    wired.double.clearFaults();
    // Not awaited until the clock has moved: the run depends on fake timers, so awaiting it first
    // could wait on a timer nothing advances. 1000 ms also covers the 600 ms minimum for a manual
    // run.
    const sent = handle.trySend();
    await wired.clock.advance(1_000);
    await sent;
    expect(handle.unsent()).toBe(0);
    expect(wired.session.hooks).toHaveLength(1);

    // The "sync" hook of a sign-out disposes of both; the stream is not opened again.
    await wired.session.hooks[0](wired.userId);
    const streams = wired.requests('/sync/events');
    // Ten minutes is longer than the 60 s backoff cap, so a reconnect still scheduled would show
    // up in the count.
    await wired.clock.advance(10 * 60_000);
    expect(wired.requests('/sync/events')).toBe(streams);
    wired.cleanup();
    expect(wired.session.handle).toBeNull();
    expect(wired.session.hooks).toHaveLength(0);
  });
});
