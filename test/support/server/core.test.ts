/*
 * Checks the in-memory sync server from both ends: direct pushes and pulls with hand-made ops,
 * then whole replicas syncing through its transports. The direct tests start mostly from `setup`,
 * which builds one list with an owner, an editor and a viewer, and they compare the answer given
 * to each op. Time is fixed and stamps come from one shared counter, so the order of writes is
 * exact and nothing waits on a real clock. The later groups follow what a session is sent back
 * after its own pushes, and end with three devices that must agree on the same values.
 */
import { formatHlc } from '../../../src/data/replica/clock';
import type { FieldOp } from '../../../src/data/replica/slots/fieldKey';
import { Replica } from '../../../src/data/replica/replica';
import { syncOnce } from '../../../src/data/protocol/syncOnce';
import { createServer, ServerError } from './core';

/**
 * Roles hold for list `L` only and come from `setup`; `STRANGER` is never made a member there.
 */
const OWNER = '0190a3c4-0000-7000-8000-00000000000a';
const EDITOR = '0190a3c4-0000-7000-8000-00000000000b';
const VIEWER = '0190a3c4-0000-7000-8000-00000000000c';
const STRANGER = '0190a3c4-0000-7000-8000-00000000000d';
const L = '0190a3c4-1111-7000-8000-000000000001';
/**
 * The server's fixed "now" in most tests, so a limit such as 600,000 ms ahead can be hit to the
 * millisecond.
 */
const T = 1_700_000_000_000;
const NODE = '0190a3c41b2c7d3e';

/**
 * Shared by the whole file and never reset, so of two ops made at the same millisecond the later
 * one has the higher stamp and wins.
 */
let seq = 0;
/**
 * By default names one and the same item in `L`, so two plain calls write the same field. `over`
 * is spread last and can replace the stamp, though the counter moves on all the same.
 */
const op = (over: Partial<FieldOp> = {}): FieldOp => ({
  scope: L,
  entity: 'item',
  id: '0190a3c4-2222-7000-8000-000000000001',
  field: 'name',
  value: 'Хлеб',
  hlc: formatHlc({ ms: T, counter: ++seq, node: NODE }),
  ...over,
});

/**
 * The list has to be pushed before members can join it. It leaves exactly one stored value in `L`,
 * the name "Дом", which the size limit and the cursor tests below count on.
 */
function setup() {
  const server = createServer({ now: () => T });
  server.push(OWNER, {
    ops: [op({ entity: 'list', id: L, field: 'name', value: 'Дом' })],
    create: [L],
  });
  server.addMember(L, EDITOR, 'editor');
  server.addMember(L, VIEWER, 'viewer');
  return server;
}

