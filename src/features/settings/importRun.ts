// The writes of an import run: rows into a new or an existing list, or a copy restored whole.
import type { AppReplica } from '@/data/appReplica';
import { MAX_LISTS, MAX_STORES } from '@/data/limits';
import { keysFor } from '@/data/sortKeys';
import { parseFavs } from '@/dictionary/parseFavs';
import { activeListCount, createList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';
import type { ItemInput } from '@/domain/itemInput';
import { putItem } from '@/domain/putItem';
import { restoreInSteps, type RestoreSkipped } from '@/exchange/restore';
import type { ParsedExport } from '@/exchange/parseExport';
import { LIMIT_TEXT as TEMPLATE_LIMIT_TEXT } from '@/features/templates/templatesTabRules';
import { count } from '@/ui/text/format';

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

export function runRows(
  replica: AppReplica,
  userId: string,
  rows: readonly ImportRow[],
  target: ImportTarget,
  listName: string,
  now: number = Date.now(),
): RunOutcome {
  const counts: RunCounts = { imported: 0, merged: 0, same: 0, failed: 0 };
  if (target.kind === 'new') {
    if (activeListCount(replica, userId) >= MAX_LISTS) return { ok: false, reason: 'limit' };
    const made = replica.tx(() => {
      const list = createList(replica, userId, { name: listName, kind: 'grocery' }, now);
      if (!list.ok) return null;
      const keys = keysFor(rows.length);
      rows.forEach((row, i) => {
        const res = addItem(
          replica,
          list.id,
          { ...toInput(row, replica, userId, now), sort: keys[i] },
          { now, autoCategory: false },
        );
        if (res.ok) counts.imported += 1;
        else counts.failed += 1;
      });
      return list.id;
    });
    if (made === null) return { ok: false, reason: 'create' };
    return { ok: true, listIds: [made], text: rowsSummary(counts) };
  }
  replica.tx(() => {
    for (const row of rows) {
      const res = putItem(replica, target.id, toInput(row, replica, userId, now), {
        now,
        autoCategory: false,
      });
      if (!res.ok) counts.failed += 1;
      else if (res.kind === 'added') counts.imported += 1;
      else if (res.kind === 'exists') counts.same += 1;
      else counts.merged += 1;
    }
  });
  return { ok: true, listIds: [target.id], text: rowsSummary(counts) };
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
