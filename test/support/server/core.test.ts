import { formatHlc } from '../../../src/data/clock';
import type { FieldOp } from '../../../src/data/fieldKey';
import { Replica } from '../../../src/data/replica';
import { syncOnce } from '../../../src/data/syncOnce';
import { createServer, ServerError } from './core';

const OWNER = '0190a3c4-0000-7000-8000-00000000000a';
const EDITOR = '0190a3c4-0000-7000-8000-00000000000b';
const VIEWER = '0190a3c4-0000-7000-8000-00000000000c';
const STRANGER = '0190a3c4-0000-7000-8000-00000000000d';
const L = '0190a3c4-1111-7000-8000-000000000001';
const T = 1_700_000_000_000;
const NODE = '0190a3c41b2c7d3e';

let seq = 0;
const op = (over: Partial<FieldOp> = {}): FieldOp => ({
  scope: L,
  entity: 'item',
  id: '0190a3c4-2222-7000-8000-000000000001',
  field: 'name',
  value: 'Хлеб',
  hlc: formatHlc({ ms: T, counter: ++seq, node: NODE }),
  ...over,
});

function setup() {
  const server = createServer({ now: () => T });
  server.push(OWNER, { ops: [op({ entity: 'list', id: L, field: 'name', value: 'Дом' })], create: [L] });
  server.addMember(L, EDITOR, 'editor');
  server.addMember(L, VIEWER, 'viewer');
  return server;
}

describe('server double: push results', () => {
  test.each([
    ['applied', OWNER, op(), 'applied'],
    ['an editor may edit items', EDITOR, op(), 'applied'],
    ['a viewer may not', VIEWER, op(), 'read_only'],
    ['an editor may not archive', EDITOR, op({ entity: 'list', id: L, field: 'archived', value: true }), 'owner_only'],
    ['a stranger has no access', STRANGER, op(), 'no_access'],
    ['unknown scope', OWNER, op({ scope: '0190a3c4-1111-7000-8000-0000000000ff' }), 'no_scope'],
    ['a value the schema refuses', OWNER, op({ value: '' }), 'invalid'],
    ['a field of the wrong scope kind', OWNER, op({ entity: 'profile', field: 'theme', value: 'dark' }), 'invalid'],
    ['a broken stamp', OWNER, op({ hlc: 'soon' }), 'invalid'],
    ['a stamp 10 min and 1 ms ahead', OWNER, op({ hlc: formatHlc({ ms: T + 600_001, counter: 0, node: NODE }) }), 'clock_ahead'],
  ])('%s', (_, user, o, expected) => {
    const server = setup();
    const [r] = server.push(user, { ops: [o], create: [] }).results;
    expect(r.status === 'rejected' ? r.code : r.status).toBe(expected);
  });

  test('an older write is "stale", the same write again "applied" without a new change', () => {
    const server = setup();
    const newer = op({ value: 'новое' });
    const older = { ...op({ value: 'старое' }), hlc: formatHlc({ ms: T - 1, counter: 0, node: NODE }) };
    server.push(OWNER, { ops: [newer], create: [] });
    const seqBefore = server.scopeOf(L)!.seq;
    expect(server.push(EDITOR, { ops: [older, newer], create: [] }).results).toEqual([{ status: 'stale' }, { status: 'applied' }]);
    expect(server.scopeOf(L)!.seq).toBe(seqBefore);
  });

  test('purged and size-limited lists', () => {
    const server = setup();
    server.maxFieldsPerList = 2;
    const full = server.push(OWNER, { ops: [op({ id: '0190a3c4-2222-7000-8000-000000000002' }), op()], create: [] });
    expect(full.results).toEqual([{ status: 'applied' }, { status: 'rejected', code: 'limit_size' }]);
    server.purge(L);
    expect(server.push(OWNER, { ops: [op()], create: [L] }).results).toEqual([{ status: 'rejected', code: 'purged' }]);
  });

  test('each op of a push mixing scopes is answered by its own scope', () => {
    const server = setup();
    const other = '0190a3c4-1111-7000-8000-000000000002';
    server.push(STRANGER, { ops: [op({ scope: other, entity: 'list', id: other })], create: [other] });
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
    expect(() => server.push(OWNER, { nope: 1 } as never)).toThrow(ServerError);
    expect(() => server.pull(OWNER, { cursors: 3 } as never)).toThrow(ServerError);
  });

  test('naming another user\'s id in create does not make it a list', () => {
    const server = setup();
    server.setName(STRANGER, 'Чужой');
    server.push(OWNER, { ops: [], create: [STRANGER] });
    expect(server.scopeOf(STRANGER)).toMatchObject({ kind: 'user', ownerId: STRANGER, members: [] });
  });
});

describe('server double: pulls through a replica', () => {
  const device = (n: number) => `0190a3c4-1b2c-7d3e-8f40-1234567890${n.toString(16).padStart(2, '0')}`;

  test('pages, then gone for a removed member, purged, missing and reset', async () => {
    const server = createServer({ now: () => T, pageSize: 2 });
    const owner = new Replica(device(1), OWNER);
    owner.set(L, 'list', L, 'name', 'Дом', T);
    for (let i = 0; i < 5; i++) owner.set(L, 'item', `0190a3c4-2222-7000-8000-00000000000${i}`, 'name', `n${i}`, T);
    owner.set(OWNER, 'profile', OWNER, 'theme', 'dark', T);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    expect(owner.scope(L)).toMatchObject({ kind: 'list', role: 'owner' });
    expect(owner.scope(OWNER)).toMatchObject({ kind: 'user', role: 'owner' });
    expect(owner.pendingCount).toBe(0);

    server.addMember(L, EDITOR, 'editor');
    const editor = new Replica(device(2), EDITOR);
    const pulls: number[] = [];
    const t = server.transportFor(EDITOR);
    await syncOnce(editor, { push: t.push, pull: async (b) => { const r = await t.pull(b); pulls.push(r.scopes.length); return r; } }, () => T);
    expect(pulls.length).toBe(3);
    expect(editor.entities(L, 'item').size).toBe(5);
    expect(editor.scope(L)?.members.map((m) => m.role)).toEqual(['owner', 'editor']);

    server.removeMember(L, EDITOR);
    await syncOnce(editor, server.transportFor(EDITOR), () => T);
    expect(editor.scope(L)).toMatchObject({ status: 'detached', reason: 'no_access' });

    server.resetScope(L, OWNER);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    expect(owner.pendingCount).toBe(0);

    server.dropScope(L);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    // The owner's device re-created the list with everything it had.
    expect(server.values(L).size).toBe(6);
    expect(owner.scope(L)?.kind).toBe('list');

    server.purge(L);
    await syncOnce(owner, server.transportFor(OWNER), () => T);
    expect(owner.scope(L)).toMatchObject({ status: 'detached', reason: 'purged' });
    expect(owner.scope(OWNER)?.status).toBe('active');
  });
});
