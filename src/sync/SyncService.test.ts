/*
 * Drives the real SyncService against an in-memory server and a hand-moved clock, so waits of
 * seconds or minutes pass at once and can be checked to the millisecond. Tests make edits in the
 * replica or call the service, advance the clock, then read the transport log, where "push:2" is a
 * push of two operations and "pull" a pull. The first group covers when runs start, the second how
 * server answers change later runs, and the rest the first-sync mark and clock trouble. The world
 * and device are rebuilt before each test, and some tests replace them with a fixed random source.
 */
import { KV } from '@/data/model/keys';

import {
  createDevice,
  createWorld,
  type Device,
  type World,
} from '@test/server/syncRig';
import { SyncService } from './SyncService';
import { TOO_OFTEN_TEXT } from './statusTexts';
import {
  BACKOFF_MAX_MS,
  EDIT_DEBOUNCE_MS,
  MANUAL_MIN_SYNCING_MS,
  PUSH_PAUSE_MS,
  SIGNAL_COALESCE_MS,
  TIMER_LIVE_MS,
  TIMER_POLL_MS,
} from './syncTimings';

const L = '0190a3c4-1111-7000-8000-000000000001';

let world: World;
let me: Device;

/**
 * Replaces both shared variables, so a test that needs its own random source calls this again
 * before doing anything else.
 */
function setup(random?: () => number) {
  world = createWorld();
  me = createDevice(world, 'anya@example.ru', { random });
}

let itemSeq = 0;
/**
 * The first call also writes the list's name, so edit() gives two operations the first time and
 * one after that; edit(119) on a new device gives 120.
 */
function edit(count = 1): void {
  me.replica.tx(() => {
    if (me.replica.get(L, 'list', L, 'name') === undefined)
      me.replica.set(L, 'list', L, 'name', 'Дом', world.clock.now());
    for (let i = 0; i < count; i++)
      me.replica.set(L, 'item', `item-${++itemSeq}`, 'name', `Товар ${itemSeq}`, world.clock.now());
  });
}

const pushes = () => me.transport.log.filter((e) => e.startsWith('push'));
const state = () => me.service.status;

/** A manual run, with the time it keeps the state "syncing". */
async function manual(): Promise<void> {
  const done = me.service.request('manual');
  // The run sleeps on the fake clock to keep its state visible. Awaiting `done` before moving the
  // clock would never finish.
  await world.clock.advance(MANUAL_MIN_SYNCING_MS);
  await done;
}

/** Starts the service with one clean run, as the provider does. */
async function started(): Promise<void> {
  void me.service.request('start');
  await world.clock.advance(0);
  // Drops the pull of the starting run, so later checks see just what the test itself caused.
  me.transport.log.length = 0;
}

beforeEach(() => setup());
afterEach(() => me.service.dispose());