describe('server double: push results', () => {
  // These ops are built while the file loads, before `setup` runs inside a test, so their counters
  // are lower than that of the list's name. This does no harm because no row expected to be
  // applied writes that field.
  test.each([
    ['applied', OWNER, op(), 'applied'],
    ['an editor may edit items', EDITOR, op(), 'applied'],
    ['a viewer may not', VIEWER, op(), 'read_only'],
    [
      'an editor may not archive',
      EDITOR,
      op({ entity: 'list', id: L, field: 'archived', value: true }),
      'owner_only',
    ],
    ['a stranger has no access', STRANGER, op(), 'no_access'],
    ['unknown scope', OWNER, op({ scope: '0190a3c4-1111-7000-8000-0000000000ff' }), 'no_scope'],
    ['a value the schema refuses', OWNER, op({ value: '' }), 'invalid'],
    [
      'a field of the wrong scope kind',
      OWNER,
      op({ entity: 'profile', field: 'theme', value: 'dark' }),
      'invalid',
    ],
    ['a broken stamp', OWNER, op({ hlc: 'soon' }), 'invalid'],
    [
      'a stamp 10 min and 1 ms ahead',
      OWNER,
      op({ hlc: formatHlc({ ms: T + 600_001, counter: 0, node: NODE }) }),
      'clock_ahead',
    ],
  ])('%s', (_, user, op, expected) => {
    const server = setup();
    const [r] = server.push(user, { ops: [op], create: [] }).results;
    // A rejection is shown by its code and anything else by its status, so one column of the table
    // can hold both.
    expect(r.status === 'rejected' ? r.code : r.status).toBe(expected);
  });

  // The drift allowed is exactly 10 min past the server's time, whatever that time is.
  test.each([
    ['at the limit', T, T + 600_000, 'applied'],
    ['a millisecond past it', T, T + 600_001, 'clock_ahead'],
    ['at the limit of a time between milliseconds', T + 0.5, T + 600_000, 'applied'],
    ['past the limit of a time between milliseconds', T + 0.5, T + 600_001, 'clock_ahead'],
    ['a server time of 999,999 ms, with its limit at 1,599,999', 999_999, 1_599_999, 'applied'],
    ['a server time of 999,999 ms, one past its limit', 999_999, 1_600_000, 'clock_ahead'],
    [
      'the largest stamp, the limit past the end of time',
      9_999_999_500_000,
      9_999_999_999_999,
      'applied',
    ],
    ['any stamp, the server far before its first', -700_000, 0, 'clock_ahead'],
  ])('a stamp %s', (_, now, ms, expected) => {
    // Starts from a bare server because the time differs per row; the op under test is the one
    // that creates the list. At `T + 0.5` the limit is `T + 600_000.5`, so a stamp at `T +
    // 600_000` passes and the next millisecond does not. At -700,000 the limit is -100,000, below
    // even stamp 0. In the largest case it is 10,000,000,100,000, which has one digit more than a
    // stamp can have.
    const server = createServer({ now: () => now });
    const hlc = formatHlc({ ms, counter: 0, node: NODE });
    const [r] = server.push(OWNER, {
      ops: [op({ entity: 'list', id: L, value: 'Дом', hlc })],
      create: [L],
    }).results;
    expect(r.status === 'rejected' ? r.code : r.status).toBe(expected);
  });

  test('an older write is "stale", the same write again "applied" without a new change', () => {
    const server = setup();
    // `older` is created second and so draws a higher counter, which is why its stamp is replaced
    // by one a millisecond earlier.
    const newer = op({ value: 'новое' });
    const older = {
      ...op({ value: 'старое' }),
      hlc: formatHlc({ ms: T - 1, counter: 0, node: NODE }),
    };
    server.push(OWNER, { ops: [newer], create: [] });
    // Read after the newer write is stored. Neither the stale op nor the repeated one may move the
    // sequence, or devices would pull again for nothing.
    const seqBefore = server.scopeOf(L)!.seq;
    expect(server.push(EDITOR, { ops: [older, newer], create: [] }).results).toEqual([
      { status: 'stale' },
      { status: 'applied' },
    ]);
    expect(server.scopeOf(L)!.seq).toBe(seqBefore);
  });

  test('purged and size-limited lists', () => {
    const server = setup();
    // The list's name already takes one of the two places, so the first item fits and the second
    // is refused.
    server.maxFieldsPerList = 2;
    const full = server.push(OWNER, {
      ops: [op({ id: '0190a3c4-2222-7000-8000-000000000002' }), op()],
      create: [],
    });
    expect(full.results).toEqual([
      { status: 'applied' },
      { status: 'rejected', code: 'limit_size' },
    ]);
    // A purge outlasts the list: even its owner, naming the id in `create`, cannot bring it back.
    server.purge(L);
    expect(server.push(OWNER, { ops: [op()], create: [L] }).results).toEqual([
      { status: 'rejected', code: 'purged' },
    ]);
  });

  test('each op of a push mixing scopes is answered by its own scope', () => {
    const server = setup();
    // A list of the stranger's, so it exists on the server but the editor is no member of it.
    const other = '0190a3c4-1111-7000-8000-000000000002';
    server.push(STRANGER, {
      ops: [op({ scope: other, entity: 'list', id: other })],
      create: [other],
    });
    // The answers must come back in this order, and a refusal in the middle must not stop the last
    // op. "a|b" is invalid rather than unknown, so the form of a scope id counts before its
    // existence.
    const ops = [
      op(),
      op({ scope: '0190a3c4-1111-7000-8000-0000000000ff' }),
      op({ scope: 'a|b' }),
      op({ scope: other }),
      op({ hlc: 'soon' }),
      op(),
    ];
    const codes = server.push(EDITOR, { ops, create: [] }).results.map((r) => r.code ?? r.status);
    expect(codes).toEqual(['applied', 'no_scope', 'invalid', 'no_access', 'invalid', 'applied']);
  });

  test('a body that is not a request is refused as a whole', () => {
    const server = setup();
    // The call is wrapped in a function so that `toThrow` can catch the error; such a body gets no
    // list of results.
    expect(() => server.push(OWNER, { nope: 1 } as never)).toThrow(ServerError);
    expect(() => server.pull(OWNER, { cursors: 3 } as never)).toThrow(ServerError);
  });

  test("naming another user's id in create does not make it a list", () => {
    const server = setup();
    server.setName(STRANGER, 'Чужой');
    // A user's own scope carries the user's id, so `create` names something that already exists as
    // another kind. The empty `members` also shows that the caller was not added to it.
    server.push(OWNER, { ops: [], create: [STRANGER] });
    expect(server.scopeOf(STRANGER)).toMatchObject({
      kind: 'user',
      ownerId: STRANGER,
      members: [],
    });
  });
});

