// Sort keys for user-ordered records: fractional indexing over base-62 digits
// with a variable-length integer part. Keys order by plain text comparison, so
// moving a record writes one new key between its neighbours and merges with
// other members' edits field by field.

import type { AppReplica } from '../replica/appReplica';
import { fieldRule } from './fieldShape';
import { CLOCK_FULL, fail, write, type OpResult } from '../replica/write';

/** A stored sort key: a head letter, integer digits, then an optional fraction. */
export type SortKey = string;

export const BASE_62_DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** The longest key a record stores. */
export const SORT_MAX = 64;

/** A newly made key longer than this makes the caller re-key the whole group. */
export const REBALANCE_AT = 48;

const ZERO = BASE_62_DIGITS[0];
const TOP = BASE_62_DIGITS[BASE_62_DIGITS.length - 1];
const SMALLEST_INTEGER = 'A' + ZERO.repeat(26);

const DIGIT_VALUES: ReadonlyMap<string, number> = new Map(
  Array.from(BASE_62_DIGITS, (digit, value) => [digit, value]),
);

/** Value of one digit; a character outside the alphabet counts as 0. */
function digitValue(digit: string | undefined): number {
  return (digit !== undefined && DIGIT_VALUES.get(digit)) || 0;
}

function integerLength(head: string): number {
  if (head >= 'a' && head <= 'z') return head.charCodeAt(0) - 'a'.charCodeAt(0) + 2;
  if (head >= 'A' && head <= 'Z') return 'Z'.charCodeAt(0) - head.charCodeAt(0) + 2;
  throw new Error('invalid order key head: ' + head);
}

function getIntegerPart(key: string): string {
  const length = integerLength(key.charAt(0));
  if (length > key.length) throw new Error('invalid order key: ' + key);
  return key.slice(0, length);
}

/** Throws with the reason when a key cannot be used as a bound. */
export function validateOrderKey(key: string): void {
  if (key === SMALLEST_INTEGER) throw new Error('invalid order key: ' + key);
  const integer = getIntegerPart(key);
  const fraction = key.slice(integer.length);
  if (fraction.endsWith(ZERO)) throw new Error('invalid order key: ' + key);
}

function validateInteger(integer: string): void {
  if (integer.length !== integerLength(integer.charAt(0))) {
    throw new Error('invalid integer part of order key: ' + integer);
  }
}

function incrementInteger(integer: string): string | null {
  validateInteger(integer);
  const head = integer[0];
  const digits = integer.slice(1).split('');
  let carry = true;
  for (let i = digits.length - 1; carry && i >= 0; i--) {
    const digit = digitValue(digits[i]) + 1;
    if (digit === BASE_62_DIGITS.length) {
      digits[i] = ZERO;
    } else {
      digits[i] = BASE_62_DIGITS[digit];
      carry = false;
    }
  }
  if (!carry) return head + digits.join('');
  if (head === 'Z') return 'a' + ZERO;
  if (head === 'z') return null;
  const next = String.fromCharCode(head.charCodeAt(0) + 1);
  if (next > 'a') digits.push(ZERO);
  else digits.pop();
  return next + digits.join('');
}

function decrementInteger(integer: string): string | null {
  validateInteger(integer);
  const head = integer[0];
  const digits = integer.slice(1).split('');
  let borrow = true;
  for (let i = digits.length - 1; borrow && i >= 0; i--) {
    const digit = digitValue(digits[i]) - 1;
    if (digit === -1) {
      digits[i] = TOP;
    } else {
      digits[i] = BASE_62_DIGITS[digit];
      borrow = false;
    }
  }
  if (!borrow) return head + digits.join('');
  if (head === 'a') return 'Z' + TOP;
  if (head === 'A') return null;
  const previous = String.fromCharCode(head.charCodeAt(0) - 1);
  if (previous < 'Z') digits.push(TOP);
  else digits.pop();
  return previous + digits.join('');
}

/** A fraction strictly between x and y (y null: no upper bound). */
function midpoint(x: string, y: string | null): string {
  if (y !== null && x >= y) throw new Error(x + ' >= ' + y);
  if (x.endsWith(ZERO) || (y !== null && y.endsWith(ZERO))) throw new Error('trailing zero');
  if (y !== null) {
    let n = 0;
    while (n < y.length && (x[n] ?? ZERO) === y[n]) n++;
    if (n > 0) return y.slice(0, n) + midpoint(x.slice(n), y.slice(n));
  }
  const dx = x.length > 0 ? digitValue(x[0]) : 0;
  const dy = y !== null && y.length > 0 ? digitValue(y[0]) : BASE_62_DIGITS.length;
  if (dy - dx > 1) return BASE_62_DIGITS[Math.round((dx + dy) / 2)];
  if (y !== null && y.length > 1) return y.slice(0, 1);
  return BASE_62_DIGITS[dx] + midpoint(x.slice(1), null);
}