describe('when runs happen', () => {
  // Edits come at 0, 500 and so on up to 2500 ms. Each restarts the 800 ms wait, but the last one
  // has just 500 ms left before the 3000 ms limit, so the push with all six goes out at 3000.
  test('one edit runs 800 ms later; a stream of edits runs 3000 ms after the first', async () => {
    await started();
    edit();
    await world.clock.advance(EDIT_DEBOUNCE_MS - 1);
    expect(pushes()).toEqual([]);
    await world.clock.advance(1);
    expect(pushes()).toEqual(['push:2']);

    me.transport.log.length = 0;
    for (let elapsed = 0; elapsed < 3000; elapsed += 500) {
      edit();
      await world.clock.advance(500);
      if (elapsed + 500 < 3000) expect(pushes()).toEqual([]);
    }
    expect(pushes()).toEqual(['push:6']);
    expect(state().state).toBe('synced');
    expect(state().waiting).toBe(0);
  });

  test('edits in the background wait for the return to the foreground', async () => {
    await started();
    me.service.setForeground(false);
    edit();
    // Long enough for many polls, so the empty log shows that polling rests in the background too.
    await world.clock.advance(10 * 60 * 1000);
    expect(me.transport.log).toEqual([]);
    me.service.setForeground(true);
    await world.clock.advance(0);
    expect(pushes()).toEqual(['push:2']);
  });

  test('signals above the cursor gather into one run; one at the cursor is ignored', async () => {
    await started();
    // The cursor is still 0 and a signal must be above it, so 0 changes nothing.
    me.service.noteSignal(L, 0);
    await world.clock.advance(SIGNAL_COALESCE_MS * 2);
    expect(me.transport.log).toEqual([]);
    me.service.noteSignal(L, 5);
    await world.clock.advance(300);
    me.service.noteSignal(L, 6);
    // Not above the cursor, but the third argument says the members changed, which counts by
    // itself.
    me.service.noteSignal(L, 0, true);
    // 300 ms have passed since the first signal, so this stops 1 ms short of the window it opened.
    // The later signals did not extend it.
    await world.clock.advance(SIGNAL_COALESCE_MS - 301);
    expect(me.transport.log).toEqual([]);
    await world.clock.advance(1);
    expect(me.transport.log).toEqual(['pull']);
  });

  test('polls every 30 s, every 10 min while the stream is live', async () => {
    await started();
    await world.clock.advance(TIMER_POLL_MS);
    expect(me.transport.log).toEqual(['pull']);
    // Going live replaces the poll already armed with one at the long interval.
    me.service.setLive(true);
    me.transport.log.length = 0;
    await world.clock.advance(TIMER_LIVE_MS - 1);
    expect(me.transport.log).toEqual([]);
    await world.clock.advance(1);
    expect(me.transport.log).toEqual(['pull']);
  });

  test('a manual run during a run follows it at once and its promise waits for that second run', async () => {
    await started();
    // Holds the first pull open for five seconds, so the manual request arrives in the middle of a
    // run.
    world.double.failNext('/sync/pull', { delayMs: 5000 });
    void me.service.request('start');
    let manualDone = false;
    void me.service.request('manual').then(() => (manualDone = true));
    await world.clock.advance(5000);
    expect(me.transport.log).toEqual(['pull', 'pull']);
    // The first run is over, yet the promise belongs to the second, which is still within its
    // minimum showing time.
    expect(manualDone).toBe(false);
    expect(state().state).toBe('syncing');
    await world.clock.advance(MANUAL_MIN_SYNCING_MS - 1);
    expect(state().state).toBe('syncing');
    await world.clock.advance(1);
    expect(manualDone).toBe(true);
    expect(state().state).toBe('synced');
  });
});

