// Several people edit one shared list on their own devices, with skewed clocks, syncing in
// random order and sometimes losing the server's reply after it applied a push. Devices also
// restart from an older saved copy plus their journal, or from the journal alone, get an
// earlier reply to the same pull request again, have old pushes delivered a second time late, see their clocks jump by 2 h
// while a push is in flight, and have their clocks run past the drift the server allows, fast
// or slow. Once every device has synced until nothing is outgoing, all must agree with the
// server, the server must hold, for each field, the winning write of all it accepted, and no
// device's last write of a field is lost without being refused or held. After every step each
// device shows, of each queued op and its copy of the server's value, the later one. Later is
// judged by the tests' own rule, the stand-in server's too, never by the app's.
//
// PROPERTY_RUNS and PROPERTY_SEED widen a run by hand, CONVERGENCE_ACTIONS lengthens each; CI uses
// the fixed seed.
import * as fc from 'fast-check';
import { propertyRuns } from '../support/propertyRuns';
import { keyOf, type FieldOp, type FieldValue } from '../../src/data/replica/slots/fieldKey';
import { mergeJournal } from '../../src/data/journal/journalReplay';
import type { PullReply } from '../../src/data/protocol/pull';
import type { PushRequest } from '../../src/data/protocol/push';
import { Replica, type RejectedOp, type ReplicaSnapshot } from '../../src/data/replica/replica';
import type { SyncTransport } from '../../src/data/protocol/syncOnce';
import { syncOnce } from '../../src/data/protocol/syncOnce';
import { isLater, laterOf } from '../support/lastWriter';
import { createServer, type SyncServer } from '../support/server/core';

const T0 = 1_700_000_000_000;
const USERS = [0, 1, 2, 3, 4].map((i) => `0190a3c4-0000-7000-8000-0000000000a${i}`);
// The clock node is the first 16 hex digits, so the devices differ there.
const DEVICES = [0, 1, 2, 3, 4].map((i) => `0190a3c${i}-1b2c-7d3e-8f40-0000000000d${i}`);
const LIST = '0190a3c4-1111-7000-8000-000000000001';
const ITEMS = [0, 1, 2, 3].map((i) => `0190a3c4-2222-7000-8000-00000000000${i}`);

type Edit = { entity: 'item' | 'list'; field: string; value: FieldValue };
const EDITS: Edit[] = [
  ...['Хлеб', 'Сыр', 'Молоко', ''].map((value) => ({
    entity: 'item' as const,
    field: 'name',
    value,
  })),
  ...[1, 2, 0.5, null].map((value) => ({ entity: 'item' as const, field: 'qty', value })),
  ...['', 'срочно'].map((value) => ({ entity: 'item' as const, field: 'note', value })),
  ...[true, false].map((value) => ({ entity: 'item' as const, field: 'deleted', value })),
  ...['Дом', 'Дача'].map((value) => ({ entity: 'list' as const, field: 'name', value })),
  ...[true, false].map((value) => ({ entity: 'list' as const, field: 'archived', value })),
];

const H2 = 2 * 3_600_000;

type Action =
  | { t: 'edit'; dev: number; item: number; edit: Edit }
  // The first two devices write one field in the same millisecond.
  | { t: 'together'; item: number; edit: Edit; other: number }
  | {
      t: 'sync';
      dev: number;
      losePush: boolean;
      losePull: boolean;
      midEdit: number | null;
      // The device clock jumps this far while the first push is in flight.
      jump: number;
      // An earlier pull reply reaches the device again before the fresh one.
      stalePull: boolean;
      // The first push is also kept, to reach the server once more later.
      keepPush: boolean;
    }
  | { t: 'wait'; ms: number }
  | { t: 'epoch' }
  | { t: 'save'; dev: number }
  | { t: 'restart'; dev: number; bare: boolean }
  | { t: 'skew'; dev: number; skew: number }
  | { t: 'redeliver'; dev: number };

