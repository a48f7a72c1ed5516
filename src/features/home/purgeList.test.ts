/*
 * Checks permanent deletion of a trashed list against a real in-memory replica, with the server
 * calls replaced by stubs. The cases separate three outcomes: the list is only forgotten on the
 * device, the server is asked and the list is then dropped, or the request is refused with a
 * reason and a text for the user. The replica is inspected afterwards, since a refusal must leave
 * the list in place. The trash countdown text is tested on its own at the end.
 */
import { ApiError, networkError } from '@/api/ApiError';
import { AppReplica } from '@/data/replica/appReplica';
import type { ListRole, ScopeInfo } from '@/data/replica/replica';

import { canPurge, purgeList, trashLeftText } from './purgeList';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';
const LIST = '0190a0b0-c0d0-7000-8000-000000200001';
const T = 1_700_000_000_000;

/**
 * By default builds an active list owned by the user and already in the trash, the state in which
 * purging is allowed; each option breaks one of those conditions.
 */
function setup(opts: { role?: ListRole; kind?: ScopeInfo['kind']; status?: ScopeInfo['status']; deleted?: boolean } = {}) {
  const r = new AppReplica(DEVICE, ME);
  r.tx(() => {
    r.set(LIST, 'list', LIST, 'name', 'Дача', T);
    r.set(LIST, 'list', LIST, 'deleted', opts.deleted ?? true, T);
  });
  const role = opts.role ?? 'owner';
  // kind is compared with undefined instead of using ??, because null is a meaningful value here,
  // a list the server never received, and ?? would turn it into 'list'.
  r.scopeInfo.set(LIST, {
    kind: opts.kind === undefined ? 'list' : opts.kind,
    role,
    ownerId: role === 'owner' ? ME : OTHER,
    status: opts.status ?? 'active',
    reason: opts.status === 'detached' ? 'no_access' : null,
    members: [],
  });
  return r;
}

const ok = () => Promise.resolve();

describe('deleting a trashed list for good', () => {
  test('a guest only forgets the list on the device', async () => {
    const r = setup();
    const purge = jest.fn(ok);
    expect(await purgeList(r, LIST, { signedIn: false, purge })).toEqual({ ok: true, localOnly: true });
    expect(purge).not.toHaveBeenCalled();
    expect(r.scope(LIST)).toBeUndefined();
  });

  // Neither case has anything to ask the server for, so purge must stay uncalled even though the
  // user is signed in.
  test.each([
    ['a list that never reached the server', { kind: null }],
    ['a detached list of another owner', { role: 'editor', status: 'detached' }],
  ] as const)('%s is forgotten locally even when signed in', async (_, opts) => {
    const r = setup(opts);
    expect(canPurge(r, LIST)).toBe(true);
    const purge = jest.fn(ok);
    expect(await purgeList(r, LIST, { signedIn: true, purge })).toEqual({ ok: true, localOnly: true });
    expect(purge).not.toHaveBeenCalled();
  });

  test('the owner first sends the pending move to the trash, then asks the server', async () => {
    const r = setup();
    const calls: string[] = [];
    const sync = jest.fn(async () => {
      calls.push('sync');
    });
    const purge = jest.fn(async (id: string) => {
      calls.push(`purge ${id}`);
    });
    expect(await purgeList(r, LIST, { signedIn: true, sync, purge })).toEqual({ ok: true, localOnly: false });
    // Order matters: the server refuses to purge a list it does not yet know to be in the trash,
    // so the pending change has to be sent first.
    expect(calls).toEqual(['sync', `purge ${LIST}`]);
    expect(r.scope(LIST)).toBeUndefined();
  });

  test.each([
    [networkError(), 'offline', 'Нет связи с сервером. Удалить навсегда можно, когда появится интернет'],
    [new ApiError(409, 'not_in_trash', 'x'), 'wait_sync', 'Сервер ещё не знает, что список в корзине. Проверьте связь и попробуйте ещё раз'],
    [new ApiError(403, 'owner_only', 'x'), 'owner_only', 'Удалить список навсегда может только владелец'],
    [new ApiError(500, 'error', 'x'), 'failed', 'Не получилось удалить. Попробуйте ещё раз'],
    [new Error('boom'), 'failed', 'Не получилось удалить. Попробуйте ещё раз'],
  ])('a server failure %# is refused and the list stays', async (error, reason, text) => {
    const r = setup();
    const res = await purgeList(r, LIST, {
      signedIn: true,
      // Sync fails in every row, yet the expected reason follows the purge error, so a failed sync
      // alone does not end the attempt.
      sync: () => Promise.reject(new Error('offline')),
      purge: () => Promise.reject(error),
    });
    expect(res).toEqual({ ok: false, reason, text });
    expect(r.scope(LIST)).toBeDefined();
  });

  // The wanted end state already holds on the server, so this is a success, and localOnly is false
  // because the server was asked.
  test('a 404 counts as already gone', async () => {
    const r = setup();
    const res = await purgeList(r, LIST, { signedIn: true, purge: () => Promise.reject(new ApiError(404, 'not_found', 'x')) });
    expect(res).toEqual({ ok: true, localOnly: false });
  });

  test.each([
    ['a list not in the trash', { deleted: false }, 'not_in_trash'],
    ['an editor of an active shared list', { role: 'editor' }, 'owner_only'],
  ] as const)('%s is refused', async (_, opts, reason) => {
    const r = setup(opts);
    expect(canPurge(r, LIST)).toBe(false);
    const res = await purgeList(r, LIST, { signedIn: true, purge: ok });
    expect(res).toMatchObject({ ok: false, reason });
  });

  test('an unknown list and the own scope are not found', async () => {
    const r = setup();
    // ME is the user's own scope, not a list, so it gets the same answer as an id the replica has
    // never seen.
    for (const id of ['nope', ME]) {
      expect(await purgeList(r, id, { signedIn: true, purge: ok })).toMatchObject({ reason: 'not_found' });
    }
  });
});

describe('days left in the trash', () => {
  const DAY = 86_400_000;
  // The term is 30 days and part of a day rounds up: after 29.5 days, half a day is left and shows
  // as 1. At 30 days or later the text stops counting. A missing deletion time gives the full
  // term, and one a day ahead of now is capped at 30, not 31.
  test.each([
    [undefined, 0, 'исчезнет через 30 дней'],
    [T, T, 'исчезнет через 30 дней'],
    [T, T + 29.5 * DAY, 'исчезнет через 1 день'],
    [T, T + 27 * DAY, 'исчезнет через 3 дня'],
    [T, T + 30 * DAY, 'исчезнет со дня на день'],
    [T, T + 40 * DAY, 'исчезнет со дня на день'],
    [T + DAY, T, 'исчезнет через 30 дней'],
  ])('deleted at %p, now %p', (at, now, text) => {
    expect(trashLeftText(at, now)).toBe(text);
  });
});
