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
  const device = { id: 'device-0', turns: 0 };
  const questions: string[] = [];
  let ids = 0;
  const session: Session = createSession({
    tokens: client.tokens,
    setAuthLost: (handler) => client.http.setAuthLost(handler),
    api: client.api,
    storage,
    newId: () => `guest-${++ids}`,
    rotateDeviceId: () => {
      device.turns++;
      device.id = `device-${device.turns}`;
    },
    ask: async (title) => {
      questions.push(title);
      return options.answer ?? false;
    },
    now: clock.now,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  });
  const unmount = session.mount();
  const meCalls = () => double.log.filter((r) => r.path === '/me' && r.method === 'GET').length;
  const v = () => session.getValue();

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
    v().signIn(reply);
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
    v,
    unmount,
    signInByCode,
  };
}

describe('who uses the app', () => {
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
    expect(guestIdAfter('startGuest', null, () => 'fresh')).toBe('fresh');
    for (const event of ['signIn', 'signOut', 'forceSignOut'] as const) {
      expect(guestIdAfter(event, 'g1')).toBeNull();
    }
  });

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
    const t = setup({ stored: { [STORAGE.session]: first.storage.map.get(STORAGE.session)! } });
    // The second device shares nothing with the first but the stored text.
    t.double.accounts.addAccount('anna@example.ru', { id: record.userId, name: 'Анна' });
    expect(t.v()).toMatchObject({ signedIn: true, userId: record.userId });
    expect(t.v().account).toEqual({ id: record.userId, email: 'anna@example.ru', name: '' });
    // The stored tokens are unknown to this double, so the read is refused; it was sent all the same.
    await t.clock.advance(0);
    expect(t.meCalls()).toBe(1);
  });

  test('the value object keeps its identity until a field changes', async () => {
    const t = setup();
    const before = t.v();
    t.v().clearLostNotice();
    expect(t.v()).toBe(before);
    t.v().startGuest();
    expect(t.v()).not.toBe(before);
    expect(t.v().startGuest).toBe(before.startGuest);
  });
});

describe('guest start', () => {
  test('two starts give the same stored id; a start while signed in changes nothing', async () => {
    const t = setup();
    t.v().startGuest();
    const id = t.v().userId;
    expect(t.storage.map.get(STORAGE.guest)).toBe(id);
    t.v().startGuest();
    expect(t.v().userId).toBe(id);

    await t.signInByCode('boris@example.ru');
    const signedIn = t.v();
    t.v().startGuest();
    expect(t.v()).toBe(signedIn);
  });
});

describe('sign-in', () => {
  test('takes the reply: new-account flag once, no profile read for ten minutes, guest id left stored', async () => {
    const t = setup({ stored: { [STORAGE.guest]: 'g1', [STORAGE.deleteNotice]: '123' } });
    const reply = await t.signInByCode('vera@example.ru');
    expect(t.v()).toMatchObject({ signedIn: true, guest: false, userId: reply.user.id });
    expect(t.v().user?.id).toBe(reply.user.id);
    expect(t.storage.getSync(STORAGE.guest)).toBe('g1');
    expect(t.storage.getSync(STORAGE.deleteNotice)).toBeNull();
    expect(t.v().takeIsNew()).toBe(true);
    expect(t.v().takeIsNew()).toBe(false);
    expect(t.meCalls()).toBe(0);
    await t.v().refreshMe();
    expect(t.meCalls()).toBe(0);
  });

  test('a reply without tokens is refused and changes nothing', () => {
    const t = setup();
    expect(() => t.v().signIn({ user: { id: 'u1' }, isNew: true } as any)).toThrow(
      'Сервер ответил неверно.',
    );
    expect(t.v()).toMatchObject({ signedIn: false, userId: null });
    expect(t.v().takeIsNew()).toBe(false);
  });
});

