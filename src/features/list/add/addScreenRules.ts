// The add screen's decisions: the duplicate of what was typed, whether it can be raised,
// and what Enter does.
import type { ParsedEntry } from '@/dictionary/entryParsing';
import type { SuggestMode, SuggestRow } from '@/dictionary/suggestions';
import type { ItemView } from '@/domain/itemViews';
import { findDuplicate } from '@/domain/sameProduct';
import { formatQty, normName } from '@/text/format';

export function suggestTitle(mode: SuggestMode): string {
  if (mode === 'frequent') return 'Вы часто покупаете';
  if (mode === 'starter') return 'Часто берут';
  return 'Подсказки';
}

export interface DuplicateInfo {
  item: ItemView;
  canRaise: boolean;
  /** The raised quantity as shown, in the item's unit. */
  raised: string;
  /** The step of the raise: the typed quantity, else 1. */
  step: number;
  text: string;
}

export function duplicateOf(
  items: ReadonlyMap<string, ItemView>,
  entries: readonly ParsedEntry[],
): DuplicateInfo | null {
  if (entries.length !== 1) return null;
  const typed = entries[0]!;
  const item = findDuplicate(items, typed.name);
  if (!item) return null;
  const step = typed.qtyGiven ? typed.qty : 1;
  // Units are compared as text here; the put itself converts.
  const canRaise =
    !item.checked && item.qty !== null && (!typed.unitGiven || typed.unit === item.unit);
  const shownQty = formatQty(item.qty ?? 1, item.unit || null);
  return {
    item,
    canRaise,
    step,
    raised: formatQty((item.qty ?? 0) + step, item.unit || null),
    text: item.checked
      ? `${item.name} уже куплено · ${shownQty}`
      : `${item.name} уже в списке · ${shownQty}`,
  };
}

export function offersAsTyped(
  needle: string,
  rows: readonly SuggestRow[],
  duplicate: DuplicateInfo | null,
): boolean {
  if (needle.trim() === '' || duplicate) return false;
  const key = normName(needle);
  return !rows.some((r) => normName(r.name) === key);
}

const words = (text: string) =>
  normName(text)
    .split(' ')
    .filter((w) => w !== '');
const ONE_WORD = /^[A-Za-zА-Яа-яЁё-]+$/;

/**
 * Whether a suggestion only completes what was typed: each typed word begins a word of the
 * suggestion, in order. A lone word of letters also counts, so a synonym or a slip still finds
 * its product; anything typed beyond the suggestion (a fat content, a sort) does not.
 */
export function completes(typedName: string, suggestion: string): boolean {
  const typed = words(typedName);
  if (typed.length === 1 && ONE_WORD.test(typed[0]!)) return true;
  const offered = words(suggestion);
  let at = 0;
  for (const word of typed) {
    while (at < offered.length && !offered[at]!.startsWith(word)) at += 1;
    if (at === offered.length) return false;
    at += 1;
  }
  return true;
}

export type SubmitStep = 'none' | 'addAll' | 'bump' | 'backToList' | 'addCustom' | 'pick';

export function submitStep(
  entries: readonly ParsedEntry[],
  duplicate: DuplicateInfo | null,
  rows: readonly SuggestRow[],
): SubmitStep {
  if (entries.length === 0) return 'none';
  if (entries.length > 1) return 'addAll';
  if (duplicate?.canRaise) return 'bump';
  if (duplicate?.item.checked) return 'backToList';
  if (rows.length === 0 || duplicate) return 'addCustom';
  // Enter never trades what was typed for a suggestion that says less.
  return completes(entries[0]!.name, rows[0]!.name) ? 'pick' : 'addCustom';
}

/** Newest first without repeats. */
export function frontIds(added: readonly string[], fresh: readonly string[]): string[] {
  const next = [...fresh];
  for (const id of added) if (!fresh.includes(id)) next.push(id);
  return next;
}
