// Adding products to a list. `putItem` is the one way typed, picked, suggested,
// templated and imported products enter a list: it merges a product into the
// same product already there instead of listing it twice.

import type { AppReplica } from '@/data/appReplica';
import type { FieldValue } from '@/data/fieldKey';
import { newId } from '@/data/ids';
import type { RecordFields } from '@/data/replica';
import { bySort, keyAfter, keysFor, lastKey, rebalance } from '@/data/sortKeys';
import { clamp, editBlock, fail, write, writeAll, type OpResult } from '@/data/write';
import {
  categoryVisible,
  DEFAULT_UNIT,
  type CategoryVisibility,
  type Dictionary,
  type PurchaseHistory,
} from '@/dictionary/dictionary';
import { capFirst, formatQty, normName } from '@/ui/format';
import type { ItemView } from './itemViews';
import { itemOrderIds } from './rekeyItems';

/** What a caller hands over to add a product; absent qty and unit mean "the usual ones". */
export interface ItemInput {
  name: string;
  /** null: explicitly no quantity. */
  qty?: number | null;
  unit?: string | null;
  categoryId?: string | null;
  sort?: string | null;
  storeId?: string | null;
  storeName?: string | null;
  imageId?: string | null;
  icon?: string | null;
  note?: string | null;
  brand?: string | null;
  price?: number | null;
  urgent?: boolean | null;
  checkedAt?: number | null;
  checkedBy?: string | null;
  missingAt?: number | null;
}

export interface PutOptions {
  dict?: Pick<Dictionary, 'lookup' | 'categorize'> | null;
  history?: PurchaseHistory | null;
  defs?: readonly CategoryVisibility[] | null;
  /** false turns automatic departments off. */
  autoCategory?: boolean;
  /** Upper-case a leading Cyrillic letter of the name. */
  capitalize?: boolean;
  /** Never merge. */
  separate?: boolean;
  now?: number;
}

export type PutKind = 'added' | 'merged' | 'restored' | 'exists';

/** The matched item's values before a merge or a restore: what `undoPut` writes back. */
export interface PutPrev {
  qty: number | null;
  unit: string;
  checkedAt: number | null;
  checkedBy: string | null;
}

export interface PutSuccess {
  ok: true;
  kind: PutKind;
  id: string;
  name: string;
  qty: number | null;
  unit: string;
  prev?: PutPrev;
}

export type PutResult = PutSuccess;

/** Units that convert into each other: unit key → its base unit and the factor to it. */
export const CONVERTIBLE_UNITS: Readonly<Record<string, { base: string; factor: number }>> =
  Object.freeze({
    г: { base: 'г', factor: 1 },
    кг: { base: 'г', factor: 1000 },
    мл: { base: 'мл', factor: 1 },
    л: { base: 'мл', factor: 1000 },
  });

const round3 = (n: number) => Math.round(n * 1000) / 1000;

function unitKey(unit: string | null | undefined): string {
  const key = typeof unit === 'string' ? unit.trim().toLowerCase() : '';
  return key === '' ? DEFAULT_UNIT : key;
}

function convertible(key: string): { base: string; factor: number } | undefined {
  return Object.prototype.hasOwnProperty.call(CONVERTIBLE_UNITS, key)
    ? CONVERTIBLE_UNITS[key]
    : undefined;
}

/** qty in `unit` expressed in `target`, or null when the units do not convert. */
export function mergeDelta(
  target: string | null | undefined,
  qty: number | null | undefined,
  unit: string | null | undefined,
): number | null {
  if (typeof qty !== 'number' || !Number.isFinite(qty)) return null;
  const t = unitKey(target);
  const u = unitKey(unit);
  if (t === u) return qty;
  const from = convertible(u);
  const to = convertible(t);
  if (!from || !to || from.base !== to.base) return null;
  return round3((qty * from.factor) / to.factor);
}

const present = <T>(v: T | undefined): v is T => v !== undefined;
const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

function firstNumber(...values: (number | null | undefined)[]): number | undefined {
  for (const v of values) if (typeof v === 'number') return v;
  return undefined;
}

function firstFilled(...values: (string | null | undefined)[]): string | undefined {
  for (const v of values) if (filled(v)) return v;
  return undefined;
}

/** Name, qty and unit as they will be stored. */
export function resolveInput(
  input: ItemInput,
  opts: PutOptions = {},
): { name: string; qty: number | null; unit: string } {
  let name = (typeof input?.name === 'string' ? input.name : '').replace(/\s+/g, ' ').trim();
  if (opts.capitalize) name = capFirst(name);
  const entry = name !== '' ? opts.dict?.lookup(name) : undefined;
  const hist = name !== '' ? opts.history?.get(normName(name)) : undefined;
  const qty = present(input.qty)
    ? input.qty
    : (firstNumber(entry?.mine?.q, hist?.qty, entry?.q) ?? 1);
  const unit = given(input.unit)
    ? input.unit
    : (firstFilled(entry?.mine?.u, hist?.unit, entry?.u) ?? DEFAULT_UNIT);
  return { name, qty, unit };
}

