// What the export screen decides: formats, file names, and how the switches shape each format.
import type { BackupInfo } from '@/exchange/backups';
import { toCsv, type CsvCategory, type CsvItem } from '@/exchange/csv';
import type { ItemView } from '@/domain/itemViews';
import { count } from '@/text/format';
import { shareText } from '@/features/share/shareText';

export type ExportFormatKey = 'txt' | 'csv' | 'json';

export interface ExportFormat {
  key: ExportFormatKey;
  label: string;
  ext: string;
  mime: string;
  hint: string;
}

export const EXPORT_FORMATS: readonly ExportFormat[] = Object.freeze([
  {
    key: 'txt',
    label: 'Текст',
    ext: '.txt',
    mime: 'text/plain',
    hint: 'Простой текст: удобно вставить в заметки или отправить в мессенджер.',
  },
  {
    key: 'csv',
    label: 'Таблица',
    ext: '.csv',
    mime: 'text/csv',
    hint: 'Таблица: откроется в Excel и других таблицах, по строке на товар. Все списки — в одной таблице.',
  },
  {
    key: 'json',
    label: 'Копия',
    ext: '.json',
    mime: 'application/json',
    hint: 'Полная копия: списки, отделы, папки, порядок магазинов и избранное. Из неё можно всё восстановить.',
  },
]);

/**
 * A key outside the table falls back to the second format, CSV, so callers need not handle
 * undefined.
 */
export function exportFormat(key: ExportFormatKey): ExportFormat {
  return EXPORT_FORMATS.find((f) => f.key === key) ?? EXPORT_FORMATS[1];
}

/**
 * Holds lowercase letters alone, so text has to be lowercased before the lookup. The hard and soft
 * signs map to an empty string and vanish.
 */
export const TRANSLIT: Readonly<Record<string, string>> = Object.freeze({
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y',
  к: 'k', л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f',
  х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'sch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
});

export const ALL_LISTS_FILE = 'korzella';
export const ONE_LIST_FALLBACK = 'spisok';
const NAME_MAX = 40;

/** A list's name as a Latin file stem: transliterated, hyphenated, at most 40 characters. */
export function fileStem(listName: string): string {
  let latin = '';
  // The ?? operator keeps the empty strings of the table. With || the hard sign would stay and
  // later turn into a hyphen, giving 'pod-ezd' instead of 'podezd' for 'Подъезд'.
  for (const ch of listName.toLowerCase()) latin += TRANSLIT[ch] ?? ch;
  // The order matters: outer hyphens go before the cut so they don't take up length, and the last
  // replace removes a hyphen that the cut itself may leave at the end.
  const stem = latin
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, NAME_MAX)
    .replace(/-+$/, '');
  // Reached when no Latin letter or digit is left, as with a name made of emoji.
  return stem === '' ? ONE_LIST_FALLBACK : stem;
}

/** The file name: one list by its name, all lists as "korzella"; with the format's extension. */
export function exportFileName(listName: string | null, format: ExportFormatKey): string {
  // null stands for all lists, whereas an empty name is still one list and gets the fallback stem.
  const stem = listName === null ? ALL_LISTS_FILE : fileStem(listName);
  return stem + exportFormat(format).ext;
}

export interface ExportSwitches {
  withChecked: boolean;
  withDetails: boolean;
}

export interface ExportedList {
  name: string;
  items: readonly ItemView[];
}

export function buildText(lists: readonly ExportedList[], switches: ExportSwitches): string {
  // One switch governs both notes and prices, and withChecked is inverted because the option asks
  // for the opposite.
  const options = { onlyLeft: !switches.withChecked, notes: switches.withDetails, prices: switches.withDetails };
  return lists.map((l) => shareText(l.name, l.items, options)).join('\n\n');
}

export function buildCsv(
  lists: readonly ExportedList[],
  defs: readonly CsvCategory[],
  switches: ExportSwitches,
): string {
  const items: CsvItem[] = [];
  // Items of all lists go into one flat table, in list order, without the list names.
  for (const list of lists) {
    for (const item of list.items) {
      if (item.checked && !switches.withChecked) continue;
      // Blanks the two fields on a copy, so the caller's item keeps its note and price. Other
      // fields, the brand among them, are exported either way.
      items.push(switches.withDetails ? item : { ...item, note: '', price: null });
    }
  }
  return toCsv(items, defs);
}

/**
 * Uses the device's local time zone. The month is zero-based, so 28 December 2026 gives
 * '2026-11-28'; the string is fit for comparing days, not for display.
 */
function dayOf(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** The list after a copy made now: the server keeps one copy per local calendar day. */
export function withNewBackup(
  records: readonly BackupInfo[] | null,
  made: BackupInfo,
): BackupInfo[] {
  const day = dayOf(made.createdAt);
  // The id is checked besides the day, so a record already listed under the new copy's id is not
  // shown twice even if its day differs. A null list counts as empty.
  const rest = (records ?? []).filter((r) => r.id !== made.id && dayOf(r.createdAt) !== day);
  return [made, ...rest];
}

/** The backup records of a reply, keeping only well-formed ones. */
export function backupRecords(value: unknown): BackupInfo[] {
  // A reply that isn't an array gives an empty list rather than an error.
  if (!Array.isArray(value)) return [];
  const out: BackupInfo[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const fields = entry as Record<string, unknown>;
    // An id and a creation time are required, and a record lacking either is dropped. The counts
    // below are optional and read as 0 when they are not numbers.
    if (typeof fields.id !== 'string' || typeof fields.createdAt !== 'number') continue;
    out.push({
      id: fields.id,
      createdAt: fields.createdAt,
      lists: typeof fields.lists === 'number' ? fields.lists : 0,
      bytes: typeof fields.bytes === 'number' ? fields.bytes : 0,
    });
  }
  return out;
}

export function keptDaysText(days: number): string {
  return count(days, 'последний день', 'последних дня', 'последних дней');
}
