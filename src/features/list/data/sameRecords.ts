// Unchanged records keep their identity across a change of the list, so that memoised rows
// and the list's cells see nothing new where nothing changed.
import { useState } from 'react';

import type { RowCell } from '../frame/listFrame';

/** True when both records hold the same fields with identical values. */
export function shallowEqual(a: object, b: object): boolean {
  if (a === b) return true;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // Runs over every cell of a list on every change: no key arrays made.
  let fields = 0;
  for (const k in ra) {
    if (!Object.prototype.hasOwnProperty.call(rb, k) || ra[k] !== rb[k]) return false;
    fields += 1;
  }
  for (const k in rb) if (Object.prototype.hasOwnProperty.call(rb, k)) fields -= 1;
  return fields === 0;
}

/** True when both lists hold records that are equal one by one. */
export function sameRecords(a: readonly object[], b: readonly object[]): boolean {
  return a.length === b.length && a.every((x, i) => shallowEqual(x, b[i]!));
}

function sameCell(a: RowCell, b: RowCell): boolean {
  return a.key === b.key && a.first === b.first && a.last === b.last && shallowEqual(a.row, b.row);
}

/** The cells of `next`, each one its previous record when nothing in it changed. */
export function keepSameCells(prev: readonly RowCell[], next: readonly RowCell[]): RowCell[] {
  let byKey: Map<string, RowCell> | null = null;
  return next.map((c, i) => {
    let old: RowCell | undefined = prev[i];
    if (old?.key !== c.key) {
      byKey ??= new Map(prev.map((p) => [p.key, p]));
      old = byKey.get(c.key);
    }
    return old && sameCell(old, c) ? old : c;
  });
}

/** The previous value while `equal` finds the new one the same. */
export function useSame<T>(value: T, equal: (a: T, b: T) => boolean): T {
  const [kept, setKept] = useState(value);
  if (kept === value || equal(kept, value)) return kept;
  setKept(value);
  return value;
}
