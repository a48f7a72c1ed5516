/*
 * Checks the waiting and blocked counts in two ways. Hand-worked fixtures pin down what heldCounts
 * returns for held keys and detached scopes; a property test then drives a real Replica through
 * random steps and requires its kept counts to equal heldCounts after each one. The second part
 * therefore relies on the first: heldCounts is the yardstick. Between them, a small test pins
 * sameStatus to comparing errors by value.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import type { FieldOp } from '@/data/replica/slots/fieldKey';
import { Replica, type ScopeInfo } from '@/data/replica/replica';

import { heldCounts, pausedState, sameStatus, type SyncStatus } from './syncStatus';

const op = (scope: string, id: string): FieldOp =>
  ({
    scope,
    entity: 'item',
    id,
    field: 'name',
    value: 'x',
    hlc: '0000000000001-0000-0000000000000001',
  }) as FieldOp;

/**
 * Supplies the four reads heldCounts makes. Outgoing ops are derived from the pending ones by
 * dropping detached scopes and held keys, so a held key must be spelled scope|entity|id|field
 * exactly or its op still counts as waiting.
 */
function fixture(opts: {
  pending?: FieldOp[];
  held?: { key: string; reason: string }[];
  detached?: string[];
}) {
  const pending = opts.pending ?? [];
  const held = opts.held ?? [];
  const detached = new Set(opts.detached ?? []);
  const heldKeys = new Set(held.map((h) => h.key));
  const scope = (id: string) =>
    (detached.has(id)
      ? { status: 'detached', reason: 'no_access' }
      : { status: 'active' }) as ScopeInfo;
  return {
    scope,
    heldKeys: () => held,
    pendingOps: () => pending,
    outgoing: () =>
      pending.filter(
        (o) => !detached.has(o.scope) && !heldKeys.has(`${o.scope}|${o.entity}|${o.id}|${o.field}`),
      ),
  };
}

// Second case: a, b and c are held, so only d is outgoing and waiting is 1; the stale key is not
// counted, so blocked is 2. Third case: the scope is detached, so nothing is outgoing, and its
// five ops and held key together count as one blocked.
test.each([
  ['nothing pending', {}, { waiting: 0, blocked: 0 }],
  [
    'two size-held keys and a stale one in an active list',
    {
      pending: [op('L1', 'a'), op('L1', 'b'), op('L1', 'c'), op('L1', 'd')],
      held: [
        { key: 'L1|item|a|name', reason: 'limit_size' },
        { key: 'L1|item|b|name', reason: 'limit_size' },
        { key: 'L1|item|c|name', reason: 'stale' },
      ],
    },
    { waiting: 1, blocked: 2 },
  ],
  [
    'a detached list with five pending ops and a held key',
    {
      pending: ['a', 'b', 'c', 'd', 'e'].map((id) => op('L2', id)),
      held: [{ key: 'L2|item|a|name', reason: 'limit_size' }],
      detached: ['L2'],
    },
    { waiting: 0, blocked: 1 },
  ],
])('%s', (_name, opts, expected) => {
  expect(heldCounts(fixture(opts))).toEqual(expected);
});

test('statuses with equal but distinct errors are the same; a new error is not', () => {
  const base: SyncStatus = {
    ...pausedState(),
    state: 'error',
    waiting: 0,
    blocked: 0,
    error: { status: 500, code: 'x', message: 'm' },
  };
  // The error is a fresh object with equal fields; comparing by reference would report a change
  // here.
  expect(sameStatus(base, { ...base, error: { status: 500, code: 'x', message: 'm' } })).toBe(true);
  // One null error and one real one must differ without reading fields of null.
  expect(sameStatus({ ...base, error: null }, base)).toBe(false);
  expect(sameStatus(base, { ...base, waiting: 1 })).toBe(false);
});