describe('server double: a create never takes an id another account holds', () => {
  // No list has this id after `setup`, so only what a test does first can reserve it.
  const X = '0190a3c4-1111-7000-8000-0000000000ff';
  const listName = (scope: string, value: string) =>
    op({ scope, entity: 'list', id: scope, field: 'name', value });

  // Each row gives the id to take, what happens before the attempt, and the code the stranger must
  // get.
  test.each([
    ['a list of others', L, () => undefined, 'no_access'],
    ['a purged list', L, (server: ReturnType<typeof setup>) => server.purge(L), 'purged'],
    [
      "another account's list preference, before its list is pushed",
      X,
      (server: ReturnType<typeof setup>) => {
        // The preference lives in the owner's own scope, but its entity id is the list's id. That
        // alone must hold the id for the owner before the list arrives.
        server.push(OWNER, {
          ops: [op({ scope: OWNER, entity: 'listpref', id: X, field: 'pinned', value: true })],
          create: [OWNER],
        });
      },
      'no_access',
    ],
  ])('%s', (_, id, before, code) => {
    const server = setup();
    before(server);
    const held = server.scopeOf(id);
    const reply = server.push(STRANGER, { ops: [listName(id, 'Моё')], create: [id] });
    expect(reply.results).toEqual([{ status: 'rejected', code }]);
    expect(server.scopeOf(id)).toEqual(held);
  });

  test('the account whose preference holds the id creates its list as usual', () => {
    const server = setup();
    server.push(OWNER, {
      ops: [op({ scope: OWNER, entity: 'listpref', id: X, field: 'pinned', value: true })],
      create: [OWNER],
    });
    // The table above covers the answer to this attempt; here it must leave nothing behind that
    // blocks the owner's create.
    server.push(STRANGER, { ops: [listName(X, 'Чужое')], create: [X] });
    const reply = server.push(OWNER, { ops: [listName(X, 'Дача')], create: [X] });
    expect(reply.results).toEqual([{ status: 'applied' }]);
    expect(server.scopeOf(X)).toMatchObject({ kind: 'list', ownerId: OWNER });
  });

  test("a preference stored after another account's list does not take that list", () => {
    const server = setup();
    // The reverse order: `L` already exists, so a later preference with its id gives the stranger
    // no claim and the owner goes on writing.
    server.push(STRANGER, {
      ops: [op({ scope: STRANGER, entity: 'listpref', id: L, field: 'pinned', value: true })],
      create: [STRANGER],
    });
    expect(server.push(OWNER, { ops: [listName(L, 'Дом 2')], create: [L] }).results).toEqual([
      { status: 'applied' },
    ]);
    expect(server.scopeOf(L)).toMatchObject({ ownerId: OWNER });
  });
});

