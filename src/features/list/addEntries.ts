// What the wide pane's entry does with a typed text: the puts in one transaction and the
// one toast that reports them.
import type { AppReplica } from '@/data/appReplica';
import type { ParsedEntry } from '@/dictionary/entryParsing';
import type { ItemInput, PutOptions } from '@/domain/itemInput';
import { putItem, putText, type PutResult } from '@/domain/putItem';
import { showToast } from '@/ui/toast';
import { toastPut } from './toastPut';

export const ADD_BAR_HEIGHT = 48;
export const ADD_PLACEHOLDER = 'Новый продукт : количество';
export const ADD_HINT = 'Enter добавляет, запятая разделяет товары';
export const READ_ONLY_TOAST = 'Только просмотр';
export const ADD_INVALID_TEXT = 'Не удалось добавить: недопустимое значение';

/** The entry handed to the put; a done mark becomes a check-off at replica time. */
export function entryInput(
  name: string,
  typed: ParsedEntry | undefined,
  now: number | null,
): ItemInput {
  const input: ItemInput = { name };
  if (typed?.qtyGiven) input.qty = typed.qty;
  if (typed?.unitGiven) input.unit = typed.unit;
  if (typed?.checked && now !== null) input.checkedAt = now;
  return input;
}

export interface MetEntry {
  result: PutResult;
  entry: ItemInput;
}

export interface AddOutcome {
  added: number;
  met: MetEntry[];
  failure: string | null;
}

export function putEntries(
  r: AppReplica,
  listId: string,
  entries: readonly ParsedEntry[],
  options: PutOptions,
): AddOutcome {
  const out: AddOutcome = { added: 0, met: [], failure: null };
  r.tx(() => {
    for (const typed of entries) {
      const entry = entryInput(typed.name, typed, r.now(Date.now()));
      const res = putItem(r, listId, entry, options);
      if (!res.ok) {
        out.failure ??= res.reason;
        continue;
      }
      if (res.kind === 'added') out.added += 1;
      else out.met.push({ result: { ...res, ok: true }, entry });
    }
  });
  return out;
}

/** At most one toast for an Enter in the entry. */
export function reportAdd(
  r: AppReplica,
  listId: string,
  out: AddOutcome,
  options: PutOptions,
): void {
  if (out.failure === 'read_only') {
    showToast(READ_ONLY_TOAST);
    return;
  }
  if (out.added === 0 && out.met.length === 0 && out.failure) {
    showToast(ADD_INVALID_TEXT);
    return;
  }
  if (out.met.length === 1) {
    const { result, entry } = out.met[0]!;
    toastPut(r, listId, result, entry, options);
    return;
  }
  if (out.met.length > 1) {
    showToast(
      `Уже были в списке: ${out.met.length}`,
      out.met.map((m) => putText(m.result)).join(' · '),
    );
  }
}