function departmentOf(name: string, input: ItemInput, opts: PutOptions): string {
  if (given(input.categoryId)) return input.categoryId;
  if (opts.autoCategory === false) return 'other';
  if (opts.dict) return opts.dict.categorize(name, opts.history, opts.defs);
  const hist = opts.history?.get(normName(name));
  if (hist && filled(hist.categoryId) && categoryVisible(hist.categoryId, opts.defs))
    return hist.categoryId;
  return 'other';
}

/** A key after the list's last one, or null when a stored key cannot serve as a bound. */
function keyAtEnd(replica: AppReplica, listId: string): string | null {
  const sorts: FieldValue[] = [];
  for (const rec of replica.entities(listId, 'item').values()) sorts.push(rec.sort ?? '');
  const last = lastKey(sorts as (string | null)[]);
  try {
    const key = keyAfter(last);
    // A malformed stored key may yield a key that does not sort after it.
    return last === null || key > last ? key : null;
  } catch {
    return null;
  }
}

/** A new item as given, without merging. */
export function addItem(
  replica: AppReplica,
  listId: string,
  input: ItemInput,
  opts: PutOptions = {},
): OpResult<{ id: string }> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const { name, qty, unit } = resolveInput(input, opts);
  if (name === '') return fail('invalid');
  const id = newId();
  const fields: Record<string, FieldValue> = {
    name,
    qty,
    unit,
    categoryId: departmentOf(name, input, opts),
    sort: '',
  };
  if (filled(input.storeId)) {
    fields.storeId = input.storeId;
    if (filled(input.storeName)) fields.storeName = input.storeName;
  }
  if (filled(input.imageId)) fields.imageId = input.imageId;
  else if (filled(input.icon)) fields.icon = input.icon;
  if (filled(input.note)) fields.note = input.note;
  if (filled(input.brand)) fields.brand = input.brand;
  if (given(input.price)) fields.price = input.price;
  if (input.urgent === true) fields.urgent = true;
  if (given(input.checkedAt)) {
    fields.checkedAt = input.checkedAt;
    fields.checkedBy = input.checkedBy ?? null;
  }
  if (given(input.missingAt)) fields.missingAt = input.missingAt;
  const now = opts.now ?? Date.now();

  if (filled(input.sort)) {
    fields.sort = input.sort;
  } else {
    const key = keyAtEnd(replica, listId);
    if (key === null) {
      // A stored key that cannot be built on: the whole list gets fresh keys, the new item the last.
      // keysFor(n + 1) begins with the n keys that rebalance gives the others.
      const others = itemOrderIds(replica, listId);
      fields.sort = keysFor(others.length + 1)[others.length];
      return replica.tx((): OpResult<{ id: string }> => {
        const res = writeAll(replica, listId, 'item', id, fields, 'list', now);
        if (!res.ok) return res;
        rebalance(replica, listId, 'item', others, now);
        return { ok: true, id };
      });
    }
    fields.sort = key;
  }
  const res = writeAll(replica, listId, 'item', id, fields, 'list', now);
  return res.ok ? { ok: true, id } : res;
}

/** Raises (or lowers) a quantity; never below 0. */
export function bumpQty(
  replica: AppReplica,
  listId: string,
  itemId: string,
  delta: number,
  now: number = Date.now(),
): OpResult<{ qty: number }> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  if (replica.get(listId, 'item', itemId, 'name') === undefined) return fail('not_found');
  const current = replica.get(listId, 'item', itemId, 'qty');
  const qty = Math.max(0, round3((typeof current === 'number' ? current : 0) + delta));
  const res = write(replica, listId, 'item', itemId, 'qty', qty, 'list', now);
  if (!res.ok) return res;
  return { ok: true, qty: clamp('item', 'qty', qty) as number };
}

/** What decides "the same product": name, brand, picture and store. */
export interface ProductProbe {
  name: string;
  brand?: string | null;
  imageId?: string | null;
  storeId?: string | null;
}

export interface SameCandidate {
  name: string;
  brand?: string | null;
  imageId?: string | null;
  storeId?: string | null;
  checked: boolean;
}

export function sameKey(p: ProductProbe): string {
  return [normName(p.name ?? ''), normName(p.brand ?? ''), p.imageId ?? '', p.storeId ?? ''].join(
    '|',
  );
}

