/*
 * Drives a session from createSession against a server double, with the HTTP client, the storage
 * and the session all handed the same fake clock. The setup function builds and mounts one rig; a
 * test then acts through the current context value and checks that value, the stored keys, the
 * request log and the count of device id changes. Rigs share no state, so a test that needs a
 * second device or another answer to the question calls setup again. Waits are exact clock.advance
 * calls, so a limit such as ten seconds can be checked one millisecond before it ends.
 */
import { STORAGE } from '@/data/model/keys';

import { connectClient, memoryStorage } from '@test/server/harness';
import { createServerDouble } from '@test/server/http';
import { FakeClock, settle } from '@test/server/fakeClock';

import {
  BLOCKED_TEXT,
  ME_REFRESH_MS,
  SESSION_ENDED_TEXT,
  createSession,
  type Session,
} from './createSession';
import { guestIdAfter, resolveActor } from './resolveActor';
import type { SignOutSyncHandle } from './signOut';

const MINUTE = 60_000;

/**
 * The stored entries must be in place before the session is built, because createSession reads the
 * guest id at once. The answer is what the unsent-changes question returns; left out it is false,
 * so such a rig stays signed in when the question comes.
 */
function setup(options: { stored?: Record<string, string>; answer?: boolean } = {}) {
  const clock = new FakeClock();
  const double = createServerDouble({
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  });
  const storage = memoryStorage(options.stored ?? {});
  const client = connectClient(double, {
    now: clock.now,
    storage,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  });
  // The turns count tells one device id change from two: the id goes from device-0 to device-1 on
  // the first.
  const device = { id: 'device-0', turns: 0 };
  const questions: string[] = [];
  let ids = 0;
  const session: Session = createSession({
    tokens: client.tokens,
    setAuthLost: (handler) => client.http.setAuthLost(handler),
    api: client.api,
    storage,
    // Ids are predictable and differ on each call (guest-1, guest-2), so a second new id where the
    // stored one was due would show.
    newId: () => `guest-${++ids}`,
    rotateDeviceId: () => {
      device.turns++;
      device.id = `device-${device.turns}`;
    },
    // Keeps the title and answers without a delay, so a test can check both the wording and how
    // often the question was asked.
    ask: async (title) => {
      questions.push(title);
      return options.answer ?? false;
    },
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  });
  // Mounted before the rig is returned, so auth-lost reports already reach the session. For a
  // stored account this arms the first /me read, which then waits for the clock to move.
  const unmount = session.mount();
  // Counted from the double's request log, so dropped and refused reads count as well as answered
  // ones.
  const meCalls = () => double.log.filter((r) => r.path === '/me' && r.method === 'GET').length;
  // A function rather than a kept object: the session replaces its value on each change, so a
  // value taken earlier goes on showing the old fields.
  const value = () => session.getValue();

  /** The whole e-mail code sign-in against the double. */
  async function signInByCode(email: string) {
    await client.api.requestCode(email);
    const code = double.accounts.lastCode(email)!;
    const reply = await client.api.verify({
      email,
      code,
      device: { id: device.id, name: 'Тест', platform: 'android' },
      consent: true,
    });
    value().signIn(reply);
    // Signing in arms a zero-delay /me read. Advancing by 0 fires it here, where the fresh sign-in
    // stamp makes refreshMe return without a request, so it cannot disturb later counts.
    await clock.advance(0);
    return reply;
  }

  return {
    clock,
    double,
    storage,
    client,
    session,
    device,
    questions,
    meCalls,
    v: value,
    unmount,
    signInByCode,
  };
}

