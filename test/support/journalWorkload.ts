// The writes of the crash test's writer: op k creates item k, except every fourth op, which
// renames an item made just before. Values carry k, so a reopened copy tells how far it got.
import type { ReplicaSnapshot } from '@/data/replica/replica';

export const CRASH_USER = '0190a1b2-0000-7000-8000-000000000001';
export const CRASH_DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
export const CRASH_SCOPE = CRASH_USER;

export function workloadWrite(k: number): { id: string; value: string } {
  return k % 4 === 3
    ? { id: `item-${k - 2}`, value: `v${k}` }
    : { id: `item-${k}`, value: `v${k}` };
}

/** Ops per transaction, cycling 1, 2, 3. */
export const batchSize = (batch: number): number => 1 + (batch % 3);

/** The queue the writer's replica holds after ops 0..last: [item id, value] in queue order. */
export function expectedQueue(last: number): [string, string][] {
  const queue = new Map<string, string>();
  for (let k = 0; k <= last; k++) {
    const { id, value } = workloadWrite(k);
    queue.set(id, value);
  }
  return [...queue];
}

/** The number of the last op a copy holds, or -1 when it holds none. */
export function lastOpIn(snapshot: ReplicaSnapshot): number {
  let last = -1;
  for (const op of snapshot.pending) last = Math.max(last, Number(String(op.value).slice(1)));
  return last;
}
