// Adding products to a list. `putItem` is the one way typed, picked, suggested,
// templated and imported products enter a list: it merges a product into the
// same product already there instead of listing it twice.

import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import type { RecordFields } from '@/data/replica/replica';
import { readItem } from '@/data/model/recordReaders';
import { clamp, editBlock, fail, write, writeAll, type OpResult } from '@/data/replica/write';
import { DEFAULT_UNIT } from '@/dictionary/dictionary';
import { formatQty } from '@/text/format';
import { addItem, bumpQty } from './addItem';
import {
  given,
  present,
  putStep,
  resolveInput,
  type ItemInput,
  type PutOptions,
} from './itemInput';
import { mergeDelta } from './itemUnits';
import { itemIndex } from './itemIndex';
import { pickSame, sameKey } from './sameProduct';

/**
 * 'exists' is the one outcome that writes nothing and carries no `prev`. 'merged' and 'restored'
 * carry one, and 'added' needs none because `undoPut` deletes the item.
 */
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

function prevOf(record: RecordFields): PutPrev {
  const { qty, unit, checkedAt, checkedBy } = readItem(record);
  return { qty, unit, checkedAt, checkedBy };
}

/**
 * Reads the stored fields back after a write, so the answer carries what the list now holds rather
 * than what was asked for. A field of another type falls back to '' or null.
 */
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
    const result = addItem(replica, listId, input, opts);
    if (!result.ok) return result;
    const view = shown(replica, listId, result.id);
    return { ok: true, kind: 'added', id: result.id, ...view, name: view.name || resolved.name };
  };

  // Both cases skip the search for the same product, so a second row with the same name can
  // appear.
  if (opts.separate || given(input.checkedAt)) return add();
  // A string brand goes through `clamp` before it is compared; null or undefined is passed on as
  // it is.
  const probe = {
    name: resolved.name,
    brand:
      typeof input.brand === 'string'
        ? (clamp('item', 'brand', input.brand) as string)
        : input.brand,
    imageId: input.imageId,
    storeId: input.storeId,
  };
  const key = sameKey({ name: probe.name, brand: probe.brand, storeId: probe.storeId });
  // `sameKey` narrows the index to candidates, and `pickSame` chooses among them with the whole
  // probe, whose `imageId` is not part of the key.
  const match = pickSame(itemIndex(replica, listId).sameAs(key), probe);
  if (!match) return add();
  // Taken before any write, because `undoPut` needs the values as they were.
  const previous = prevOf(match.rec);

  if (!match.checked) {
    const exists = (): OpResult<Omit<PutSuccess, 'ok'>> => ({
      ok: true,
      kind: 'exists',
      id: match.id,
      name: match.name,
      qty: previous.qty,
      unit: previous.unit,
    });
    // With a null quantity on either side there is nothing to add up, so the item stays as it is.
    // An undefined `input.qty` passes this check and can still raise the item by a step below.
    if (input.qty === null || previous.qty === null) return exists();
    // A typed quantity or unit is turned by `mergeDelta` into an amount for the stored unit, which
    // the merge keeps; with neither, `putStep` gives the amount. A null amount ends in 'exists'
    // without a write.
    const typed = present(input.qty) || present(input.unit);
    const amount = typed
      ? mergeDelta(previous.unit, resolved.qty, resolved.unit)
      : putStep(previous.unit, resolved.name, opts);
    if (amount === null) return exists();
    const bumped = bumpQty(replica, listId, match.id, amount, now);
    if (!bumped.ok) return bumped;
    return {
      ok: true,
      kind: 'merged',
      id: match.id,
      name: match.name,
      qty: bumped.qty,
      unit: previous.unit,
      prev: previous,
    };
  }

  // Bringing a bought item back replaces its quantity instead of adding to it: one bought as 2 and
  // put again as 3 returns with 3, not 5. When the resolved quantity is null, the old quantity and
  // unit both stay.
  const fields: Record<string, FieldValue> = { checkedAt: null, checkedBy: null };
  if (resolved.qty !== null) {
    const unit = resolved.unit === '' ? previous.unit : resolved.unit;
    if (resolved.qty !== previous.qty) fields.qty = resolved.qty;
    if (unit !== previous.unit) fields.unit = unit;
  }
  const outcome = writeAll(replica, listId, 'item', match.id, fields, 'list', now);
  if (!outcome.ok) return outcome;
  const shownItem = shown(replica, listId, match.id);
  return {
    ok: true,
    kind: 'restored',
    id: match.id,
    name: match.name,
    qty: shownItem.qty,
    unit: shownItem.unit,
    prev: previous,
  };
}

/** Takes a put back: deletes what it added, writes back what it merged or restored. */
export function undoPut(
  replica: AppReplica,
  listId: string,
  result: PutResult,
  now: number = Date.now(),
): OpResult {
  // 'exists' wrote nothing, so taking it back succeeds without a write, even in a list that blocks
  // edits. A missing result is treated alike.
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
  const previous = result.prev;
  const current = shown(replica, listId, result.id);
  const checkedAt = replica.get(listId, 'item', result.id, 'checkedAt');
  const fields: Record<string, FieldValue> = {};
  // Earlier values are written back as they were, not subtracted: 2 raised to 3 becomes 2 again.
  // Fields that already match are left out.
  if (current.qty !== previous.qty) fields.qty = previous.qty;
  if (current.unit !== previous.unit) fields.unit = previous.unit;
  // `checkedAt` decides for both fields, so `checkedBy` goes back together with the time.
  if ((typeof checkedAt === 'number' ? checkedAt : null) !== previous.checkedAt) {
    fields.checkedAt = previous.checkedAt;
    fields.checkedBy = previous.checkedBy;
  }
  return writeAll(replica, listId, 'item', result.id, fields, 'list', now);
}

/** The toast of a put, or nothing for an unknown kind. */
export function putText(
  result: Pick<PutResult, 'kind' | 'name' | 'qty' | 'unit'>,
): string | undefined {
  // An empty unit is shown as `DEFAULT_UNIT`. A null quantity gives an empty text, which the last
  // two kinds use to drop the amount.
  const qtyText = result.qty === null ? '' : formatQty(result.qty, result.unit || DEFAULT_UNIT);
  switch (result.kind) {
    case 'added':
      return `Добавлено: ${result.name}`;
    case 'merged':
      return `${result.name}: теперь ${qtyText}`;
    case 'restored':
      return qtyText === ''
        ? `${result.name} снова в списке`
        : `${result.name} снова в списке · ${qtyText}`;
    case 'exists':
      return qtyText === ''
        ? `${result.name} уже в списке`
        : `${result.name} уже в списке · ${qtyText}`;
    default:
      return undefined;
  }
}