describe('who uses the app', () => {
  // The token record wins over a guest id: with both present the actor is u1 and guest is false.
  // Without a record the guest id becomes the user id, and with neither the user id is null.
  test.each([
    [{ userId: 'u1' }, 'g1', { signedIn: true, guest: false, userId: 'u1' }],
    [{ userId: 'u1' }, null, { signedIn: true, guest: false, userId: 'u1' }],
    [null, 'g1', { signedIn: false, guest: true, userId: 'g1' }],
    [null, null, { signedIn: false, guest: false, userId: null }],
  ])('record %j with guest %p', (record, guest, actor) => {
    expect(resolveActor(record, guest)).toEqual(actor);
  });

  test('only a guest start leaves a guest id', () => {
    expect(guestIdAfter('startGuest', 'g1')).toBe('g1');
    // The id maker is needed only when no id is passed in; the case above shows that an existing
    // g1 is kept.
    expect(guestIdAfter('startGuest', null, () => 'fresh')).toBe('fresh');
    for (const event of ['signIn', 'signOut', 'forceSignOut'] as const) {
      expect(guestIdAfter(event, 'g1')).toBeNull();
    }
  });

  // The fields are right before the clock moves, because both the guest id and the record are read
  // synchronously while the session is built.
  test('a stored guest id starts that guest; nothing stored starts nobody', () => {
    expect(setup({ stored: { [STORAGE.guest]: 'g-stored' } }).v()).toMatchObject({
      ready: true,
      guest: true,
      signedIn: false,
      userId: 'g-stored',
    });
    expect(setup().v()).toMatchObject({ ready: true, guest: false, signedIn: false, userId: null });
  });

  test('a stored token record starts the account and reads its record at once', async () => {
    const first = setup();
    const record = first.client.signIn('anna@example.ru');
    // Only the text under the session key is carried over, so this rig has to rebuild the account
    // from that text alone.
    const rig = setup({ stored: { [STORAGE.session]: first.storage.map.get(STORAGE.session)! } });
    // The second device shares nothing with the first but the stored text.
    rig.double.accounts.addAccount('anna@example.ru', { id: record.userId, name: 'Анна' });
    expect(rig.v()).toMatchObject({ signedIn: true, userId: record.userId });
    expect(rig.v().account).toEqual({ id: record.userId, email: 'anna@example.ru', name: '' });
    // The stored tokens are unknown to this double, so the read is refused; it was sent all the same.
    await rig.clock.advance(0);
    expect(rig.meCalls()).toBe(1);
  });

  test('the value object keeps its identity until a field changes', async () => {
    const rig = setup();
    const before = rig.v();
    // There is no notice to clear, so the recomputed fields all match and the old object is
    // returned.
    rig.v().clearLostNotice();
    expect(rig.v()).toBe(before);
    rig.v().startGuest();
    expect(rig.v()).not.toBe(before);
    // Even in a new value the actions are the same function objects, so effects and memos that
    // depend on one do not run again.
    expect(rig.v().startGuest).toBe(before.startGuest);
  });
});

describe('guest start', () => {
  test('two starts give the same stored id; a start while signed in changes nothing', async () => {
    const rig = setup();
    rig.v().startGuest();
    const id = rig.v().userId;
    expect(rig.storage.map.get(STORAGE.guest)).toBe(id);
    // The second start finds the stored id and keeps it instead of asking newId for guest-2.
    rig.v().startGuest();
    expect(rig.v().userId).toBe(id);

    await rig.signInByCode('boris@example.ru');
    const signedIn = rig.v();
    rig.v().startGuest();
    // Checked by identity: startGuest returns at once while a token record exists, so no field was
    // recomputed at all.
    expect(rig.v()).toBe(signedIn);
  });
});

describe('sign-in', () => {
  test('takes the reply: new-account flag once, no profile read for ten minutes, guest id left stored', async () => {
    const rig = setup({ stored: { [STORAGE.guest]: 'g1', [STORAGE.deleteNotice]: '123' } });
    const reply = await rig.signInByCode('vera@example.ru');
    expect(rig.v()).toMatchObject({ signedIn: true, guest: false, userId: reply.user.id });
    expect(rig.v().user?.id).toBe(reply.user.id);
    expect(rig.storage.getSync(STORAGE.guest)).toBe('g1');
    // Cleared because the reply's user has no deletion date; signIn leaves the stored notice alone
    // when there is one.
    expect(rig.storage.getSync(STORAGE.deleteNotice)).toBeNull();
    expect(rig.v().takeIsNew()).toBe(true);
    // Reading the flag resets it, so a second reader gets false.
    expect(rig.v().takeIsNew()).toBe(false);
    expect(rig.meCalls()).toBe(0);
    // Sign-in counts as a read because its reply carries the user, and the clock has not moved
    // since, so this unforced call sends nothing.
    await rig.v().refreshMe();
    expect(rig.meCalls()).toBe(0);
  });

  test('a reply without tokens is refused and changes nothing', () => {
    const rig = setup();
    // The check comes before any field is written, which is why the new-account flag below is
    // still false although the reply said true.
    expect(() => rig.v().signIn({ user: { id: 'u1' }, isNew: true } as any)).toThrow(
      'Сервер ответил неверно.',
    );
    expect(rig.v()).toMatchObject({ signedIn: false, userId: null });
    expect(rig.v().takeIsNew()).toBe(false);
  });
});