const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      t: fc.constant('edit' as const),
      dev: fc.nat(4),
      item: fc.nat(3),
      edit: fc.constantFrom(...EDITS),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('together' as const),
      item: fc.nat(3),
      edit: fc.constantFrom(...EDITS),
      other: fc.nat(3),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('sync' as const),
      dev: fc.nat(4),
      losePush: fc.boolean(),
      losePull: fc.boolean(),
      midEdit: fc.option(fc.nat(20), { nil: null }),
      jump: fc.oneof(
        { weight: 4, arbitrary: fc.constant(0) },
        { weight: 1, arbitrary: fc.constantFrom(H2, -H2) },
      ),
      stalePull: fc.boolean(),
      keepPush: fc.boolean(),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('wait' as const),
      ms: fc.integer({ min: 0, max: 5000 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ t: 'epoch' as const }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('save' as const), dev: fc.nat(4) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('restart' as const),
      dev: fc.nat(4),
      bare: fc.boolean(),
    }),
  },
  {
    weight: 1,
    // From now on the device clock runs this far off: up to 30 min, often past the drift.
    arbitrary: fc.record({
      t: fc.constant('skew' as const),
      dev: fc.nat(4),
      skew: fc.integer({ min: -1_800_000, max: 1_800_000 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('redeliver' as const), dev: fc.nat(4) }) },
);

// CI's size and seed: 5,000 runs of up to 80 actions, a size at which a moved write slipping
// behind the value it was written over shows up.
const ACTIONS = Number(process.env.CONVERGENCE_ACTIONS) || 80;

const scenario = fc.record({
  roles: fc.array(fc.constantFrom('editor' as const, 'viewer' as const), { maxLength: 4 }),
  // Device clocks run up to 9 minutes fast or slow: inside the drift the server allows.
  skews: fc.array(fc.integer({ min: -540_000, max: 540_000 }), { minLength: 5, maxLength: 5 }),
  pageSize: fc.integer({ min: 1, max: 6 }),
  fieldLimit: fc.option(fc.integer({ min: 6, max: 16 }), { nil: undefined }),
  // The second device carries the first one's id and clock (a phone set up from the other's
  // copy): behind a later stamp both count on from it, and equal stamps meet the tie-break.
  twin: fc.boolean(),
  actions: fc.array(action, { maxLength: ACTIONS }),
});

type Device = {
  replica: Replica;
  // The device's one session with the server, kept across runs and restarts.
  wire: SyncTransport;
  user: string;
  id: string;
  skew: number;
  clock: () => number;
  // Every local write, and those since the last save: the journal a restart replays.
  writes: FieldOp[];
  journal: FieldOp[];
  saved: ReplicaSnapshot | null;
  // Refusals the device logged before a restart dropped them from memory.
  refusedBefore: RejectedOp[];
  // Earlier pull replies, each with the text of the request it answered.
  pulls: { asked: string; reply: PullReply }[];
  keptPushes: PushRequest[];
  // Per field, every stamp the device's last write of it has carried: its own and any a rebase
  // gave it.
  versions: Map<string, Set<string>>;
};

function noteVersions(d: Device): void {
  for (const [key, stamps] of d.versions) {
    const op = d.replica.pending.get(key);
    const last = d.writes.findLast((w) => keyOf(w) === key)!;
    if (op && op.value === last.value && op.hlc.endsWith(last.hlc.slice(-16))) stamps.add(op.hlc);
  }
}

// Every request of a device, and the moment after its reply was applied, notes its stamps.
function noting(d: Device, wire: SyncTransport): SyncTransport {
  return {
    push: (body) => (noteVersions(d), wire.push(body)),
    pull: (body) => (noteVersions(d), wire.pull(body)),
  };
}

function write(d: Device, item: number, e: Edit): void {
  const id = e.entity === 'list' ? LIST : ITEMS[item];
  const op = d.replica.set(LIST, e.entity, id, e.field, e.value, d.clock());
  if (op) {
    d.writes.push(op);
    d.journal.push(op);
    d.versions.set(keyOf(op), new Set([op.hlc]));
    // A fresh stamp is later than all the device has seen: its own edit shows at once.
    expect([keyOf(op), d.replica.view(keyOf(op))?.value]).toEqual([keyOf(op), e.value]);
  }
}

// What a device shows between runs: of each queued op and its copy of the server's value,
// the later one.
function checkShown(d: Device): void {
  const { server, pending } = d.replica.snapshot();
  const confirmed = new Map(server);
  for (const op of pending) {
    const key = keyOf(op);
    const expected = laterOf(op, confirmed.get(key))!;
    const shown = d.replica.view(key);
    expect([key, shown?.value, shown?.hlc]).toEqual([key, expected.value, expected.hlc]);
  }
}

// The app's start: the last saved copy with the journal of later local writes over it; or, bare,
// the journal of every write alone, as on a device whose copy was never saved.
function restart(d: Device, bare: boolean): void {
  d.refusedBefore.push(...d.replica.rejected);
  const ops = bare ? d.writes : d.journal;
  const entries = ops.map((op, i) => ({ seq: i + 1, op }));
  d.replica = new Replica(d.id, d.user, mergeJournal(bare ? null : d.saved, entries, d.user, d.id));
}

function save(d: Device): void {
  d.saved = d.replica.snapshot();
  d.journal = [];
}

// Loses at most one push reply and one pull reply of a run, each after the server acted on it.
function lossy(server: SyncServer, d: Device, a: Extract<Action, { t: 'sync' }>): SyncTransport {
  const wire = d.wire;
  let pushLost = !a.losePush;
  let pullLost = !a.losePull;
  let midEdit = a.midEdit;
  let jump = a.jump;
  let keep = a.keepPush;
  let stale = a.stalePull;
  return noting(d, {
    async push(body) {
      const reply = await wire.push(body);
      if (keep) {
        d.keptPushes.push(JSON.parse(JSON.stringify(body)));
        keep = false;
      }
      if (jump !== 0) {
        d.skew += jump;
        jump = 0;
      }
      if (midEdit !== null && body.ops.length > 0) {
        // The user edits a field that is on its way, while the request is in flight.
        const sentOp = body.ops[midEdit % body.ops.length];
        const choices = EDITS.filter(
          (e) => e.entity === sentOp.entity && e.field === sentOp.field && e.value !== sentOp.value,
        );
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
      const asked = JSON.stringify(body);
      const old = stale ? d.pulls.find((p) => p.asked === asked) : undefined;
      if (old) {
        // A reply from an earlier run to the same request, delivered late.
        stale = false;
        return { ...(JSON.parse(JSON.stringify(old.reply)) as PullReply), more: true };
      }
      const reply = await wire.pull(body);
      const kept = { asked, reply: JSON.parse(JSON.stringify(reply)) as PullReply };
      if (d.pulls.length < 4) d.pulls.push(kept);
      else d.pulls[d.pulls.length - 1] = kept;
      if (!pullLost) {
        pullLost = true;
        throw new Error('ответ потерян');
      }
      return reply;
    },
  });
}

const noteAll = (devices: Device[]) => devices.forEach(noteVersions);

async function settle(server: SyncServer, devices: Device[]): Promise<void> {
  for (let pass = 0; pass < 20; pass++) {
    for (const d of devices) await syncOnce(d.replica, noting(d, d.wire), d.clock);
    if (devices.every((d) => !d.replica.hasOutgoing)) {
      // One more pass so that every device has pulled the last pushes of the others.
      for (const d of devices) await syncOnce(d.replica, noting(d, d.wire), d.clock);
      if (devices.every((d) => !d.replica.hasOutgoing)) return noteAll(devices);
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
    if (isLater(op, best.get(k))) best.set(k, { value: op.value, hlc: op.hlc });
  }
  expect(new Map([...stored].map(([k, f]) => [k, { value: f.value, hlc: f.hlc }]))).toEqual(best);

  // Refusals of a device's own writes, by writer, stamp, field and value (twin devices share
  // stamps);
  // one of a value it only offered again (a new epoch requeues every confirmed value) says
  // nothing about the writer's value.
  const refusal = (user: string | null, hlc: string, key: string, value: FieldValue) =>
    `${user}|${hlc}|${key}|${JSON.stringify(value)}`;
  const refused = new Set(
    devices.flatMap((d) =>
      [...d.refusedBefore, ...d.replica.rejected]
        .filter((r) => r.op.hlc.endsWith(d.replica.clock.node))
        .map((r) => refusal(d.user, r.op.hlc, keyOf(r.op), r.op.value)),
    ),
  );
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
      const expected = laterOf(local, onServer)!;
      const shown = r.view(key)!;
      expect([key, shown.value, shown.hlc]).toEqual([key, expected.value, expected.hlc]);
      const author = 'by' in shown ? shown.by : d.user;
      expect(refused.has(refusal(author, shown.hlc, key, shown.value))).toBe(false);
    }
    // No local write silently disappears: the last one of each field on each device was
    // refused, is still held here, reached the server (under any stamp it carried, so it took
    // part in the choice above), ended with its value, or lost to a newer value, also once its
    // stamp was corrected.
    const last = new Map(d.writes.map((w) => [keyOf(w), w]));
    for (const w of last.values()) {
      const key = keyOf(w);
      const stamps = [...d.versions.get(key)!].sort();
      if (held.has(key) || stamps.some((s) => refused.has(refusal(d.user, s, key, w.value))))
        continue;
      const reached = server.accepted.some(
        (a) =>
          a.userId === d.user &&
          keyOf(a.op) === key &&
          a.op.value === w.value &&
          stamps.includes(a.op.hlc),
      );
      if (reached) continue;
      const final = stored.get(`${w.entity}|${w.id}|${w.field}`);
      expect({ w, stamps, final }).toEqual({ w, stamps, final: expect.anything() });
      // The field ends with the value written, though under an older stamp.
      if (final!.value === w.value) continue;
      expect(isLater({ value: w.value, hlc: stamps[0] }, final)).toBe(false);
    }
  }
}

// Thousands of runs: the time-out is well past the default one.
test('members of one list converge on the server, keeping every accepted winning write', async () => {
  await fc.assert(
    fc.asyncProperty(scenario, async ({ roles, skews, pageSize, fieldLimit, twin, actions }) => {
      let t = T0;
      const server = createServer({ now: () => t, pageSize, maxFieldsPerList: fieldLimit });
      const devices: Device[] = [USERS[0], ...USERS.slice(1, roles.length + 1)].map((user, i) => {
        const at = twin && i === 1 ? 0 : i;
        const d: Device = {
          user,
          wire: server.transportFor(user),
          id: DEVICES[at],
          replica: new Replica(DEVICES[at], user),
          skew: skews[at],
          clock: () => t + d.skew,
          writes: [],
          journal: [],
          saved: null,
          refusedBefore: [],
          pulls: [],
          keptPushes: [],
          versions: new Map(),
        };
        return d;
      });
      const owner = devices[0];
      write(owner, 0, { entity: 'list', field: 'name', value: 'Продукты' });
      await syncOnce(owner.replica, noting(owner, owner.wire), owner.clock);
      roles.forEach((role, i) => server.addMember(LIST, USERS[i + 1], role));
      for (const d of devices) await syncOnce(d.replica, noting(d, d.wire), d.clock);

      for (const a of actions) {
        if (a.t === 'wait') t += a.ms;
        else if (a.t === 'epoch') server.changeEpoch();
        else if (a.t === 'together') {
          const others = EDITS.filter(
            (e) => e.entity === a.edit.entity && e.field === a.edit.field && e !== a.edit,
          );
          write(devices[0], a.item, a.edit);
          if (devices.length > 1) write(devices[1], a.item, others[a.other % others.length]);
        } else {
          const d = devices[a.dev % devices.length];
          if (a.t === 'edit') write(d, a.item, a.edit);
          else if (a.t === 'save') save(d);
          else if (a.t === 'restart') restart(d, a.bare);
          else if (a.t === 'skew') d.skew = a.skew;
          else if (a.t === 'redeliver') {
            const body = d.keptPushes.shift();
            if (body) server.push(d.user, body);
          } else await syncOnce(d.replica, lossy(server, d, a), d.clock).catch(() => undefined);
        }
        t += 1;
        devices.forEach(checkShown);
      }
      await settle(server, devices);
      check(server, devices);
    }),
    propertyRuns(4, 5000),
  );
}, 300_000);
