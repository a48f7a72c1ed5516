// Made-up but plausible data for the benchmarks: fixed ids and a seeded random source, so
// every run measures the same work.
import { formatHlc, nodeOf } from '@/data/replica/clock';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import type { FieldRecord, PullReply } from '@/data/protocol/pull';
import type { ListMember } from '@/data/replica/replica';
import { DICTIONARY_ENTRIES } from '@/dictionary/data/entries';

/** A UUID-shaped id from a group digit and a number; the same arguments give the same id. */
export function benchId(group: number, n: number): string {
  return `0190b000-000${group}-7000-8000-${n.toString(16).padStart(12, '0')}`;
}

export const USER_A = benchId(1, 1);
export const USER_B = benchId(1, 2);
export const DEVICE_A = benchId(2, 1);
export const DEVICE_B = benchId(2, 2);
export const LIST_ID = benchId(3, 1);

/** mulberry32: small, fast and good enough to pick fixture values. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PRODUCT_NAMES = DICTIONARY_ENTRIES.map((e) => e.n);
const UNITS = ['шт', 'л', 'кг', 'г', 'уп'];
const NOTES = ['', 'без сахара', 'по акции', 'большую упаковку', 'посвежее'];
const BRANDS = ['', 'Простоквашино', 'Домик в деревне', 'Вкусвилл', 'Глобус'];

/** Fields each fixture item carries, in write order. */
export const ITEM_FIELDS = ['name', 'qty', 'unit', 'note', 'brand'] as const;

export function productName(n: number): string {
  return PRODUCT_NAMES[n % PRODUCT_NAMES.length];
}

/** The value of one item field; `round` changes every value, as an overwrite would. */
export function itemValue(field: string, item: number, round = 0): FieldValue {
  const k = item + round * 7;
  switch (field) {
    case 'name':
      return round === 0 ? productName(item) : `${productName(item)} ${round}`;
    case 'qty':
      return 1 + (k % 9) + round;
    case 'unit':
      return UNITS[k % UNITS.length];
    case 'note':
      return `${NOTES[k % NOTES.length]} ${round}`.trim() || `заметка ${item}`;
    case 'brand':
      return `${BRANDS[k % BRANDS.length]} ${item}`.trim();
    default:
      return null;
  }
}

/** The n-th field of a list of items with ITEM_FIELDS each: which item and which field. */
export function fieldAt(n: number): { item: number; field: string } {
  return { item: Math.floor(n / ITEM_FIELDS.length), field: ITEM_FIELDS[n % ITEM_FIELDS.length] };
}

export const itemId = (scopeN: number, item: number): string =>
  benchId(4 + (scopeN % 5), scopeN * 100_000 + item);

export function member(userId: string, role: ListMember['role']): ListMember {
  return { userId, name: `Участник ${userId.slice(-2)}`, role, avatarUrl: null, lastSeenAt: null };
}

/** Stamps of another device, one millisecond apart from a fixed start. */
export function stampOf(deviceId: string, n: number, startMs = 1_767_000_000_000): string {
  return formatHlc({ ms: startMs + n, counter: 0, node: nodeOf(deviceId) });
}

/** `count` item fields of one list, written by `by` on `deviceId`. */
export function itemRecords(
  count: number,
  scopeN: number,
  by: string,
  deviceId: string,
): FieldRecord[] {
  const out: FieldRecord[] = [];
  for (let n = 0; n < count; n++) {
    const { item, field } = fieldAt(n);
    out.push({
      entity: 'item',
      id: itemId(scopeN, item),
      field,
      value: itemValue(field, item),
      hlc: stampOf(deviceId, n),
      by,
    });
  }
  return out;
}

/** A pull reply of one shared list that A is an editor of and B owns. */
export function sharedListReply(
  listId: string,
  fields: FieldRecord[],
  serverTime: number,
): PullReply {
  return {
    scopes: [
      {
        id: listId,
        kind: 'list',
        role: 'editor',
        ownerId: USER_B,
        members: [member(USER_B, 'owner'), member(USER_A, 'editor')],
        fields,
        seq: fields.length,
      },
    ],
    gone: [],
    serverTime,
    epoch: 'epoch-1',
  };
}