describe('reading the user record', () => {
  test('unforced reads wait out ten minutes; forced ones always go', async () => {
    const rig = setup();
    await rig.signInByCode('gleb@example.ru');
    // Exactly ten minutes after sign-in is enough: the difference of 600000 is not below the
    // limit, so this read goes out as call 1.
    await rig.clock.advance(ME_REFRESH_MS);
    await rig.v().refreshMe();
    // Nine minutes after call 1 is 540000, still under the limit, so the count stays at 1. The two
    // forced reads that follow bring it to 3.
    await rig.clock.advance(9 * MINUTE);
    await rig.v().refreshMe();
    expect(rig.meCalls()).toBe(1);
    await rig.v().refreshMe(true);
    await rig.v().refreshMe(true);
    expect(rig.meCalls()).toBe(3);
  });

  test('without a connection the next read goes at once; other failures wait', async () => {
    const rig = setup();
    await rig.signInByCode('dina@example.ru');
    await rig.clock.advance(ME_REFRESH_MS);
    // The dropped request ends with status 0, which clears the time of the last read. The second
    // call therefore goes out at once, and both are in the log.
    rig.double.failNext('/me', { drop: true });
    await rig.v().refreshMe();
    await rig.v().refreshMe();
    expect(rig.meCalls()).toBe(2);
    await rig.clock.advance(ME_REFRESH_MS);
    // A 500 keeps the time of the attempt, so of these two calls only the first is sent: 2 + 1 =
    // 3.
    rig.double.failNext('/me', { status: 500, code: 'server' });
    await rig.v().refreshMe();
    await rig.v().refreshMe();
    expect(rig.meCalls()).toBe(3);
  });

  test('a changed name rewrites the stored record and the account follows', async () => {
    const rig = setup();
    const reply = await rig.signInByCode('egor@example.ru');
    const before = rig.v().account;
    rig.double.accounts.accountByEmail('egor@example.ru')!.name = 'Егор';
    await rig.v().refreshMe(true);
    expect(rig.v().account).toEqual({ id: reply.user.id, email: 'egor@example.ru', name: 'Егор' });
    // A new object, because the account is cached per token record and the new name produced a new
    // record.
    expect(rig.v().account).not.toBe(before);
    expect(JSON.parse(rig.storage.getSync(STORAGE.session)!).name).toBe('Егор');
  });

  test('a reply that arrives after the account changed is dropped', async () => {
    const rig = setup();
    await rig.signInByCode('zhanna@example.ru');
    rig.double.failNext('/me', { delayMs: 5000 });
    const late = rig.v().refreshMe(true);
    // Lets the delayed request leave before the account changes; otherwise the late reply would
    // not belong to the first account.
    await settle();
    rig.v().forceSignOut('unauthorized');
    const other = await rig.signInByCode('zoya@example.ru');
    await rig.clock.advance(5000);
    // The late reply names the first user while the record now belongs to the second, so the ids
    // differ and it is not stored.
    await late;
    expect(rig.v().userId).toBe(other.user.id);
    expect(rig.v().user?.id).toBe(other.user.id);
  });

  test('a blocked account: record cleared, device id changed once, the server text shown', async () => {
    const rig = setup();
    await rig.signInByCode('ivan@example.ru');
    rig.double.accounts.accountByEmail('ivan@example.ru')!.blocked = true;
    await rig.v().refreshMe(true);
    expect(rig.v()).toMatchObject({ signedIn: false, userId: null, user: null });
    expect(rig.storage.getSync(STORAGE.session)).toBeNull();
    // Two reports arrive for one block. The second finds an earlier forced code and so leaves the
    // device id alone.
    expect(rig.device.turns).toBe(1);
    // The HTTP client reported the code first, without a text; the read's own report brings it.
    expect(rig.v().lostNotice).toEqual({ code: 'blocked', text: 'Аккаунт заблокирован' });
  });
});

