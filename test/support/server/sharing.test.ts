/*
 * Drives the sharing routes through clients signed in to the protocol double, then checks the
 * replies, the core's records and the change events. Tests build their own rig with setup, which
 * joins one core, one double and one clock, so expiry is tested by moving that clock and not by
 * waiting. Refusals are compared by their code, which outcome takes from the rejected call. The
 * last group pushes and pulls on the core directly, to show that an account's own scope can't be
 * claimed by someone else.
 */
import { formatHlc } from '../../../src/data/replica/clock';
import type { FieldOp } from '../../../src/data/replica/slots/fieldKey';
import { createServer } from './core';
import { connectClient } from './harness';
import { createServerDouble } from './http';
import { INVITE_CODE_MS, INVITE_LINK_MS, serveSharing } from './sharing';

const L = '0190a3c4-1111-7000-8000-000000000001';
const T0 = 1_700_000_000_000;
const NODE = '0190a3c41b2c7d3e';

type Who = 'owner' | 'editor' | 'viewer' | 'stranger';

/** A list "Дом" of Аня's with Борис editing and Вера viewing; Гоша is outside it. */
function setup() {
  // Core, double and the four clients read this one variable, so later() moves them together and
  // nothing expires by itself while a test runs.
  let clockMs = T0;
  const now = () => clockMs;
  const core = createServer({ now });
  const double = createServerDouble({ core, now });
  const invites = serveSharing(double);
  const people: Record<Who, ReturnType<typeof connectClient> & { id: string }> = {} as never;
  const names: Record<Who, string> = { owner: 'Аня', editor: 'Борис', viewer: 'Вера', stranger: 'Гоша' };
  for (const who of Object.keys(names) as Who[]) {
    const client = connectClient(double, { now });
    double.accounts.addAccount(`${who}@example.ru`, { name: names[who] });
    const { userId } = client.signIn(`${who}@example.ru`);
    people[who] = { ...client, id: userId };
  }
  let opsMade = 0;
  // The counter goes up with each op because the clock may stand still: the name gets counter 1
  // and a later trash op counter 2 at the same millisecond, so their stamps still differ and keep
  // their order.
  const op = (field: string, value: FieldOp['value']): FieldOp => ({
    scope: L,
    entity: 'list',
    id: L,
    field,
    value,
    hlc: formatHlc({ ms: clockMs, counter: ++opsMade, node: NODE }),
  });
  core.push(people.owner.id, { ops: [op('name', 'Дом')], create: [L] });
  core.addMember(L, people.editor.id, 'editor');
  core.addMember(L, people.viewer.id, 'viewer');
  const trash = () => core.push(people.owner.id, { ops: [op('deleted', true)], create: [] });
  const changes = jest.spyOn(double.events, 'change');
  return {
    core,
    double,
    invites,
    people,
    trash,
    changes,
    api: (who: Who) => people[who].api,
    later: (ms: number) => {
      clockMs += ms;
    },
  };
}

