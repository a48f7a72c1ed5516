// A new item at the end of a list, and raising an item's quantity.

import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { isFilled } from '@/data/model/filled';
import { newId } from '@/data/model/ids';
import { keyAfter, keysFor, needsRebalance, rebalance } from '@/data/model/sortKeys';
import { clamp, editBlock, fail, write, writeAll, type OpResult } from '@/data/replica/write';
import { categoryVisible } from '@/dictionary/dictionary';
import { normName } from '@/text/format';
import { itemIndex } from './itemIndex';
import { given, resolveInput, type ItemInput, type PutOptions } from './itemInput';
import { round3 } from './itemUnits';
import { itemOrderIds } from './rekeyItems';

function departmentOf(name: string, input: ItemInput, opts: PutOptions): string {
  if (given(input.categoryId)) return input.categoryId;
  if (opts.autoCategory === false) return 'other';
  if (opts.dict) return opts.dict.categorize(name, opts.history, opts.defs);
  const hist = opts.history?.get(normName(name));
  if (hist && isFilled(hist.categoryId) && categoryVisible(hist.categoryId, opts.defs))
    return hist.categoryId;
  return 'other';
}

/** A key after the list's last one, or null when the list must be re-keyed to make room. */
function keyAtEnd(replica: AppReplica, listId: string): string | null {
  const last = itemIndex(replica, listId).lastSort();
  try {
    const key = keyAfter(last);
    // A malformed stored key may yield a key that does not sort after it; a long one, a key
    // that a cut to the field's limit would turn back into the last one.
    if (needsRebalance([key])) return null;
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
  if (isFilled(input.storeId)) {
    fields.storeId = input.storeId;
    if (isFilled(input.storeName)) fields.storeName = input.storeName;
  }
  if (isFilled(input.imageId)) fields.imageId = input.imageId;
  else if (isFilled(input.icon)) fields.icon = input.icon;
  if (isFilled(input.note)) fields.note = input.note;
  if (isFilled(input.brand)) fields.brand = input.brand;
  if (given(input.price)) fields.price = input.price;
  if (input.urgent === true) fields.urgent = true;
  if (given(input.checkedAt)) {
    fields.checkedAt = input.checkedAt;
    fields.checkedBy = input.checkedBy ?? null;
  }
  if (given(input.missingAt)) fields.missingAt = input.missingAt;
  const now = opts.now ?? Date.now();

  if (isFilled(input.sort)) {
    fields.sort = input.sort;
    // A given key another item already holds (a restored file's) would tie the two: the list
    // gets fresh keys in the order it shows now, the new item after the holders of its key, so
    // items come in the order they were given whatever their ids.
    const key = clamp('item', 'sort', input.sort) as string;
    if (itemIndex(replica, listId).sortTaken(key)) {
      const others = itemOrderIds(replica, listId);
      const sortOf = (other: string) => {
        const sort = replica.get(listId, 'item', other, 'sort');
        return typeof sort === 'string' ? sort : '';
      };
      const at = others.findIndex((other) => sortOf(other) > key);
      const order = at < 0 ? [...others, id] : [...others.slice(0, at), id, ...others.slice(at)];
      return replica.tx((): OpResult<{ id: string }> => {
        const result = writeAll(replica, listId, 'item', id, fields, 'list', now);
        if (!result.ok) return result;
        const keyed = rebalance(replica, listId, 'item', order, now);
        return keyed.ok ? { ok: true, id } : keyed;
      });
    }
  } else {
    const key = keyAtEnd(replica, listId);
    if (key === null) {
      // A stored key that cannot be built on: the whole list gets fresh keys, the new item the last.
      // keysFor(n + 1) begins with the n keys that rebalance gives the others.
      const others = itemOrderIds(replica, listId);
      fields.sort = keysFor(others.length + 1)[others.length];
      return replica.tx((): OpResult<{ id: string }> => {
        const result = writeAll(replica, listId, 'item', id, fields, 'list', now);
        if (!result.ok) return result;
        const keyed = rebalance(replica, listId, 'item', others, now);
        return keyed.ok ? { ok: true, id } : keyed;
      });
    }
    fields.sort = key;
  }
  const outcome = writeAll(replica, listId, 'item', id, fields, 'list', now);
  return outcome.ok ? { ok: true, id } : outcome;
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
  const result = write(replica, listId, 'item', itemId, 'qty', qty, 'list', now);
  if (!result.ok) return result;
  return { ok: true, qty: clamp('item', 'qty', qty) as number };
}