describe('forced sign-out', () => {
  test('the first reason wins and the device id changes once', async () => {
    const rig = setup({ stored: { [STORAGE.guest]: 'g1' } });
    await rig.signInByCode('kira@example.ru');
    rig.v().forceSignOut('unauthorized');
    // A different code after the first is ignored for the notice, and the device id is not changed
    // again.
    rig.v().forceSignOut('blocked');
    expect(rig.device.turns).toBe(1);
    expect(rig.v().lostNotice).toEqual({ code: 'unauthorized', text: SESSION_ENDED_TEXT });
    expect(rig.v()).toMatchObject({ signedIn: false, guest: false, userId: null });
    // The stored guest id is not the session's to clear.
    expect(rig.storage.getSync(STORAGE.guest)).toBe('g1');
    rig.v().clearLostNotice();
    expect(rig.v().lostNotice).toBeNull();
  });

  test('a blocked report without a text shows the built-in one', async () => {
    const rig = setup();
    await rig.signInByCode('lev@example.ru');
    rig.v().forceSignOut('blocked');
    // Compare the blocked account above, where the server's own text took this place.
    expect(rig.v().lostNotice).toEqual({ code: 'blocked', text: BLOCKED_TEXT });
  });

  test('the server refusing a renewal ends the session through the token store', async () => {
    const rig = setup();
    await rig.signInByCode('mila@example.ru');
    // Revoking leaves the client's record in place; the loss shows only when a later call needs a
    // renewal.
    rig.double.accounts.revokeAll(rig.v().userId!);
    // Moves time on until the access token has to be renewed, so the next API call runs into the
    // refusal.
    await rig.clock.advance(15 * MINUTE);
    // The call itself may reject; the test looks only at what the refusal did to the session.
    await rig.client.api.devices().catch(() => {});
    expect(rig.v().signedIn).toBe(false);
    expect(rig.v().lostNotice?.code).toBe('session_revoked');
  });

  test('a guest start after a forced sign-out clears the notice, and the next one changes the device again', async () => {
    const rig = setup();
    await rig.signInByCode('nina@example.ru');
    rig.v().forceSignOut('unauthorized');
    rig.v().startGuest();
    // The guest start also forgets the earlier forced code. Without that reset, the next forced
    // sign-out would count as a repeat and skip the device id change.
    expect(rig.v().lostNotice).toBeNull();
    await rig.signInByCode('nina@example.ru');
    rig.v().forceSignOut('unauthorized');
    expect(rig.device.turns).toBe(2);
  });
});

