// Several people edit one shared list on their own devices, with skewed clocks, syncing in
// random order and sometimes losing the server's reply after it applied a push. Once every
// device has synced until nothing is outgoing, all must agree with the server, and the server
// must hold, for each field, the winning write of all it accepted.
import * as fc from 'fast-check';
import { keyOf, wins, type FieldOp, type FieldValue } from '../../src/data/fieldKey';
import { Replica } from '../../src/data/replica';
import type { SyncTransport } from '../../src/data/syncOnce';
import { syncOnce } from '../../src/data/syncOnce';
import { createServer, type SyncServer } from '../support/server/core';

const T0 = 1_700_000_000_000;
const USERS = [0, 1, 2, 3, 4].map((i) => `0190a3c4-0000-7000-8000-0000000000a${i}`);
// The clock node is the first 16 hex digits, so the devices differ there.
const DEVICES = [0, 1, 2, 3, 4].map((i) => `0190a3c${i}-1b2c-7d3e-8f40-0000000000d${i}`);
const LIST = '0190a3c4-1111-7000-8000-000000000001';
const ITEMS = [0, 1, 2, 3].map((i) => `0190a3c4-2222-7000-8000-00000000000${i}`);

type Edit = { entity: 'item' | 'list'; field: string; value: FieldValue };
const EDITS: Edit[] = [
  ...['Хлеб', 'Сыр', 'Молоко', ''].map((value) => ({ entity: 'item' as const, field: 'name', value })),
  ...[1, 2, 0.5, null].map((value) => ({ entity: 'item' as const, field: 'qty', value })),
  ...['', 'срочно'].map((value) => ({ entity: 'item' as const, field: 'note', value })),
  ...[true, false].map((value) => ({ entity: 'item' as const, field: 'deleted', value })),
  ...['Дом', 'Дача'].map((value) => ({ entity: 'list' as const, field: 'name', value })),
  ...[true, false].map((value) => ({ entity: 'list' as const, field: 'archived', value })),
];

type Action =
  | { t: 'edit'; dev: number; item: number; edit: Edit }
  | { t: 'sync'; dev: number; losePush: boolean; losePull: boolean; midEdit: number | null }
  | { t: 'wait'; ms: number }
  | { t: 'epoch' };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ t: fc.constant('edit' as const), dev: fc.nat(4), item: fc.nat(3), edit: fc.constantFrom(...EDITS) }) },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('sync' as const),
      dev: fc.nat(4),
      losePush: fc.boolean(),
      losePull: fc.boolean(),
      midEdit: fc.option(fc.nat(20), { nil: null }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 5000 }) }) },
  { weight: 1, arbitrary: fc.constant({ t: 'epoch' as const }) },
);

const scenario = fc.record({
  roles: fc.array(fc.constantFrom('editor' as const, 'viewer' as const), { maxLength: 4 }),
  // Device clocks run up to 9 minutes fast or slow: inside the drift the server allows.
  skews: fc.array(fc.integer({ min: -540_000, max: 540_000 }), { minLength: 5, maxLength: 5 }),
  pageSize: fc.integer({ min: 1, max: 6 }),
  fieldLimit: fc.option(fc.integer({ min: 6, max: 16 }), { nil: undefined }),
  actions: fc.array(action, { maxLength: 40 }),
});

type Device = { replica: Replica; user: string; clock: () => number; writes: FieldOp[] };

function write(d: Device, item: number, e: Edit): void {
  const id = e.entity === 'list' ? LIST : ITEMS[item];
  const op = d.replica.set(LIST, e.entity, id, e.field, e.value, d.clock());
  if (op) d.writes.push(op);
}

// Loses at most one push reply and one pull reply of a run, each after the server acted on it.
function lossy(server: SyncServer, d: Device, a: Extract<Action, { t: 'sync' }>): SyncTransport {
  const wire = server.transportFor(d.user);
  let pushLost = !a.losePush;
  let pullLost = !a.losePull;
  let midEdit = a.midEdit;
  return {
    async push(body) {
      const reply = await wire.push(body);
      if (midEdit !== null && body.ops.length > 0) {
        // The user edits a field that is on its way, while the request is in flight.
        const sentOp = body.ops[midEdit % body.ops.length];
        const choices = EDITS.filter((e) => e.entity === sentOp.entity && e.field === sentOp.field && e.value !== sentOp.value);
        const e = choices[midEdit % choices.length];
        write(d, Math.max(0, ITEMS.indexOf(sentOp.id)), e);
        midEdit = null;
      }
      if (!pushLost) {
        pushLost = true;
        throw new Error('ответ потерян');
      }
      return reply;
    },
    async pull(body) {
      const reply = await wire.pull(body);
      if (!pullLost) {
        pullLost = true;
        throw new Error('ответ потерян');
      }
      return reply;
    },
  };
}