describe('server answers', () => {
  test('429 pauses pushes for 60 s while pulls go on, with its status text', async () => {
    await started();
    world.double.failNext('/sync/push', { status: 429 });
    edit();
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    expect(state()).toMatchObject({
      state: 'error',
      error: { status: 429, message: TOO_OFTEN_TEXT },
    });
    expect(state().nextRetryAt).toBe(world.clock.now() + PUSH_PAUSE_MS);

    me.transport.log.length = 0;
    // A manual run resets the retry timer but not the push pause, so it pulls and leaves the two
    // edits waiting. The error text stays although the pull worked.
    await manual();
    expect(me.transport.log).toEqual(['pull']);
    expect(state()).toMatchObject({
      state: 'error',
      waiting: 2,
      error: { message: TOO_OFTEN_TEXT },
    });
    expect(state().lastSyncAt).not.toBeNull();

    // The manual run set the retry to what was left of the pause, so a full pause from here is
    // more than enough.
    await world.clock.advance(PUSH_PAUSE_MS);
    expect(pushes()).toEqual(['push:2']);
    expect(state()).toMatchObject({ state: 'synced', waiting: 0, error: null });
  });

  test('413 switches to batches of 50 in the same pass and for every later pass', async () => {
    await started();
    world.double.failNext('/sync/push', { status: 413 });
    edit(119);
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    // The refused push of 120 is followed by a pull, then the same operations go out again as 50 +
    // 50 + 20.
    expect(me.transport.log).toEqual(['push:120', 'pull', 'push:50', 'push:50', 'push:20', 'pull']);
    expect(state()).toMatchObject({ state: 'synced', waiting: 0 });
    me.transport.log.length = 0;
    edit(60);
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    // No large push is tried first this time: 60 operations leave as 50 + 10.
    expect(pushes()).toEqual(['push:50', 'push:10']);
  });

  test('400 holds edits, polls and retries until a manual run; a stream signal still runs', async () => {
    await started();
    world.double.failNext('/sync/push', {
      status: 400,
      code: 'bad_request',
      error: 'Неверный запрос',
    });
    edit();
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    expect(state()).toMatchObject({
      state: 'error',
      nextRetryAt: null,
      error: { status: 400, code: 'bad_request' },
    });

    me.transport.log.length = 0;
    edit();
    // Covers the edit's own wait and several poll times; none of them may start a run while the
    // hold lasts.
    await world.clock.advance(TIMER_POLL_MS * 3);
    expect(me.transport.log).toEqual([]);

    me.service.noteSignal(L, 999);
    await world.clock.advance(SIGNAL_COALESCE_MS);
    // The two edits refused before and the one made since.
    expect(pushes()).toEqual(['push:3']);

    me.transport.log.length = 0;
    edit();
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    // The run from the signal was clean but did not lift the hold. That takes the manual run
    // below.
    expect(me.transport.log).toEqual([]);
    await manual();
    expect(pushes()).toEqual(['push:1']);
    me.transport.log.length = 0;
    edit();
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    expect(pushes()).toEqual(['push:1']);
  });

  test('failures back off from 2 s doubling to 60 s with the jitter of the random source', async () => {
    // A random value of 0 gives the shortest jitter, 0.8 of the base: 2000 becomes 1600, 4000
    // becomes 3200. The sixth base would be 64 s and is capped at 60 s, so the last two waits are
    // 48 s.
    setup(() => 0);
    world.double.failNext('/sync/pull', { status: 503 }, 100);
    void me.service.request('start');
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      await world.clock.advance(0);
      const status = state();
      expect(status.state).toBe('error');
      waits.push(status.nextRetryAt! - world.clock.now());
      await world.clock.advance(status.nextRetryAt! - world.clock.now());
    }
    expect(waits).toEqual([
      1600,
      3200,
      6400,
      12800,
      25600,
      BACKOFF_MAX_MS * 0.8,
      BACKOFF_MAX_MS * 0.8,
    ]);

    // An "online" request starts again from the bottom.
    me.service.setOnline(false);
    // The flag has to change for a request to follow, hence the step through offline first.
    me.service.setOnline(true);
    await world.clock.advance(0);
    expect(state().nextRetryAt! - world.clock.now()).toBe(1600);
  });

  test('a clean run after failures starts the back-off again from the bottom', async () => {
    setup(() => 0);
    world.double.failNext('/sync/pull', { status: 503 }, 3);
    void me.service.request('start');
    for (let i = 0; i < 3; i++) {
      await world.clock.advance(0);
      expect(state().state).toBe('error');
      await world.clock.advance(state().nextRetryAt! - world.clock.now());
    }
    await world.clock.advance(0);
    expect(state()).toMatchObject({ state: 'synced', nextRetryAt: null });

    // The poll is not a reason that resets; only the clean run before it can.
    world.double.failNext('/sync/pull', { status: 503 });
    // The failure count was cleared by the clean run, so this failure is number one again and
    // waits 1600 ms, not the fourth step of 12800.
    await world.clock.advance(TIMER_POLL_MS);
    expect(state().state).toBe('error');
    expect(state().nextRetryAt! - world.clock.now()).toBe(1600);
  });

  test.each([
    [
      'with the network up',
      true,
      { state: 'error', error: { status: 0, message: 'Сервер не отвечает' } },
    ],
    ['with the network down', false, { state: 'offline', error: { status: 0, code: 'network' } }],
  ])('a dropped connection %s', async (_name, online, expected) => {
    await started();
    // The manual run still goes out with the network marked down; the mark decides how its failure
    // is reported.
    if (!online) me.service.setOnline(false);
    world.double.failNext('/sync/pull', { drop: true });
    await manual();
    expect(state()).toMatchObject(expected);
  });

  test('a lost session stops the service after one error status', async () => {
    await started();
    world.double.accounts.revokeAll(me.userId);
    edit();
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    expect(me.lost).toEqual(['session_revoked']);
    const errors = me.statuses.filter((s) => s.error?.code === 'session_revoked');
    // The stopping run publishes its error once, and nothing after it repeats it.
    expect(errors).toHaveLength(1);
    expect(errors[0].state).toBe('error');

    me.transport.log.length = 0;
    await manual();
    edit();
    await world.clock.advance(10 * 60 * 1000);
    expect(me.transport.log).toEqual([]);
    // Not even a poll or retry timer is left behind.
    expect(world.clock.pending()).toEqual([]);
  });
});