describe('reading the user record', () => {
  test('unforced reads wait out ten minutes; forced ones always go', async () => {
    const t = setup();
    await t.signInByCode('gleb@example.ru');
    await t.clock.advance(ME_REFRESH_MS);
    await t.v().refreshMe();
    await t.clock.advance(9 * MINUTE);
    await t.v().refreshMe();
    expect(t.meCalls()).toBe(1);
    await t.v().refreshMe(true);
    await t.v().refreshMe(true);
    expect(t.meCalls()).toBe(3);
  });

  test('without a connection the next read goes at once; other failures wait', async () => {
    const t = setup();
    await t.signInByCode('dina@example.ru');
    await t.clock.advance(ME_REFRESH_MS);
    t.double.failNext('/me', { drop: true });
    await t.v().refreshMe();
    await t.v().refreshMe();
    expect(t.meCalls()).toBe(2);
    await t.clock.advance(ME_REFRESH_MS);
    t.double.failNext('/me', { status: 500, code: 'server' });
    await t.v().refreshMe();
    await t.v().refreshMe();
    expect(t.meCalls()).toBe(3);
  });

  test('a changed name rewrites the stored record and the account follows', async () => {
    const t = setup();
    const reply = await t.signInByCode('egor@example.ru');
    const before = t.v().account;
    t.double.accounts.accountByEmail('egor@example.ru')!.name = 'Егор';
    await t.v().refreshMe(true);
    expect(t.v().account).toEqual({ id: reply.user.id, email: 'egor@example.ru', name: 'Егор' });
    expect(t.v().account).not.toBe(before);
    expect(JSON.parse(t.storage.getSync(STORAGE.session)!).name).toBe('Егор');
  });

  test('a reply that arrives after the account changed is dropped', async () => {
    const t = setup();
    await t.signInByCode('zhanna@example.ru');
    t.double.failNext('/me', { delayMs: 5000 });
    const late = t.v().refreshMe(true);
    await settle();
    t.v().forceSignOut('unauthorized');
    const other = await t.signInByCode('zoya@example.ru');
    await t.clock.advance(5000);
    await late;
    expect(t.v().userId).toBe(other.user.id);
    expect(t.v().user?.id).toBe(other.user.id);
  });

  test('a blocked account: record cleared, device id changed once, the server text shown', async () => {
    const t = setup();
    await t.signInByCode('ivan@example.ru');
    t.double.accounts.accountByEmail('ivan@example.ru')!.blocked = true;
    await t.v().refreshMe(true);
    expect(t.v()).toMatchObject({ signedIn: false, userId: null, user: null });
    expect(t.storage.getSync(STORAGE.session)).toBeNull();
    expect(t.device.turns).toBe(1);
    // The HTTP client reported the code first, without a text; the read's own report brings it.
    expect(t.v().lostNotice).toEqual({ code: 'blocked', text: 'Аккаунт заблокирован' });
  });
});

describe('forced sign-out', () => {
  test('the first reason wins and the device id changes once', async () => {
    const t = setup({ stored: { [STORAGE.guest]: 'g1' } });
    await t.signInByCode('kira@example.ru');
    t.v().forceSignOut('unauthorized');
    t.v().forceSignOut('blocked');
    expect(t.device.turns).toBe(1);
    expect(t.v().lostNotice).toEqual({ code: 'unauthorized', text: SESSION_ENDED_TEXT });
    expect(t.v()).toMatchObject({ signedIn: false, guest: false, userId: null });
    // The stored guest id is not the session's to clear.
    expect(t.storage.getSync(STORAGE.guest)).toBe('g1');
    t.v().clearLostNotice();
    expect(t.v().lostNotice).toBeNull();
  });

  test('a blocked report without a text shows the built-in one', async () => {
    const t = setup();
    await t.signInByCode('lev@example.ru');
    t.v().forceSignOut('blocked');
    expect(t.v().lostNotice).toEqual({ code: 'blocked', text: BLOCKED_TEXT });
  });

  test('the server refusing a renewal ends the session through the token store', async () => {
    const t = setup();
    await t.signInByCode('mila@example.ru');
    t.double.accounts.revokeAll(t.v().userId!);
    await t.clock.advance(15 * MINUTE);
    await t.client.api.devices().catch(() => {});
    expect(t.v().signedIn).toBe(false);
    expect(t.v().lostNotice?.code).toBe('session_revoked');
  });

  test('a guest start after a forced sign-out clears the notice, and the next one changes the device again', async () => {
    const t = setup();
    await t.signInByCode('nina@example.ru');
    t.v().forceSignOut('unauthorized');
    t.v().startGuest();
    expect(t.v().lostNotice).toBeNull();
    await t.signInByCode('nina@example.ru');
    t.v().forceSignOut('unauthorized');
    expect(t.device.turns).toBe(2);
  });
});