describe('sign-out', () => {
  // With settleRun false the last sync run never settles, which leaves the time limit as the only
  // way forward.
  function handle(unsent: () => number, settleRun = true): SignOutSyncHandle {
    return {
      trySend: () => (settleRun ? Promise.resolve() : new Promise(() => {})),
      unsent,
    };
  }

  test('a guest or nobody gets false and nothing changes', async () => {
    const rig = setup();
    await expect(rig.v().signOut()).resolves.toBe(false);
    rig.v().startGuest();
    const guest = rig.v();
    // A guest has no token record, so even signing out of all devices stops before any request.
    await expect(rig.v().signOut({ all: true })).resolves.toBe(false);
    expect(rig.v()).toBe(guest);
  });

  test('staying keeps everything; leaving runs the hooks in order and ends as nobody', async () => {
    const rig = setup();
    const reply = await rig.signInByCode('oleg@example.ru');
    const calls: string[] = [];
    rig.v().onBeforeSignOut('data', (id) => void calls.push(`data:${id}`));
    const syncHook = (id: string) => void calls.push(`sync:${id}`);
    rig.v().onBeforeSignOut('sync', syncHook);
    rig.v().onBeforeSignOut('sync', syncHook);
    rig.v().setSignOutSync(handle(() => 3));

    // The answer is no, so the sign-out ends before the hooks and the server call; the empty list
    // below shows that no hook ran.
    await expect(rig.v().signOut()).resolves.toBe(false);
    expect(rig.questions).toEqual(['3 изменения ещё не отправлены. Выйти и потерять их?']);
    expect(calls).toEqual([]);
    expect(rig.v().signedIn).toBe(true);

    const leaving = setup({ answer: true });
    const second = await leaving.signInByCode('oleg2@example.ru');
    // The data hook is registered first on purpose: the expected list has sync first, so the phase
    // decides the order and not the time of registration.
    leaving.v().onBeforeSignOut('data', (id) => void calls.push(`data:${id}`));
    leaving.v().onBeforeSignOut('sync', syncHook);
    leaving.v().setSignOutSync(handle(() => 3));
    // An ordinary sign-out finishes although the server never got the request, because the session
    // ignores a failed logout.
    leaving.double.failNext('/auth/logout', { drop: true });
    await expect(leaving.v().signOut()).resolves.toBe(true);
    expect(calls).toEqual([`sync:${second.user.id}`, `data:${second.user.id}`]);
    expect(leaving.v()).toMatchObject({ signedIn: false, guest: false, userId: null, user: null });
    expect(leaving.storage.getSync(STORAGE.session)).toBeNull();
    expect(leaving.device.turns).toBe(1);
    expect(reply.user.id).not.toBe(second.user.id);
  });

  test('nothing unsent after the last run: no question', async () => {
    const rig = setup();
    await rig.signInByCode('pavel@example.ru');
    let unsent = 2;
    rig.v().setSignOutSync({
      // The last run empties the queue, so the count has to be taken after it. A count taken
      // before would give 2 and raise the question.
      trySend: async () => {
        unsent = 0;
      },
      unsent: () => unsent,
    });
    await expect(rig.v().signOut()).resolves.toBe(true);
    expect(rig.questions).toEqual([]);
    expect(rig.double.log.some((r) => r.path === '/auth/logout')).toBe(true);
  });

  test('a last run that hangs is waited for ten seconds, then the question comes', async () => {
    const rig = setup();
    await rig.signInByCode('rita@example.ru');
    // The run never settles and one change stays unsent, so the question must come from the
    // timeout.
    rig.v().setSignOutSync(handle(() => 1, false));
    const out = rig.v().signOut();
    // One millisecond short of ten seconds there is still no question; the next millisecond brings
    // it.
    await rig.clock.advance(9_999);
    expect(rig.questions).toEqual([]);
    await rig.clock.advance(1);
    await expect(out).resolves.toBe(false);
    expect(rig.questions).toEqual(['1 изменение ещё не отправлено. Выйти и потерять его?']);
  });

  test('while it runs a second tap gets false and a lost session changes nothing', async () => {
    const rig = setup();
    await rig.signInByCode('semen@example.ru');
    const device = rig.device.turns;
    // Keeps the first sign-out open for three seconds, which gives the second tap and the forced
    // report something to run into.
    rig.double.failNext('/auth/logout', { delayMs: 3000 });
    const first = rig.v().signOut();
    await settle();
    await expect(rig.v().signOut()).resolves.toBe(false);
    rig.v().forceSignOut('unauthorized');
    // The forced report is dropped while the sign-out runs, so the account stays until the server
    // call ends.
    expect(rig.v().signedIn).toBe(true);
    expect(rig.v().lostNotice).toBeNull();
    await rig.clock.advance(3000);
    await expect(first).resolves.toBe(true);
    // One change in all: it comes from the finish of the ordinary sign-out, and the ignored report
    // added none.
    expect(rig.device.turns).toBe(device + 1);
    expect(rig.v().lostNotice).toBeNull();
  });

  test('a failing hook is logged and the sign-out still finishes', async () => {
    // Silences the expected warning and records it, so the test can assert that the failure was
    // logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const rig = setup();
    await rig.signInByCode('taya@example.ru');
    const ran: string[] = [];
    rig.v().onBeforeSignOut('data', async () => {
      throw new Error('диск');
    });
    // Registered after the failing hook in the same phase, to prove that one rejection does not
    // stop the rest.
    rig.v().onBeforeSignOut('data', () => void ran.push('second'));
    await expect(rig.v().signOut()).resolves.toBe(true);
    expect(ran).toEqual(['second']);
    expect(rig.v().signedIn).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('all devices while the server is unreachable: rejects with status 0, nothing changed', async () => {
    const rig = setup();
    await rig.signInByCode('ulyana@example.ru');
    const ran: string[] = [];
    rig.v().onBeforeSignOut('data', () => void ran.push('data'));
    rig.double.failNext('/auth/logout-all', { drop: true });
    // Unlike the ordinary logout this failure reaches the caller, and it comes before the hooks,
    // so local data and the record are untouched.
    await expect(rig.v().signOut({ all: true })).rejects.toMatchObject({ status: 0 });
    expect(ran).toEqual([]);
    expect(rig.v().signedIn).toBe(true);
    expect(rig.device.turns).toBe(0);
    // The flag is down again: a later sign-out runs.
    await expect(rig.v().signOut({ all: true })).resolves.toBe(true);
  });

  test('a removed hook does not run', async () => {
    const rig = setup();
    await rig.signInByCode('fedor@example.ru');
    const ran: string[] = [];
    const off = rig.v().onBeforeSignOut('sync', () => void ran.push('sync'));
    // Removing before the sign-out matters: the hooks of a phase are copied when that phase asks
    // for them.
    off();
    await rig.v().signOut();
    expect(ran).toEqual([]);
  });
});

test('unmounting stops taking auth-lost reports', async () => {
  const rig = setup();
  await rig.signInByCode('yana@example.ru');
  rig.unmount();
  // The slot is emptied because it still holds this session's own handler.
  expect(rig.client.tokens.onLost).toBeNull();
});
