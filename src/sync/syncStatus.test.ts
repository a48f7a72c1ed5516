import type { FieldOp } from '@/data/fieldKey';
import type { ScopeInfo } from '@/data/replica';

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