/**
 * Folds success and refusal into one string, so a table row can state either. A rejection without
 * a code gives undefined, which matches no expected value and fails the test.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (e: { code: string }) => e.code,
  );

describe('sharing on the double: who may do what', () => {
  test.each<[string, Who, (rig: ReturnType<typeof setup>) => Promise<unknown>, string]>([
    ['the owner reads the invite', 'owner', (r) => r.api('owner').getInvite(L), 'ok'],
    ['an editor may not', 'editor', (r) => r.api('editor').getInvite(L), 'owner_only'],
    ['a stranger does not learn of the list', 'stranger', (r) => r.api('stranger').createInvite(L), 'not_found'],
    ['a viewer may not invite', 'viewer', (r) => r.api('viewer').createInvite(L), 'owner_only'],
    ['an editor may not revoke', 'editor', (r) => r.api('editor').revokeInvite(L), 'owner_only'],
    ['an editor may not exclude', 'editor', (r) => r.api('editor').removeMember(L, r.people.viewer.id), 'owner_only'],
    ['a stranger may not exclude', 'stranger', (r) => r.api('stranger').removeMember(L, r.people.editor.id), 'not_found'],
    ['the owner cannot leave', 'owner', (r) => r.api('owner').removeMember(L, r.people.owner.id), 'owner_stays'],
    ['excluding someone outside', 'owner', (r) => r.api('owner').removeMember(L, r.people.stranger.id), 'not_found'],
    ['the owner excludes', 'owner', (r) => r.api('owner').removeMember(L, r.people.viewer.id), 'ok'],
    ['a member leaves', 'viewer', (r) => r.api('viewer').removeMember(L, r.people.viewer.id), 'ok'],
    ['an editor may not purge', 'editor', (r) => (r.trash(), r.api('editor').purgeList(L)), 'owner_only'],
    ['purging a list not in the trash', 'owner', (r) => r.api('owner').purgeList(L), 'not_in_trash'],
    ['a new code without an invite', 'owner', (r) => r.api('owner').newInviteCode(L), 'no_invite'],
    ['inviting into a trashed list', 'owner', (r) => (r.trash(), r.api('owner').createInvite(L)), 'list_deleted'],
  ])('%s', async (_, _who, call, expected) => {
    // A fresh rig per row, so a row that trashes the list or removes someone leaves nothing behind
    // for the next.
    expect(await outcome(call(setup()))).toBe(expected);
  });
});

describe('sharing on the double: invites and joining', () => {
  test('a new invite replaces the old one; the preview needs no sign-in; a code and the link both join', async () => {
    const rig = setup();
    const first = (await rig.api('owner').createInvite(L)) as any;
    const { invite } = (await rig.api('owner').createInvite(L)) as any;
    // The map holds one invite per list, so the second call overwrites the first: the first token
    // is no longer found and is refused as invite_not_found, not as expired.
    expect(invite.url).not.toBe(first.invite.url);
    const token = invite.url.split('/join/')[1];
    expect(token.length).toBeGreaterThanOrEqual(8);
    expect(token.length).toBeLessThanOrEqual(64);
    expect(invite.code).toMatch(/^\d{8}$/);
    expect(invite.codeExpiresAt - T0).toBe(INVITE_CODE_MS);
    expect(invite.expiresAt - T0).toBe(INVITE_LINK_MS);
    await expect(outcome(rig.api('stranger').acceptInvite({ token: first.invite.url.split('/join/')[1] }))).resolves.toBe('invite_not_found');

    // Without a token the call goes out signed out, which the preview route permits. Accepting
    // needs an account, hence the new sign-in afterwards.
    rig.people.stranger.tokens.set(null);
    await expect(rig.api('stranger').invitePreview(token)).resolves.toEqual({
      active: true,
      listName: 'Дом',
      ownerName: 'Аня',
      members: 3,
      maxMembers: 5,
    });
    rig.people.stranger.signIn('stranger@example.ru');
    await expect(rig.api('stranger').acceptInvite({ code: invite.code })).resolves.toEqual({ joined: true, name: 'Дом', listId: L });
    // Already a member after the code, so the link answers joined: false and sends no change; the
    // last change seen below is still the one from joining by code.
    await expect(rig.api('stranger').acceptInvite({ token })).resolves.toEqual({ joined: false, name: 'Дом', listId: L });
    // Everyone in the list, the newcomer included, hears of the change.
    expect(rig.changes).toHaveBeenLastCalledWith(
      new Set([rig.people.owner.id, rig.people.editor.id, rig.people.viewer.id, rig.people.stranger.id]),
      expect.objectContaining({ scope: L, members: true }),
    );
    // Other devices show members by their account names.
    const pulled = rig.core.pull(rig.people.editor.id, { cursors: {} });
    expect(pulled.scopes.find((s) => s.id === L)!.members.map((m) => [m.name, m.role])).toEqual([
      ['Аня', 'owner'],
      ['Борис', 'editor'],
      ['Вера', 'viewer'],
      ['Гоша', 'editor'],
    ]);
  });

  test('a code lasts 15 minutes, the link 7 days; a fresh code keeps the link', async () => {
    const rig = setup();
    const { invite } = (await rig.api('owner').createInvite(L)) as any;
    const token = invite.url.split('/join/')[1];
    // Lands exactly on codeExpiresAt, where the strict comparison already refuses the code, while
    // the link has almost seven days left.
    rig.later(INVITE_CODE_MS);
    await expect(outcome(rig.api('stranger').acceptInvite({ code: invite.code }))).resolves.toBe('invite_expired');
    expect(((await rig.api('owner').getInvite(L)) as any).invite.code).toBe('');
    const renewed = ((await rig.api('owner').newInviteCode(L)) as any).invite;
    expect(renewed.url).toBe(invite.url);
    // Counted from the moment of renewal: 15 minutes have passed, so the new code ends 30 minutes
    // after T0.
    expect(renewed.codeExpiresAt).toBe(T0 + 2 * INVITE_CODE_MS);
    rig.later(INVITE_LINK_MS);
    // The accept has to come before getInvite: the owner's read drops an expired invite from the
    // map, and the same token would then give invite_not_found.
    await expect(outcome(rig.api('stranger').acceptInvite({ token }))).resolves.toBe('invite_expired');
    await expect(rig.api('owner').getInvite(L)).resolves.toEqual({ invite: null });
  });

  test('a revoked, trashed or purged list lets nobody in', async () => {
    const rig = setup();
    const { invite } = (await rig.api('owner').createInvite(L)) as any;
    const token = invite.url.split('/join/')[1];
    rig.trash();
    await expect(outcome(rig.api('stranger').acceptInvite({ token }))).resolves.toBe('list_gone');
    await expect(outcome(rig.api('stranger').invitePreview(token))).resolves.toBe('list_gone');
    // Revoking works on a trashed list too, since it checks ownership and not the trash. With the
    // invite gone, the token fails before the list is looked at, so the refusal changes from
    // list_gone to invite_not_found.
    await rig.api('owner').revokeInvite(L);
    await expect(outcome(rig.api('stranger').acceptInvite({ token }))).resolves.toBe('invite_not_found');
  });

  test('five people fill a list: no invite, no sixth member, also not through the core', async () => {
    const rig = setup();
    const { invite } = (await rig.api('owner').createInvite(L)) as any;
    await rig.api('stranger').acceptInvite({ code: invite.code });
    // Three people from setup and the stranger make four; this id, put in directly, is the fifth.
    rig.core.addMember(L, 'ffffffff-0000-7000-8000-000000000005');
    const late = connectClient(rig.double);
    late.signIn('late@example.ru');
    await expect(outcome(late.api.acceptInvite({ code: invite.code }))).resolves.toBe('members_full');
    await expect(outcome(rig.api('owner').createInvite(L))).resolves.toBe('members_full');
    expect(() => rig.core.addMember(L, 'ffffffff-0000-7000-8000-000000000006')).toThrow(
      expect.objectContaining({ code: 'members_full' }),
    );
    expect(rig.core.scopeOf(L)!.members).toHaveLength(5);
  });

  test('ten wrong codes an hour, then even the right one is refused until the hour is over', async () => {
    const rig = setup();
    const { invite } = (await rig.api('owner').createInvite(L)) as any;
    // Codes are drawn at random and may be all zeros, so the wrong one is picked to differ from
    // the real one.
    const wrong = invite.code === '00000000' ? '00000001' : '00000000';
    for (let i = 0; i < 10; i++)
      await expect(outcome(rig.api('stranger').acceptInvite({ code: wrong }))).resolves.toBe('invite_not_found');
    // Ten tries are on record, so the eleventh is refused before the code is even looked up.
    await expect(outcome(rig.api('stranger').acceptInvite({ code: invite.code }))).resolves.toBe('too_many');
    // Another account has tries of its own.
    await expect(outcome(rig.api('editor').acceptInvite({ code: invite.code }))).resolves.toBe('ok');
    // A try counts while it is less than an hour old, so after exactly 3,600,000 ms all ten drop
    // out. The 15-minute code has run out by then, so a new one is needed.
    rig.later(3600_000);
    await rig.api('owner').newInviteCode(L);
    const code = rig.invites.get(L)!.code;
    await expect(rig.api('stranger').acceptInvite({ code })).resolves.toMatchObject({ joined: true });
  });
});

describe('sharing on the double: leaving, exclusion and purge reach the devices', () => {
  test('an excluded member loses the list; a purge reads "purged" for everyone left', async () => {
    const rig = setup();
    const { owner, editor, viewer } = rig.people;
    const cursors = { [L]: 0 };
    await rig.api('owner').removeMember(L, viewer.id);
    // The removed viewer is told as well, though no longer a member, and the pull below then
    // reports the list as gone.
    expect(rig.changes).toHaveBeenLastCalledWith(new Set([owner.id, editor.id, viewer.id]), expect.objectContaining({ members: true }));
    expect(rig.core.pull(viewer.id, { cursors })).toMatchObject({ gone: [L] });
    rig.trash();
    await rig.api('owner').purgeList(L);
    expect(rig.changes).toHaveBeenLastCalledWith([owner.id, editor.id], expect.objectContaining({ scope: L, members: true }));
    for (const id of [owner.id, editor.id])
      expect(rig.core.pull(id, { cursors })).toMatchObject({ gone: [L], purged: [L] });
    // Already gone counts as done for the app.
    await expect(rig.api('owner').purgeList(L)).rejects.toMatchObject({ status: 404 });
  });
});

describe('accounts own their scope', () => {
  test("naming another account's id in create never takes its scope, before or after its first push", () => {
    const rig = setup();
    const victim = rig.people.editor.id;
    const attacker = rig.people.stranger.id;
    const profile = (scope: string, value: string, by: number): FieldOp => ({
      scope,
      entity: 'profile',
      id: scope,
      field: 'theme',
      value,
      hlc: formatHlc({ ms: T0, counter: by, node: NODE }),
    });
    // Nothing has been pushed to this account's scope yet, the moment when create could be
    // mistaken for making it. The id belongs to another account, so the op is refused.
    const taken = rig.core.push(attacker, { ops: [profile(victim, 'dark', 1)], create: [victim] });
    expect(taken.results).toEqual([{ status: 'rejected', code: 'no_access' }]);
    // The same create is accepted from the account itself, which shows that the refused push left
    // no other owner in the way.
    const own = rig.core.push(victim, { ops: [profile(victim, 'light', 2)], create: [victim] });
    expect(own.results).toEqual([{ status: 'applied' }]);
    const pulled = rig.core.pull(victim, { cursors: { [victim]: 0 } });
    expect(pulled.gone).toEqual([]);
    expect(pulled.scopes.find((s) => s.id === victim)).toMatchObject({ kind: 'user', role: 'owner' });
  });

  test('the own scope exists from the first sign-in', () => {
    const rig = setup();
    const fresh = connectClient(rig.double);
    // No push is made here, so the scope found below comes from signing in; its owner has the same
    // id as the scope.
    const { userId } = fresh.signIn('new@example.ru');
    expect(rig.core.scopeOf(userId)).toMatchObject({ kind: 'user', ownerId: userId });
  });
});