describe('sign-out', () => {
  function handle(unsent: () => number, settleRun = true): SignOutSyncHandle {
    return {
      trySend: () => (settleRun ? Promise.resolve() : new Promise(() => {})),
      unsent,
    };
  }

  test('a guest or nobody gets false and nothing changes', async () => {
    const t = setup();
    await expect(t.v().signOut()).resolves.toBe(false);
    t.v().startGuest();
    const guest = t.v();
    await expect(t.v().signOut({ all: true })).resolves.toBe(false);
    expect(t.v()).toBe(guest);
  });

  test('staying keeps everything; leaving runs the hooks in order and ends as nobody', async () => {
    const t = setup();
    const reply = await t.signInByCode('oleg@example.ru');
    const calls: string[] = [];
    t.v().onBeforeSignOut('data', (id) => void calls.push(`data:${id}`));
    const syncHook = (id: string) => void calls.push(`sync:${id}`);
    t.v().onBeforeSignOut('sync', syncHook);
    t.v().onBeforeSignOut('sync', syncHook);
    t.v().setSignOutSync(handle(() => 3));

    await expect(t.v().signOut()).resolves.toBe(false);
    expect(t.questions).toEqual(['3 изменения ещё не отправлены. Выйти и потерять их?']);
    expect(calls).toEqual([]);
    expect(t.v().signedIn).toBe(true);

    const leaving = setup({ answer: true });
    const r2 = await leaving.signInByCode('oleg2@example.ru');
    leaving.v().onBeforeSignOut('data', (id) => void calls.push(`data:${id}`));
    leaving.v().onBeforeSignOut('sync', syncHook);
    leaving.v().setSignOutSync(handle(() => 3));
    leaving.double.failNext('/auth/logout', { drop: true });
    await expect(leaving.v().signOut()).resolves.toBe(true);
    expect(calls).toEqual([`sync:${r2.user.id}`, `data:${r2.user.id}`]);
    expect(leaving.v()).toMatchObject({ signedIn: false, guest: false, userId: null, user: null });
    expect(leaving.storage.getSync(STORAGE.session)).toBeNull();
    expect(leaving.device.turns).toBe(1);
    expect(reply.user.id).not.toBe(r2.user.id);
  });

  test('nothing unsent after the last run: no question', async () => {
    const t = setup();
    await t.signInByCode('pavel@example.ru');
    let unsent = 2;
    t.v().setSignOutSync({
      trySend: async () => {
        unsent = 0;
      },
      unsent: () => unsent,
    });
    await expect(t.v().signOut()).resolves.toBe(true);
    expect(t.questions).toEqual([]);
    expect(t.double.log.some((r) => r.path === '/auth/logout')).toBe(true);
  });

  test('a last run that hangs is waited for ten seconds, then the question comes', async () => {
    const t = setup();
    await t.signInByCode('rita@example.ru');
    t.v().setSignOutSync(handle(() => 1, false));
    const out = t.v().signOut();
    await t.clock.advance(9_999);
    expect(t.questions).toEqual([]);
    await t.clock.advance(1);
    await expect(out).resolves.toBe(false);
    expect(t.questions).toEqual(['1 изменение ещё не отправлено. Выйти и потерять его?']);
  });

  test('while it runs a second tap gets false and a lost session changes nothing', async () => {
    const t = setup();
    await t.signInByCode('semen@example.ru');
    const device = t.device.turns;
    t.double.failNext('/auth/logout', { delayMs: 3000 });
    const first = t.v().signOut();
    await settle();
    await expect(t.v().signOut()).resolves.toBe(false);
    t.v().forceSignOut('unauthorized');
    expect(t.v().signedIn).toBe(true);
    expect(t.v().lostNotice).toBeNull();
    await t.clock.advance(3000);
    await expect(first).resolves.toBe(true);
    expect(t.device.turns).toBe(device + 1);
    expect(t.v().lostNotice).toBeNull();
  });

  test('a failing hook is logged and the sign-out still finishes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = setup();
    await t.signInByCode('taya@example.ru');
    const ran: string[] = [];
    t.v().onBeforeSignOut('data', async () => {
      throw new Error('диск');
    });
    t.v().onBeforeSignOut('data', () => void ran.push('second'));
    await expect(t.v().signOut()).resolves.toBe(true);
    expect(ran).toEqual(['second']);
    expect(t.v().signedIn).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('all devices while the server is unreachable: rejects with status 0, nothing changed', async () => {
    const t = setup();
    await t.signInByCode('ulyana@example.ru');
    const ran: string[] = [];
    t.v().onBeforeSignOut('data', () => void ran.push('data'));
    t.double.failNext('/auth/logout-all', { drop: true });
    await expect(t.v().signOut({ all: true })).rejects.toMatchObject({ status: 0 });
    expect(ran).toEqual([]);
    expect(t.v().signedIn).toBe(true);
    expect(t.device.turns).toBe(0);
    // The flag is down again: a later sign-out runs.
    await expect(t.v().signOut({ all: true })).resolves.toBe(true);
  });

  test('a removed hook does not run', async () => {
    const t = setup();
    await t.signInByCode('fedor@example.ru');
    const ran: string[] = [];
    const off = t.v().onBeforeSignOut('sync', () => void ran.push('sync'));
    off();
    await t.v().signOut();
    expect(ran).toEqual([]);
  });
});

test('unmounting stops taking auth-lost reports', async () => {
  const t = setup();
  await t.signInByCode('yana@example.ru');
  t.unmount();
  expect(t.client.tokens.onLost).toBeNull();
});