describe("the replica's kept counts", () => {
  const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
  const ME = '0190a3c4-0000-7000-8000-00000000000a';
  const T = 1_700_000_000_000;
  // Only L1 and L2 are pulled in before the steps begin, so steps on L3 and on the user's own id
  // also exercise scopes no reply has named yet.
  const SCOPES = ['L1', 'L2', 'L3', ME];
  const scopeArb = fc.constantFrom(...SCOPES);
  const key = (scope: string, id: string, field: string) => `${scope}|item|${id}|${field}`;
  // The ack results have exactly 4 entries because n goes up to 4, giving each op of a batch a
  // result by position. The id 'z' is never written by a 'set' step, so block, stale and drop also
  // hit keys with no queued op.
  const step = fc.oneof(
    fc.record({
      t: fc.constant('set' as const),
      scope: scopeArb,
      id: fc.constantFrom('a', 'b', 'c'),
      field: fc.constantFrom('name', 'qty'),
    }),
    fc.record({
      t: fc.constant('ack' as const),
      n: fc.integer({ min: 1, max: 4 }),
      results: fc.array(fc.constantFrom('applied', 'stale', 'limit_size', 'no_access'), {
        minLength: 4,
        maxLength: 4,
      }),
    }),
    fc.record({
      t: fc.constantFrom('detach', 'lost', 'requeue', 'forget', 'known') as fc.Arbitrary<
        'detach' | 'lost' | 'requeue' | 'forget' | 'known'
      >,
      scope: scopeArb,
    }),
    fc.record({
      t: fc.constantFrom('block', 'stale', 'drop') as fc.Arbitrary<'block' | 'stale' | 'drop'>,
      scope: scopeArb,
      id: fc.constantFrom('a', 'b', 'z'),
    }),
    fc.record({ t: fc.constant('retry' as const) }),
  );

  // Goes through applyPull, the path a server reply takes, with one owned list and no fields. It
  // serves both as setup and as the 'known' step, which may name a scope that was detached, lost
  // or forgotten earlier.
  function known(replica: Replica, id: string) {
    replica.applyPull(
      {
        scopes: [{ id, kind: 'list', role: 'owner', ownerId: ME, members: [], seq: 1, fields: [] }],
        gone: [],
        serverTime: T,
      },
      T,
    );
  }

  test('equal the counts from scratch after any run of writes, replies and scope changes', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const replica = new Replica(DEVICE, ME);
        known(replica, 'L1');
        known(replica, 'L2');
        const scratch = () =>
          heldCounts({
            // An infinite limit asks for the whole sendable queue, not just one batch.
            outgoing: () => replica.batch(Infinity),
            heldKeys: () => replica.heldKeys(),
            pendingOps: () => replica.pendingOps(),
            scope: (id) => replica.scope(id),
          });
        let ms = T;
        for (const step of steps) {
          // Each step gets a later time, so two writes to the same field differ in both value and
          // time.
          ms += 10;
          if (step.t === 'set') replica.set(step.scope, 'item', step.id, step.field, `v${ms}`, ms);
          else if (step.t === 'ack') {
            // The batch is taken at the moment of the reply, so the acknowledged ops are ones
            // still queued.
            const ops = replica.batch(step.n);
            const results = ops.map((_, i) =>
              step.results[i] === 'applied' || step.results[i] === 'stale'
                ? { status: step.results[i] }
                : { status: 'rejected', code: step.results[i] },
            );
            if (ops.length > 0) replica.ack(ops, results, ms, ms);
          } else if (step.t === 'detach') replica.detach(step.scope, 'no_access');
          else if (step.t === 'lost') replica.lost(step.scope);
          else if (step.t === 'requeue') replica.requeue(step.scope);
          else if (step.t === 'forget') replica.forget(step.scope);
          else if (step.t === 'known') known(replica, step.scope);
          else if (step.t === 'block')
            replica.blockedKeys.set(key(step.scope, step.id, 'name'), 'limit_size');
          else if (step.t === 'stale') replica.staleKeys.add(key(step.scope, step.id, 'name'));
          else if (step.t === 'drop') replica.drop(key(step.scope, step.id, 'name'));
          else replica.retryBlocked();
          // Compared after each step rather than once at the end, so an error that a later step
          // would cancel out still shows.
          expect(replica.statusCounts()).toEqual(scratch());
        }
      }),
      propertyRuns(5017, 300),
    );
  });
});
