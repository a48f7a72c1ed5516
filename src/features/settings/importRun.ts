// The writes of an import run: rows into a new or an existing list, or a copy restored whole.
import type { AppReplica } from '@/data/replica/appReplica';
import { MAX_LISTS, MAX_STORES } from '@/data/model/limits';
import { keysFor } from '@/data/model/sortKeys';
import { parseFavs } from '@/dictionary/parseFavs';
import { activeListCount, createList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';
import type { ItemInput } from '@/domain/itemInput';
import { putItem } from '@/domain/putItem';
import { restoreInSteps, type RestoreSkipped } from '@/exchange/restore';
import type { ParsedExport } from '@/exchange/parseExport';
import { LIMIT_TEXT as TEMPLATE_LIMIT_TEXT } from '@/features/templates/templatesTabRules';
import { count } from '@/text/format';

import {
  joinFavs,
  listsText,
  rowsSummary,
  type ImportRow,
  type ImportTarget,
  type RunCounts,
} from './importRules';

export const LIST_LIMIT_TEXT = 'Новый список не создать: их уже 300. Выберите существующий список';

export type RunOutcome =
  | { ok: true; listIds: string[]; text: string; more?: string }
  | { ok: false; reason: 'limit' | 'create' | 'bad_format' | 'clock_full' };

/** A preview row as an item input; sort keys are the caller's. */
export function toInput(
  row: ImportRow,
  replica: AppReplica,
  userId: string,
  now: number,
): ItemInput {
  const input: ItemInput = {
    name: row.name,
    qty: row.qty,
    unit: row.unit,
    categoryId: row.categoryId,
    price: row.price,
    urgent: row.urgent,
    checkedAt: row.checked ? replica.now(now) : null,
    checkedBy: row.checked ? userId : null,
    missingAt: row.missing ? replica.now(now) : null,
  };
  if (row.note) input.note = row.note;
  if (row.brand) input.brand = row.brand;
  return input;
}

/** Rows written in one transaction before the screen gets a turn to draw the progress. */
export const ROW_BATCH = 250;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type RowsRunOptions = {
  now?: number;
  /** The share of the rows written, after each batch. */
  onProgress?: (share: number) => void;
  /** What runs between two batches; the next turn of the event loop by default. */
  pause?: () => Promise<void>;
};

/**
 * Writes the rows into a new list (made in the first batch) or puts them into an existing one,
 * in batches of one transaction each, so a large import keeps the screen alive.
 */
export async function runRows(
  replica: AppReplica,
  userId: string,
  rows: readonly ImportRow[],
  target: ImportTarget,
  listName: string,
  options: RowsRunOptions = {},
): Promise<RunOutcome> {
  const now = options.now ?? Date.now();
  const pause = options.pause ?? nextTurn;
  const counts: RunCounts = { imported: 0, merged: 0, same: 0, failed: 0 };
  let listId = target.kind === 'list' ? target.id : null;
  let write: (row: ImportRow, i: number) => void;
  if (target.kind === 'new') {
    if (activeListCount(replica, userId) >= MAX_LISTS) return { ok: false, reason: 'limit' };
    const keys = keysFor(rows.length);
    write = (row, i) => {
      const result = addItem(
        replica,
        listId as string,
        { ...toInput(row, replica, userId, now), sort: keys[i] },
        { now, autoCategory: false },
      );
      if (result.ok) counts.imported += 1;
      else counts.failed += 1;
    };
  } else {
    write = (row) => {
      const result = putItem(replica, target.id, toInput(row, replica, userId, now), {
        now,
        autoCategory: false,
      });
      if (!result.ok) counts.failed += 1;
      else if (result.kind === 'added') counts.imported += 1;
      else if (result.kind === 'exists') counts.same += 1;
      else counts.merged += 1;
    };
  }
  let next = 0;
  do {
    const made = replica.tx(() => {
      if (listId === null) {
        const list = createList(replica, userId, { name: listName, kind: 'grocery' }, now);
        if (!list.ok) return false;
        listId = list.id;
      }
      const end = Math.min(rows.length, next + ROW_BATCH);
      for (; next < end; next++) write(rows[next], next);
      return true;
    });
    if (!made) return { ok: false, reason: 'create' };
    options.onProgress?.(rows.length === 0 ? 1 : next / rows.length);
    if (next < rows.length) await pause();
  } while (next < rows.length);
  return { ok: true, listIds: [listId as string], text: rowsSummary(counts) };
}

/** What a restore left out at the limits, in the words the limits have elsewhere; empty when nothing. */
export function skippedText(skipped: RestoreSkipped): string {
  const parts: string[] = [];
  if (skipped.lists > 0)
    parts.push(
      `${count(skipped.lists, 'список', 'списка', 'списков')} — активных списков не больше ${MAX_LISTS}`,
    );
  if (skipped.templates > 0) {
    const rule = TEMPLATE_LIMIT_TEXT.charAt(0).toLowerCase() + TEMPLATE_LIMIT_TEXT.slice(1);
    parts.push(`${count(skipped.templates, 'шаблон', 'шаблона', 'шаблонов')} — ${rule}`);
  }
  if (skipped.stores > 0)
    parts.push(
      `${count(skipped.stores, 'магазин', 'магазина', 'магазинов')} — своих магазинов не больше ${MAX_STORES}`,
    );
  return parts.length === 0 ? '' : `Не вошли: ${parts.join('; ')}`;
}

/**
 * Restores a copy in batches, telling the share done after each; the favourites it carries
 * are merged into the stored ones by the caller's writer.
 */
export async function runRestore(
  replica: AppReplica,
  userId: string,
  copy: ParsedExport,
  favs: { read(): Promise<string | null>; write(text: string): Promise<void> },
  onProgress?: (share: number) => void,
): Promise<RunOutcome> {
  const result = await restoreInSteps(replica, userId, copy, {
    onProgress: (done, total) => onProgress?.(total > 0 ? done / total : 1),
  });
  if (!result.ok) return { ok: false, reason: result.reason };
  if (result.favs.length > 0) {
    const joined = joinFavs(parseFavs(await favs.read()), result.favs);
    await favs.write(JSON.stringify(joined));
  }
  const text = `Восстановлено ${listsText(result.listIds.length)}`;
  const more = skippedText(result.skipped);
  return more === ''
    ? { ok: true, listIds: result.listIds, text }
    : { ok: true, listIds: result.listIds, text, more };
}