describe('server double: pulls through a replica', () => {
  const device = (n: number) =>
    `0190a3c4-1b2c-7d3e-8f40-1234567890${n.toString(16).padStart(2, '0')}`;

  test('pages, then gone for a removed member, purged, missing and reset', async () => {
    // Two fields a page is small enough for the six values of the list to need several pulls.
    const server = createServer({ now: () => T, pageSize: 2 });
    const owner = new Replica(device(1), OWNER);
    owner.set(L, 'list', L, 'name', 'Дом', T);
    for (let i = 0; i < 5; i++)
      owner.set(L, 'item', `0190a3c4-2222-7000-8000-00000000000${i}`, 'name', `n${i}`, T);
    owner.set(OWNER, 'profile', OWNER, 'theme', 'dark', T);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    expect(owner.scope(L)).toMatchObject({ kind: 'list', role: 'owner' });
    expect(owner.scope(OWNER)).toMatchObject({ kind: 'user', role: 'owner' });
    expect(owner.pendingCount).toBe(0);

    server.addMember(L, EDITOR, 'editor');
    const editor = new Replica(device(2), EDITOR);
    // Gets one entry per pull, so its length is the number of pages asked for; the wrapper changes
    // nothing in the replies.
    const pulls: number[] = [];
    const transport = server.transportFor(EDITOR);
    await syncOnce(
      editor,
      {
        push: transport.push,
        pull: async (b) => {
          const reply = await transport.pull(b);
          pulls.push(reply.scopes.length);
          return reply;
        },
      },
      () => T,
    );
    // One list name and five items make six values, which at two per page is three pulls.
    expect(pulls.length).toBe(3);
    expect(editor.entities(L, 'item').size).toBe(5);
    expect(editor.scope(L)?.members.map((m) => m.role)).toEqual(['owner', 'editor']);

    // The server does not call the device: the editor's replica learns of the removal in its next
    // sync and marks the list as detached.
    server.removeMember(L, EDITOR);
    await syncOnce(editor, server.transportFor(EDITOR), () => T);
    expect(editor.scope(L)).toMatchObject({ status: 'detached', reason: 'no_access' });

    server.resetScope(L, OWNER);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    expect(owner.pendingCount).toBe(0);

    // Dropping makes the server forget the list without remembering a purge, so the owner's next
    // sync may create it again. The count of 6 is the name and five items.
    server.dropScope(L);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    // The owner's device re-created the list with everything it had.
    expect(server.values(L).size).toBe(6);
    expect(owner.scope(L)?.kind).toBe('list');

    // Comes last because a purged list cannot return. The owner's own scope must stay active, as
    // only the list is gone.
    server.purge(L);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    expect(owner.scope(L)).toMatchObject({ status: 'detached', reason: 'purged' });
    expect(owner.scope(OWNER)?.status).toBe('active');
  });
});