/**
 * The candidate a put merges into. A probe with a picture only meets that same
 * picture; a bare probe may also meet the one pictured twin, open ones first.
 */
export function pickSame<C extends SameCandidate>(
  candidates: Iterable<C>,
  probe: ProductProbe,
): C | undefined {
  if (normName(probe.name ?? '') === '') return undefined;
  const key = sameKey({ name: probe.name, brand: probe.brand, storeId: probe.storeId });
  const picture = probe.imageId ?? '';
  const open: C[] = [];
  const bought: C[] = [];
  for (const c of candidates) {
    if (sameKey({ name: c.name, brand: c.brand, storeId: c.storeId }) !== key) continue;
    (c.checked ? bought : open).push(c);
  }
  const pictureOf = (c: C) => c.imageId ?? '';
  const hit = open.find((c) => pictureOf(c) === picture);
  if (hit) return hit;
  const openPictured = open.filter((c) => pictureOf(c) !== '');
  if (picture === '' && openPictured.length === 1) return openPictured[0];
  const boughtHit = bought.find((c) => pictureOf(c) === picture);
  if (boughtHit) return boughtHit;
  const boughtPictured = bought.filter((c) => pictureOf(c) !== '');
  if (picture === '' && openPictured.length === 0 && boughtPictured.length === 1)
    return boughtPictured[0];
  return undefined;
}

export type ItemViewSet = ReadonlyMap<string, ItemView> | readonly ItemView[];

const viewList = (views: ItemViewSet): readonly ItemView[] =>
  Array.isArray(views) ? views : [...(views as ReadonlyMap<string, ItemView>).values()];

/** The item a put of this name or probe would meet. */
export function findDuplicate(
  views: ItemViewSet,
  probe: string | ProductProbe,
): ItemView | undefined {
  return pickSame(viewList(views), typeof probe === 'string' ? { name: probe } : probe);
}

/** Normalised name → the open item that putting that bare name would merge into. */
export function openTargets(views: ItemViewSet): Map<string, ItemView> {
  const list = viewList(views);
  // Every name meets only the items of its own key: one pass, not one per name.
  const byKey = new Map<string, ItemView[]>();
  for (const c of list) {
    const key = sameKey({ name: c.name, brand: c.brand, storeId: c.storeId });
    const group = byKey.get(key);
    if (group) group.push(c);
    else byKey.set(key, [c]);
  }
  const out = new Map<string, ItemView>();
  const seen = new Set<string>();
  for (const view of list) {
    if (view.checked) continue;
    const norm = normName(view.name);
    if (seen.has(norm)) continue;
    seen.add(norm);
    const match = pickSame(byKey.get(sameKey({ name: view.name })) ?? [], { name: view.name });
    if (match && !match.checked) out.set(norm, match);
  }
  return out;
}

/** How much one put without a typed quantity adds to an item in unit `target`. */
export function putStep(target: string, name: string, opts: PutOptions = {}): number {
  const entry = opts.dict?.lookup(name);
  const q = firstNumber(entry?.mine?.q, entry?.q) ?? 1;
  const unit = firstFilled(entry?.mine?.u, entry?.u) ?? target;
  if (unitKey(unit) === unitKey(target)) return q;
  return mergeDelta(target, q, unit) ?? 1;
}

type Candidate = SameCandidate & { id: string; sort: string; rec: RecordFields };

function candidatesOf(replica: AppReplica, listId: string): Candidate[] {
  const out: Candidate[] = [];
  for (const [id, rec] of replica.entities(listId, 'item')) {
    if (!filled(rec.name)) continue;
    out.push({
      id,
      sort: typeof rec.sort === 'string' ? rec.sort : '',
      rec,
      name: rec.name,
      brand: typeof rec.brand === 'string' ? rec.brand : '',
      imageId: typeof rec.imageId === 'string' ? rec.imageId : '',
      storeId: typeof rec.storeId === 'string' ? rec.storeId : '',
      checked: typeof rec.checkedAt === 'number',
    });
  }
  // List order, so a put meets the same item that `findDuplicate` shows over the views.
  return out.sort(bySort);
}

function prevOf(rec: RecordFields): PutPrev {
  return {
    qty: typeof rec.qty === 'number' ? rec.qty : null,
    unit: typeof rec.unit === 'string' ? rec.unit : '',
    checkedAt: typeof rec.checkedAt === 'number' ? rec.checkedAt : null,
    checkedBy: typeof rec.checkedBy === 'string' ? rec.checkedBy : null,
  };
}

function shown(replica: AppReplica, listId: string, id: string) {
  const name = replica.get(listId, 'item', id, 'name');
  const qty = replica.get(listId, 'item', id, 'qty');
  const unit = replica.get(listId, 'item', id, 'unit');
  return {
    name: typeof name === 'string' ? name : '',
    qty: typeof qty === 'number' ? qty : null,
    unit: typeof unit === 'string' ? unit : '',
  };
}