/** A new key strictly between a and b; null means no bound on that side. */
export function generateKeyBetween(a: SortKey | null, b: SortKey | null): SortKey {
  if (a !== null) validateOrderKey(a);
  if (b !== null) validateOrderKey(b);
  if (a !== null && b !== null && a > b) [a, b] = [b, a];
  if (a === null) {
    if (b === null) return 'a' + ZERO;
    const integerB = getIntegerPart(b);
    const fractionB = b.slice(integerB.length);
    if (integerB === SMALLEST_INTEGER) return integerB + midpoint('', fractionB);
    if (integerB < b) return integerB;
    const decremented = decrementInteger(integerB);
    if (decremented === null) throw new Error('cannot decrement any more');
    return decremented;
  }
  if (b === null) {
    const integerA = getIntegerPart(a);
    const fractionA = a.slice(integerA.length);
    const next = incrementInteger(integerA);
    return next === null ? integerA + midpoint(fractionA, null) : next;
  }
  const integerA = getIntegerPart(a);
  const fractionA = a.slice(integerA.length);
  const integerB = getIntegerPart(b);
  const fractionB = b.slice(integerB.length);
  if (integerA === integerB) return integerA + midpoint(fractionA, fractionB);
  const next = incrementInteger(integerA);
  if (next === null) throw new Error('cannot increment any more');
  if (next < b) return next;
  return integerA + midpoint(fractionA, null);
}

/** `count` keys between a and b, from a's side to b's side. */
export function generateNKeysBetween(
  a: SortKey | null,
  b: SortKey | null,
  count: number,
): SortKey[] {
  if (count <= 0) return [];
  if (count === 1) return [generateKeyBetween(a, b)];
  if (b === null) {
    let last = generateKeyBetween(a, b);
    const result = [last];
    for (let i = 0; i < count - 1; i++) {
      last = generateKeyBetween(last, b);
      result.push(last);
    }
    return result;
  }
  if (a === null) {
    let last = generateKeyBetween(a, b);
    const result = [last];
    for (let i = 0; i < count - 1; i++) {
      last = generateKeyBetween(a, last);
      result.push(last);
    }
    return result.reverse();
  }
  const half = Math.floor(count / 2);
  const key = generateKeyBetween(a, b);
  return [
    ...generateNKeysBetween(a, key, half),
    key,
    ...generateNKeysBetween(key, b, count - half - 1),
  ];
}

// Callers hold "no key" as the empty text; the generators want null.
function bound(key: SortKey | null | undefined): SortKey | null {
  return key === undefined || key === null || key === '' ? null : key;
}

export function keyAfter(key: SortKey | null | undefined): SortKey {
  return generateKeyBetween(bound(key), null);
}

export function keyBefore(key: SortKey | null | undefined): SortKey {
  return generateKeyBetween(null, bound(key));
}

export function keyBetween(a: SortKey | null | undefined, b: SortKey | null | undefined): SortKey {
  return generateKeyBetween(bound(a), bound(b));
}

/** Fresh keys for a whole group of n records: "a0", "a1", … */
export function keysFor(count: number): SortKey[] {
  return generateNKeysBetween(null, null, count);
}

/** The greatest non-empty key, or null. */
export function lastKey(keys: Iterable<string | null | undefined>): SortKey | null {
  let best: string | null = null;
  for (const key of keys) {
    if (typeof key === 'string' && key !== '' && (best === null || key > best)) best = key;
  }
  return best;
}

export function needsRebalance(keys: Iterable<string | null | undefined>): boolean {
  for (const key of keys) {
    if (typeof key === 'string' && key.length > REBALANCE_AT) return true;
  }
  return false;
}

/**
 * Gives a group fresh keys in the given order, as checked writes in one transaction; a clock
 * that cannot stamp every key writes none of them.
 */
export function rebalance(
  replica: AppReplica,
  scope: string,
  entity: string,
  ids: readonly string[],
  now: number = Date.now(),
): OpResult {
  if (ids.length === 0) return { ok: true };
  if (!replica.clock.canStamp(ids.length)) return fail(CLOCK_FULL);
  const keys = keysFor(ids.length);
  // The scope is the caller's to have checked; one made on this device takes the field's kind.
  const kind = fieldRule(entity, 'sort')?.scopeKind ?? 'list';
  let result: OpResult = { ok: true };
  replica.tx(() => {
    ids.forEach((id, i) => {
      const written = write(replica, scope, entity, id, 'sort', keys[i], kind, now);
      if (!written.ok) result = written;
    });
  });
  return result;
}

function compareText(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Order by key, ties by id (ids begin with their creation time). */
export function bySort(x: { sort: string; id: string }, y: { sort: string; id: string }): number {
  return compareText(x.sort, y.sort) || compareText(x.id, y.id);
}