describe('server double: a session is not sent back what it stored', () => {
  const ITEM = (n: number) =>
    `0190a3c4-2222-7000-8000-0000000000${n.toString(16).padStart(2, '0')}`;
  // `ms` moves the stamp to make a write older or newer on purpose; at the same millisecond the
  // counter decides.
  const name = (n: number, value: string, ms = T) =>
    op({ id: ITEM(n), value, hlc: formatHlc({ ms, counter: ++seq, node: NODE }) });
  // A reply that leaves `L` out and one that holds it without fields both give an empty array, so
  // tests that care about the sequence check it separately.
  const fieldsOf = (reply: ReturnType<ReturnType<typeof createServer>['pull']>) =>
    reply.scopes.find((s) => s.id === L)?.fields.map((f) => f.value) ?? [];

  // The owner's phone has pulled the list; then it pushes two names.
  function afterOwnPush() {
    const server = setup();
    // The object itself stands for the session: the same one goes to pull and push, and a fresh
    // `{}` counts as another device.
    const phone = {};
    const first = server.pull(OWNER, { cursors: {}, epoch: server.epoch }, phone);
    // Taken before the push, so both new names lie above it and would normally be due in the next
    // pull.
    const cursor = first.scopes.find((s) => s.id === L)!.seq;
    const results = server.push(
      OWNER,
      { ops: [name(1, 'Хлеб'), name(2, 'Сыр')], create: [] },
      phone,
    ).results;
    expect(results).toEqual([{ status: 'applied' }, { status: 'applied' }]);
    return { server, phone, cursor };
  }

  type Pushed = ReturnType<typeof afterOwnPush>;
  const above = (x: Pushed) => ({ [L]: x.cursor });
  // A row returns the user, session, cursors and, if needed, an epoch. Own values are left out
  // only for the pushing session asking above a real cursor. From 0 or with no cursor the whole
  // list comes, including "Дом".
  test.each([
    ['the pushing session, above its cursor', (x: Pushed) => [OWNER, x.phone, above(x)], []],
    [
      'the pushing session, from cursor 0',
      (x: Pushed) => [OWNER, x.phone, { [L]: 0 }],
      ['Дом', 'Хлеб', 'Сыр'],
    ],
    [
      'the pushing session, not naming the scope',
      (x: Pushed) => [OWNER, x.phone, {}],
      ['Дом', 'Хлеб', 'Сыр'],
    ],
    ['the same user on another device', (x: Pushed) => [OWNER, {}, above(x)], ['Хлеб', 'Сыр']],
    ['a caller without a session', (x: Pushed) => [OWNER, undefined, above(x)], ['Хлеб', 'Сыр']],
    ['another member', (x: Pushed) => [EDITOR, {}, above(x)], ['Хлеб', 'Сыр']],
    [
      'the pushing session, still in the epoch before a restore',
      (x: Pushed) => {
        // Must be read before the change, or the request would carry the new epoch and test
        // nothing.
        const before = x.server.epoch;
        x.server.changeEpoch();
        return [OWNER, x.phone, above(x), before];
      },
      ['Хлеб', 'Сыр'],
    ],
    [
      'the pushing session, asked to send the scope again',
      (x: Pushed) => {
        // The cursor stays where it was, so only the two names above it come again, not "Дом".
        x.server.resetScope(L, OWNER);
        return [OWNER, x.phone, above(x)];
      },
      ['Хлеб', 'Сыр'],
    ],
  ] as [
    string,
    (x: Pushed) => [string, object | undefined, Record<string, number>, string?],
    unknown[],
  ][])('%s', (_, ask, expected) => {
    const x = afterOwnPush();
    // The default epoch is read after `ask` has run, so it is the current one unless the row
    // returned another.
    const [user, session, cursors, epoch = x.server.epoch] = ask(x);
    const reply = x.server.pull(user, { cursors, epoch }, session);
    expect(fieldsOf(reply)).toEqual(expected);
    // The sequence still reaches the scope's, so the device does not ask for these again.
    expect(reply.scopes.find((s) => s.id === L)?.seq).toBe(x.server.scopeOf(L)!.seq);
  });

  test("a value another member wrote over one's own is sent; the untouched own one is not", () => {
    const { server, phone, cursor } = afterOwnPush();
    // The stamp at `T + 1` is sure to beat the phone's. The field now holds someone else's value,
    // so it is due, while "Сыр" is still the phone's own.
    server.push(EDITOR, { ops: [name(1, 'Батон', T + 1)], create: [] }, {});
    const reply = server.pull(OWNER, { cursors: { [L]: cursor }, epoch: server.epoch }, phone);
    expect(fieldsOf(reply)).toEqual(['Батон']);
  });

  test('a re-sent value whose reply was lost is answered "applied" and still not sent back', () => {
    const { server, phone, cursor } = afterOwnPush();
    // Takes value and stamp from what the server stored, so the resend is the same write and not a
    // newer one with equal text.
    const again = server.values(L).get(`item|${ITEM(1)}|name`)!;
    const resend = op({ id: ITEM(1), value: again.value, hlc: again.hlc });
    expect(server.push(OWNER, { ops: [resend], create: [] }, phone).results).toEqual([
      { status: 'applied' },
    ]);
    expect(
      fieldsOf(server.pull(OWNER, { cursors: { [L]: cursor }, epoch: server.epoch }, phone)),
    ).toEqual([]);
  });

  // The reply that took "Хлеб" was lost and the device, not knowing it, offers something the
  // server does not take: the stored value must reach it, though its cursor is past it.
  test.each([
    ['an older stamp', () => name(1, 'Булка', T - 1), 'stale'],
    ['a value the schema refuses', () => name(1, ''), 'invalid'],
    ['a stamp far ahead', () => name(1, 'Булка', T + 600_001), 'clock_ahead'],
  ])('a field it stored is sent again after its session offers %s', (_, offer, answer) => {
    const { server, phone } = afterOwnPush();
    // Unlike the cursor from `afterOwnPush`, this one is already past both names. The first pull
    // proves that nothing is due, so "Хлеб" in the second can only come from the refused offer.
    const cursor = server.scopeOf(L)!.seq;
    expect(
      fieldsOf(server.pull(OWNER, { cursors: { [L]: cursor }, epoch: server.epoch }, phone)),
    ).toEqual([]);
    const [result] = server.push(OWNER, { ops: [offer()], create: [] }, phone).results;
    expect(result.code ?? result.status).toBe(answer);
    expect(
      fieldsOf(server.pull(OWNER, { cursors: { [L]: cursor }, epoch: server.epoch }, phone)),
    ).toEqual(['Хлеб']);
  });

  test("pages skip own fields without losing anyone else's", () => {
    const server = setup();
    server.pageSize = 2;
    const phone = {};
    // Already past the list's name, so only the nine writes below can show up.
    const cursor = server.scopeOf(L)!.seq;
    for (let n = 1; n <= 9; n++) {
      // The editor writes 3, 6 and 9, the phone's session the other six, so runs of own fields
      // fill whole pages.
      const by = n % 3 === 0 ? EDITOR : OWNER;
      server.push(by, { ops: [name(n, `v${n}`)], create: [] }, by === OWNER ? phone : {});
    }
    const got: unknown[] = [];
    const cursors = { [L]: cursor };
    // The bound ends the loop if `more` never clears, and the final checks then report the failure
    // instead of a hang.
    for (let page = 0; page < 10; page++) {
      const reply = server.pull(OWNER, { cursors, epoch: server.epoch }, phone);
      got.push(...fieldsOf(reply));
      const record = reply.scopes.find((s) => s.id === L);
      // `Math.max` keeps the cursor from moving back. It must also advance on pages with nothing
      // to show, or the same own fields would be met again.
      if (record) cursors[L] = Math.max(cursors[L], record.seq);
      if (!reply.more) break;
    }
    expect(got).toEqual(['v3', 'v6', 'v9']);
    expect(cursors[L]).toBe(server.scopeOf(L)!.seq);
  });
});

