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
  expect(sameStatus(base, { ...base, error: { status: 500, code: 'x', message: 'm' } })).toBe(true);
  expect(sameStatus({ ...base, error: null }, base)).toBe(false);
  expect(sameStatus(base, { ...base, waiting: 1 })).toBe(false);
});

describe("the replica's kept counts", () => {
  const DEVICE = '0190a3c4-1b2c-7d3e-8f40-123456789abc';
  const ME = '0190a3c4-0000-7000-8000-00000000000a';
  const T = 1_700_000_000_000;
  const SCOPES = ['L1', 'L2', 'L3', ME];
  const scopeArb = fc.constantFrom(...SCOPES);
  const key = (scope: string, id: string, field: string) => `${scope}|item|${id}|${field}`;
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

  function known(r: Replica, id: string) {
    r.applyPull(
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
        const r = new Replica(DEVICE, ME);
        known(r, 'L1');
        known(r, 'L2');
        const scratch = () =>
          heldCounts({
            outgoing: () => r.batch(Infinity),
            heldKeys: () => r.heldKeys(),
            pendingOps: () => r.pendingOps(),
            scope: (id) => r.scope(id),
          });
        let ms = T;
        for (const s of steps) {
          ms += 10;
          if (s.t === 'set') r.set(s.scope, 'item', s.id, s.field, `v${ms}`, ms);
          else if (s.t === 'ack') {
            const ops = r.batch(s.n);
            const results = ops.map((_, i) =>
              s.results[i] === 'applied' || s.results[i] === 'stale'
                ? { status: s.results[i] }
                : { status: 'rejected', code: s.results[i] },
            );
            if (ops.length > 0) r.ack(ops, results, ms, ms);
          } else if (s.t === 'detach') r.detach(s.scope, 'no_access');
          else if (s.t === 'lost') r.lost(s.scope);
          else if (s.t === 'requeue') r.requeue(s.scope);
          else if (s.t === 'forget') r.forget(s.scope);
          else if (s.t === 'known') known(r, s.scope);
          else if (s.t === 'block') r.blockedKeys.set(key(s.scope, s.id, 'name'), 'limit_size');
          else if (s.t === 'stale') r.staleKeys.add(key(s.scope, s.id, 'name'));
          else if (s.t === 'drop') r.drop(key(s.scope, s.id, 'name'));
          else r.retryBlocked();
          expect(r.statusCounts()).toEqual(scratch());
        }
      }),
      propertyRuns(5017, 300),
    );
  });
});
