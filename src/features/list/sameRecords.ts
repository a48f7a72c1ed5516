// Unchanged records keep their identity across a change of the list, so that memoised rows
// and the list's cells see nothing new where nothing changed.
import { useState } from 'react';

import type { RowCell } from './listFrame';

/** True when both records hold the same fields with identical values. */
export function shallowEqual(a: object, b: object): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && ra[k] === rb[k]);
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
  const byKey = new Map(prev.map((c) => [c.key, c]));
  return next.map((c) => {
    const old = byKey.get(c.key);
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