describe('server double: replicas that sync through their own sessions', () => {
  const device = (n: number) =>
    `0190a3c4-1b2c-7d3e-8f40-1234567890${n.toString(16).padStart(2, '0')}`;

  test.each([
    ["leaving out a session's own values", false],
    ['sending every value above the cursor', true],
  ])('two devices of one user and an editor converge, the server %s', async (_, sendOwnValues) => {
    // Small pages make the replicas cross page borders while they converge.
    const server = createServer({ now: () => T, pageSize: 3, sendOwnValues });
    // Each entry gets its own transport, so the owner's two devices are separate sessions and must
    // receive each other's writes.
    const people = [
      { replica: new Replica(device(1), OWNER), wire: server.transportFor(OWNER) },
      { replica: new Replica(device(2), OWNER), wire: server.transportFor(OWNER) },
      { replica: new Replica(device(3), EDITOR), wire: server.transportFor(EDITOR) },
    ];
    const echoed: string[] = [];
    const sync = (person: (typeof people)[number], at: number) => {
      // Taken before the sync, which empties the pending list. Id, field and stamp together
      // identify one write, so a pulled field found here is an echo. Pulls from cursor 0 are not
      // counted, since those bring everything in either mode.
      const mine = new Set(person.replica.pendingOps().map((o) => `${o.id}|${o.field}|${o.hlc}`));
      return syncOnce(
        person.replica,
        {
          push: person.wire.push,
          pull: async (body) => {
            const reply = await person.wire.pull(body);
            for (const scope of reply.scopes)
              for (const f of scope.fields)
                if (mine.has(`${f.id}|${f.field}|${f.hlc}`) && (body.cursors[scope.id] ?? 0) > 0)
                  echoed.push(f.id);
            return reply;
          },
        },
        () => at,
      );
    };
    // The list has to reach the server before the editor can be added, and everyone then syncs
    // once so that all three know it.
    people[0].replica.set(L, 'list', L, 'name', 'Дом', T);
    await sync(people[0], T);
    server.addMember(L, EDITOR, 'editor');
    for (const p of people) await sync(p, T);
    for (let round = 1; round <= 3; round++) {
      // All three write the same four items before anyone syncs, so every field is contested.
      // Times differ by `i`, which makes the third person's write the latest of each round.
      people.forEach((person, i) => {
        for (let n = 0; n < 4; n++)
          person.replica.set(
            L,
            'item',
            `0190a3c4-2222-7000-8000-00000000000${n}`,
            'name',
            `${i}:${round}:${n}`,
            T + round * 10 + i,
          );
      });
      // The first to sync has not yet seen what the other two push after it, so a second pass is
      // needed to bring everyone level.
      for (let pass = 0; pass < 2; pass++)
        for (const p of people) await sync(p, T + round * 10 + 5);
    }
    // Only a server that sends them brings a device its own writes back.
    expect(echoed.length > 0).toBe(sendOwnValues);
    const [a, ...rest] = people.map((p) => p.replica);
    for (const r of [a, ...rest]) expect(r.pendingCount).toBe(0);
    for (let n = 0; n < 4; n++) {
      const id = `0190a3c4-2222-7000-8000-00000000000${n}`;
      expect(rest.map((r) => r.get(L, 'item', id, 'name'))).toEqual([
        a.get(L, 'item', id, 'name'),
        a.get(L, 'item', id, 'name'),
      ]);
      // Agreement alone could hide a wrong winner. The latest stamp is `T + 32`, from round 3 and
      // person 2, hence "2:3:" and the item's number.
      expect(a.get(L, 'item', id, 'name')).toBe(`2:3:${n}`);
    }
  });
});