test('the first clean run sets the first-sync mark, and a stored mark is read at start', async () => {
  expect(state().firstSyncDone).toBe(false);
  await me.service.request('start');
  expect(state().firstSyncDone).toBe(true);
  expect(me.kv.map.get(KV.firstSync(me.userId))).toBe('1');

  const again = createDevice(world, 'boris@example.ru');
  // Written before the service is made, since the constructor is what reads the mark.
  await again.kv.set(KV.firstSync(again.userId), '1');
  const fresh = new SyncService({
    replica: again.replica,
    transport: again.transport,
    persist: again.persist,
    kv: again.kv,
  });
  await world.clock.advance(0);
  expect(fresh.status.firstSyncDone).toBe(true);
  fresh.dispose();
  again.service.dispose();
});

/** A service over a server that answers every op "clock_ahead" while `refuse` says so. */
function refusingService(refuse: () => boolean): SyncService {
  // Works on the same replica as me.service, so a test has to dispose that one first or both would
  // send the same edits. `refuse` is asked once per push, not per operation, which lets a test
  // count pushes with it.
  return new SyncService({
    replica: me.replica,
    transport: {
      push: async (body) => {
        const no = refuse();
        return {
          results: body.ops.map(() =>
            no ? { status: 'rejected', code: 'clock_ahead' } : { status: 'applied' },
          ),
          serverTime: world.clock.now(),
        };
      },
      pull: async () => ({ scopes: [], gone: [], serverTime: world.clock.now() }),
    },
    persist: me.persist,
    kv: me.kv,
    now: world.clock.now,
    setTimeout: world.clock.setTimeout,
    clearTimeout: world.clock.clearTimeout,
    // The middle of the jitter range, which leaves the waits at exactly 2000 and 4000 ms.
    random: () => 0.5,
  });
}

test('a server that keeps answering "clock_ahead" fails the run, which backs off', async () => {
  let sent = 0;
  const service = refusingService(() => {
    sent += 1;
    return true;
  });
  me.service.dispose();
  edit();
  await service.request('start');
  // One push rebases the clock, one more finds the server still ahead; then the run fails.
  expect(sent).toBe(2);
  expect(service.status.state).toBe('error');
  expect(service.status.error?.code).toBe('clock_ahead');
  // The first wait is 2000 ms and the next 4000. Every run sends two pushes, so the count goes 2,
  // 4, 6.
  await world.clock.advance(1999);
  expect(sent).toBe(2);
  await world.clock.advance(1);
  expect(sent).toBe(4);
  await world.clock.advance(3999);
  expect(sent).toBe(4);
  await world.clock.advance(1);
  expect(sent).toBe(6);
  service.dispose();
});

test('three runs in a row with "clock_ahead" raise the clock hint; a clean run lowers it', async () => {
  let refuse = true;
  const service = refusingService(() => refuse);
  me.service.dispose();
  const hints: boolean[] = [];
  // Runs 0 to 2 are refused and the hint rises at the third in a row. Run 3 is accepted, which
  // sets the count back to zero and lowers it at once.
  for (let run = 0; run < 4; run++) {
    if (run === 3) refuse = false;
    edit();
    await service.request('start');
    hints.push(service.status.clockHint);
  }
  expect(hints).toEqual([false, false, true, false]);
  service.dispose();
});