/** Puts a product into a list: adds it, raises the same open product, or brings a bought one back. */
export function putItem(
  replica: AppReplica,
  listId: string,
  input: ItemInput,
  opts: PutOptions = {},
): OpResult<Omit<PutSuccess, 'ok'>> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const resolved = resolveInput(input, opts);
  if (resolved.name === '') return fail('invalid');
  const now = opts.now ?? Date.now();

  const add = (): OpResult<Omit<PutSuccess, 'ok'>> => {
    const res = addItem(replica, listId, input, opts);
    if (!res.ok) return res;
    const s = shown(replica, listId, res.id);
    return { ok: true, kind: 'added', id: res.id, ...s, name: s.name || resolved.name };
  };

  if (opts.separate || given(input.checkedAt)) return add();
  const match = pickSame(candidatesOf(replica, listId), {
    name: resolved.name,
    brand: input.brand,
    imageId: input.imageId,
    storeId: input.storeId,
  });
  if (!match) return add();
  const prev = prevOf(match.rec);

  if (!match.checked) {
    const exists = (): OpResult<Omit<PutSuccess, 'ok'>> => ({
      ok: true,
      kind: 'exists',
      id: match.id,
      name: match.name,
      qty: prev.qty,
      unit: prev.unit,
    });
    if (input.qty === null || prev.qty === null) return exists();
    const typed = present(input.qty) || present(input.unit);
    const amount = typed
      ? mergeDelta(prev.unit, resolved.qty, resolved.unit)
      : putStep(prev.unit, resolved.name, opts);
    if (amount === null) return exists();
    const bumped = bumpQty(replica, listId, match.id, amount, now);
    if (!bumped.ok) return bumped;
    return {
      ok: true,
      kind: 'merged',
      id: match.id,
      name: match.name,
      qty: bumped.qty,
      unit: prev.unit,
      prev,
    };
  }

  const fields: Record<string, FieldValue> = { checkedAt: null, checkedBy: null };
  if (resolved.qty !== null) {
    const unit = resolved.unit === '' ? prev.unit : resolved.unit;
    if (resolved.qty !== prev.qty) fields.qty = resolved.qty;
    if (unit !== prev.unit) fields.unit = unit;
  }
  const res = writeAll(replica, listId, 'item', match.id, fields, 'list', now);
  if (!res.ok) return res;
  const s = shown(replica, listId, match.id);
  return {
    ok: true,
    kind: 'restored',
    id: match.id,
    name: match.name,
    qty: s.qty,
    unit: s.unit,
    prev,
  };
}

/** Takes a put back: deletes what it added, writes back what it merged or restored. */
export function undoPut(
  replica: AppReplica,
  listId: string,
  result: PutResult,
  now: number = Date.now(),
): OpResult {
  if (result?.kind !== 'added' && result?.kind !== 'merged' && result?.kind !== 'restored')
    return { ok: true };
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const name = replica.get(listId, 'item', result.id, 'name');
  if (result.kind === 'added') {
    if (name === undefined) return fail('not_found');
    return write(replica, listId, 'item', result.id, 'deleted', true, 'list', now);
  }
  if (typeof name !== 'string' || !result.prev) return fail('not_found');
  const prev = result.prev;
  const now_ = shown(replica, listId, result.id);
  const checkedAt = replica.get(listId, 'item', result.id, 'checkedAt');
  const fields: Record<string, FieldValue> = {};
  if (now_.qty !== prev.qty) fields.qty = prev.qty;
  if (now_.unit !== prev.unit) fields.unit = prev.unit;
  if ((typeof checkedAt === 'number' ? checkedAt : null) !== prev.checkedAt) {
    fields.checkedAt = prev.checkedAt;
    fields.checkedBy = prev.checkedBy;
  }
  return writeAll(replica, listId, 'item', result.id, fields, 'list', now);
}

/** The toast of a put, or nothing for an unknown kind. */
export function putText(
  result: Pick<PutResult, 'kind' | 'name' | 'qty' | 'unit'>,
): string | undefined {
  const q = result.qty === null ? '' : formatQty(result.qty, result.unit || DEFAULT_UNIT);
  switch (result.kind) {
    case 'added':
      return `Добавлено: ${result.name}`;
    case 'merged':
      return `${result.name}: теперь ${q}`;
    case 'restored':
      return q === '' ? `${result.name} снова в списке` : `${result.name} снова в списке · ${q}`;
    case 'exists':
      return q === '' ? `${result.name} уже в списке` : `${result.name} уже в списке · ${q}`;
    default:
      return undefined;
  }
}