async function settle(server: SyncServer, devices: Device[]): Promise<void> {
  for (let pass = 0; pass < 20; pass++) {
    for (const d of devices) await syncOnce(d.replica, server.transportFor(d.user), d.clock);
    if (devices.every((d) => !d.replica.hasOutgoing)) {
      // One more pass so that every device has pulled the last pushes of the others.
      for (const d of devices) await syncOnce(d.replica, server.transportFor(d.user), d.clock);
      if (devices.every((d) => !d.replica.hasOutgoing)) return;
    }
  }
  throw new Error('devices did not settle');
}

function check(server: SyncServer, devices: Device[]): void {
  const stored = server.values(LIST);
  // The server keeps, per field, the winning write among all it accepted.
  const best = new Map<string, { value: FieldValue; hlc: string }>();
  for (const { op } of server.accepted) {
    if (op.scope !== LIST) continue;
    const k = `${op.entity}|${op.id}|${op.field}`;
    if (wins(op, best.get(k))) best.set(k, { value: op.value, hlc: op.hlc });
  }
  expect(new Map([...stored].map(([k, f]) => [k, { value: f.value, hlc: f.hlc }]))).toEqual(best);

  const refused = new Set(devices.flatMap((d) => d.replica.rejected.map((r) => r.op.hlc)));
  for (const d of devices) {
    const r = d.replica;
    expect(r.scope(LIST)).toMatchObject({ kind: 'list', status: 'active' });
    const held = new Set(r.heldKeys().map((h) => h.key));
    // Only writes the server keeps refusing for now (its size limit) may stay queued.
    for (const h of r.heldKeys()) expect(h.reason).toBe('limit_size');
    const keys = new Set([...stored.keys()].map((k) => `${LIST}|${k}`));
    for (const op of r.pendingOps()) {
      expect(held.has(keyOf(op))).toBe(true);
      keys.add(keyOf(op));
    }
    for (const key of keys) {
      const [, entity, id, field] = key.split('|');
      const onServer = stored.get(`${entity}|${id}|${field}`);
      const local = r.pending.get(key);
      const expected = local && (!onServer || wins(local, onServer)) ? local : onServer!;
      const shown = r.view(key)!;
      expect([key, shown.value, shown.hlc]).toEqual([key, expected.value, expected.hlc]);
      expect(refused.has(shown.hlc)).toBe(false);
    }
    // No local write silently disappears: the last one of each field on each device was
    // refused, is still held here, or lost to (or is) the value that ended up on the server.
    const last = new Map(d.writes.map((w) => [keyOf(w), w]));
    for (const w of last.values()) {
      if (refused.has(w.hlc) || held.has(keyOf(w))) continue;
      const final = stored.get(`${w.entity}|${w.id}|${w.field}`);
      expect({ w, final }).toEqual({ w, final: expect.anything() });
      expect(wins(w, final)).toBe(false);
    }
  }
}

test('members of one list converge on the server, keeping every accepted winning write', async () => {
  await fc.assert(
    fc.asyncProperty(scenario, async ({ roles, skews, pageSize, fieldLimit, actions }) => {
      let t = T0;
      const server = createServer({ now: () => t, pageSize, maxFieldsPerList: fieldLimit });
      const devices: Device[] = [USERS[0], ...USERS.slice(1, roles.length + 1)].map((user, i) => ({
        user,
        replica: new Replica(DEVICES[i], user),
        clock: () => t + skews[i],
        writes: [],
      }));
      const owner = devices[0];
      owner.replica.set(LIST, 'list', LIST, 'name', 'Продукты', owner.clock());
      await syncOnce(owner.replica, server.transportFor(owner.user), owner.clock);
      roles.forEach((role, i) => server.addMember(LIST, USERS[i + 1], role));
      for (const d of devices) await syncOnce(d.replica, server.transportFor(d.user), d.clock);

      for (const a of actions) {
        if (a.t === 'wait') t += a.ms;
        else if (a.t === 'epoch') server.changeEpoch();
        else {
          const d = devices[a.dev % devices.length];
          if (a.t === 'edit') write(d, a.item, a.edit);
          else await syncOnce(d.replica, lossy(server, d, a), d.clock).catch(() => undefined);
        }
        t += 1;
      }
      await settle(server, devices);
      check(server, devices);
    }),
    { seed: 4242, numRuns: 120 },
  );
});
