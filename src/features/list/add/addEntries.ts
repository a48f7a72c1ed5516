// What the wide pane's entry does with a typed text: the puts in one transaction and the
// one toast that reports them.
import type { AppReplica } from '@/data/replica/appReplica';
import type { Dictionary } from '@/dictionary/dictionary';
import { parseOne, splitEntries, type ParsedEntry } from '@/dictionary/entryParsing';
import type { ItemInput, PutOptions } from '@/domain/itemInput';
import { putItem, putText, type PutResult } from '@/domain/putItem';
import { showToast } from '@/ui/sheets/toast';
import { itemsCount } from '../data/itemsCount';
import { toastPut } from './toastPut';

export const ADD_BAR_HEIGHT = 48;
export const ADD_PLACEHOLDER = 'Новый продукт : количество';
export const ADD_HINT = 'Enter добавляет, запятая разделяет товары';
export const READ_ONLY_TOAST = 'Только просмотр';
export const ADD_INVALID_TEXT = 'Не удалось добавить: недопустимое значение';
export const LEFT_IN_FIELD_TEXT = 'Недопустимое значение — текст остался в поле';
const notAdded = (n: number) => `Не добавлено: ${itemsCount(n)}`;

/** A typed entry with the piece of text it was read from. */
export interface TypedEntry extends ParsedEntry {
  text: string;
}

/** The entries of a typed text, each keeping its own piece of the text. */
export function typedEntries(
  text: string,
  dictionary?: Pick<Dictionary, 'lookup'> | null,
): TypedEntry[] {
  const out: TypedEntry[] = [];
  for (const piece of splitEntries(text)) {
    const entry = parseOne(piece, dictionary);
    if (entry) out.push({ ...entry, text: piece.trim() });
  }
  return out;
}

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
  /** The first failure's reason. */
  failure: string | null;
  /** The texts of the entries that were not put, in typed order. */
  failed: string[];
}

export function putEntries(
  replica: AppReplica,
  listId: string,
  entries: readonly (ParsedEntry & { text?: string })[],
  options: PutOptions,
): AddOutcome {
  const out: AddOutcome = { added: 0, met: [], failure: null, failed: [] };
  replica.tx(() => {
    for (const typed of entries) {
      const entry = entryInput(typed.name, typed, replica.now(Date.now()));
      const result = putItem(replica, listId, entry, options);
      if (!result.ok) {
        out.failure ??= result.reason;
        out.failed.push(typed.text ?? typed.name);
        continue;
      }
      if (result.kind === 'added') out.added += 1;
      else out.met.push({ result: { ...result, ok: true }, entry });
    }
  });
  return out;
}

/** At most one toast for an Enter in the entry. */
export function reportAdd(
  replica: AppReplica,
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
  // Entries that failed beside others that went in are told apart, not dropped in silence.
  const failed = out.failed.length > 0 ? `${notAdded(out.failed.length)} — остались в поле` : null;
  if (out.met.length === 1) {
    const { result, entry } = out.met[0]!;
    toastPut(replica, listId, result, entry, options, failed ?? undefined);
    return;
  }
  if (out.met.length > 1) {
    const lines = out.met.map((m) => putText(m.result));
    if (failed) lines.push(failed);
    showToast(`Уже были в списке: ${out.met.length}`, lines.join(' · '));
    return;
  }
  if (out.failed.length > 0) showToast(notAdded(out.failed.length), LEFT_IN_FIELD_TEXT);
}

/** What the field keeps after an Enter: the entries that could not be put, to be mended. */
export function leftInField(out: AddOutcome): string {
  return out.failure === 'read_only' ? '' : out.failed.join(', ');
}
