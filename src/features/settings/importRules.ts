// What the import screen decides about its input: which kind it is, how preview rows are built,
// merged, renamed and counted, and the texts it shows about them.
import type { Dictionary, PurchaseHistory } from '@/dictionary/dictionary';
import type { CategoryDef } from '@/domain/categories';
import { ANY_STORE_ID } from '@/domain/storeChains';
import { mergeDelta } from '@/domain/itemUnits';
import { sameKey } from '@/domain/sameProduct';
import { fromCsv, parseCsv } from '@/exchange/csv';
import { importText, importTextInSteps, type TextImport } from '@/exchange/importText';
import type { ParsedExport } from '@/exchange/parseExport';
import { count, normName, relativeTime } from '@/text/format';

export const TEXT_LIST_NAME = 'Из «Купи батона»';
export const CSV_LIST_NAME = 'Из таблицы';

/** Most rows one import takes; a file at the size limit may hold half a million. */
export const MAX_IMPORT_ROWS = 10_000;

export interface ImportRow {
  key: string;
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  checked: boolean;
  check: boolean;
  note: string;
  brand: string;
  price: number | null;
  urgent: boolean;
  missing: boolean;
}

export type ImportPreview =
  | {
      kind: 'rows';
      rows: ImportRow[];
      skipped: number;
      listName: string;
      /** Rows left out beyond MAX_IMPORT_ROWS; absent when none. */
      cut?: number;
    }
  | { kind: 'copy'; data: ParsedExport; fileName: string };

export type ImportTarget = { kind: 'new' } | { kind: 'list'; id: string; name: string };

export interface ReadingContext {
  dict: Dictionary;
  history?: PurchaseHistory | null;
  defs?: readonly CategoryDef[] | null;
}

/**
 * The import's state for the rest of the app's run: the row key counter, so keys stay unique
 * across previews, and the kept preview, which outlives the screen (e.g. a trip to the login
 * screen). The preview belongs to the user it was made for: one made before any session goes
 * to whoever starts one, and signing out or another user drops it, so nobody else on the
 * device sees it.
 */
export class ImportStore {
  private keyCounter = 0;
  private preview: ImportPreview | null = null;
  private previewFor: string | null = null;
  private currentUser: string | null = null;

  nextRowKey(): string {
    this.keyCounter += 1;
    return `r${this.keyCounter}`;
  }

  keptPreview(): ImportPreview | null {
    return this.preview;
  }

  keep(preview: ImportPreview | null): void {
    this.preview = preview;
    this.previewFor = preview === null ? null : this.currentUser;
  }

  /** Told of the session's user (null without a session) whenever it may have changed. */
  noteUser(userId: string | null): void {
    if (this.previewFor !== null && this.previewFor !== userId) {
      this.preview = null;
      this.previewFor = null;
    }
    this.currentUser = userId;
    if (this.preview !== null) this.previewFor = userId;
  }

  /** Back to a fresh run: no preview, no user; row keys go on counting, so none repeats. */
  reset(): void {
    this.preview = null;
    this.previewFor = null;
    this.currentUser = null;
  }
}

export const importStore = new ImportStore();

export const nextRowKey = (): string => importStore.nextRowKey();
export const getKeptPreview = (): ImportPreview | null => importStore.keptPreview();
export const setKeptPreview = (preview: ImportPreview | null): void => importStore.keep(preview);
export const noteImportUser = (userId: string | null): void => importStore.noteUser(userId);

function blankRow(): Omit<ImportRow, 'name' | 'qty' | 'unit' | 'categoryId' | 'checked' | 'check'> {
  return { key: nextRowKey(), note: '', brand: '', price: null, urgent: false, missing: false };
}

/** Merges rows of one product: same name and brand, same bought state, convertible quantities. */
export function mergeRows(rows: readonly ImportRow[]): ImportRow[] {
  const kept: ImportRow[] = [];
  const groups = new Map<string, ImportRow[]>();
  for (const row of rows) {
    const copy = { ...row };
    const group = `${sameKey({ name: row.name, brand: row.brand })}|${row.checked ? 1 : 0}`;
    const members = groups.get(group) ?? [];
    if (copy.qty !== null) {
      const into = members.find(
        (m) => m.qty !== null && mergeDelta(m.unit, copy.qty as number, copy.unit) !== null,
      );
      if (into) {
        const delta = mergeDelta(into.unit, copy.qty, copy.unit) as number;
        into.qty = Math.round(((into.qty as number) + delta) * 1000) / 1000;
        into.check = into.check || copy.check;
        continue;
      }
    }
    members.push(copy);
    groups.set(group, members);
    kept.push(copy);
  }
  return kept;
}

type RowsPreview = Extract<ImportPreview, { kind: 'rows' }>;

/** A rows preview of at most MAX_IMPORT_ROWS rows, saying how many were left out. */
function bounded(rows: ImportRow[], skipped: number, listName: string): RowsPreview | null {
  if (rows.length === 0) return null;
  if (rows.length <= MAX_IMPORT_ROWS) return { kind: 'rows', rows, skipped, listName };
  const cut = rows.length - MAX_IMPORT_ROWS;
  return { kind: 'rows', rows: rows.slice(0, MAX_IMPORT_ROWS), skipped, listName, cut };
}

/** What the preview says of the rows left out at the bound; empty when none were. */
export function cutText(cut: number | undefined): string {
  if (cut === undefined || cut <= 0) return '';
  const most = count(MAX_IMPORT_ROWS, 'позиции', 'позиций', 'позиций');
  const rest = count(cut, 'позиция', 'позиции', 'позиций');
  return `За один раз переносим не больше ${most}. Остальные не вошли: ${rest} — перенесите их вторым импортом.`;
}

function rowsOfText(read: TextImport): RowsPreview | null {
  const rows = mergeRows(
    read.rows.map((line) => ({
      ...blankRow(),
      name: line.name,
      qty: line.qty,
      unit: line.unit,
      categoryId: line.categoryId,
      checked: line.checked,
      check: line.check,
    })),
  );
  return bounded(rows, read.skipped.length, TEXT_LIST_NAME);
}

/** Rows of a pasted or typed text; null when no row was found. */
export function rowsFromText(text: string, context: ReadingContext): RowsPreview | null {
  return rowsOfText(
    importText(text, { dict: context.dict, history: context.history, defs: context.defs }),
  );
}

/** The same rows, the text read in steps so that a long paste keeps the screen alive. */
export async function rowsFromTextInSteps(
  text: string,
  context: ReadingContext,
): Promise<RowsPreview | null> {
  const opts = { dict: context.dict, history: context.history, defs: context.defs };
  return rowsOfText(await importTextInSteps(text, opts));
}

/** The cells of a text's first CSV row, trimmed and in lower case. */
export function csvHeader(text: string): string[] {
  const first = parseCsv(text)[0] ?? [];
  return first.map((c) => c.trim().toLowerCase());
}

export type FileKind = 'copy' | 'table' | 'text';

export function fileKind(name: string, text: string): FileKind {
  if (/\.json$/i.test(name) || /^\s*\{/.test(text)) return 'copy';
  return csvHeader(text).includes('name') ? 'table' : 'text';
}

function unknownProduct(name: string, categoryId: string, context: ReadingContext): boolean {
  return (
    categoryId === 'other' &&
    !(context.history?.has(normName(name)) ?? false) &&
    context.dict.lookupLoose(name) === undefined
  );
}

/** Rows of a CSV table; null when no row was found. */
export function rowsFromCsv(
  text: string,
  context: ReadingContext,
): Extract<ImportPreview, { kind: 'rows' }> | null {
  const carriesDepartments = csvHeader(text).includes('category');
  const rows = mergeRows(
    fromCsv(text, context.defs ?? []).map((line) => {
      const categoryId = carriesDepartments
        ? line.categoryId
        : context.dict.categorize(line.name, context.history, context.defs);
      return {
        ...blankRow(),
        name: line.name,
        qty: line.qty,
        unit: line.unit,
        categoryId,
        checked: line.checked,
        check:
          line.unreadable ||
          (!carriesDepartments && unknownProduct(line.name, categoryId, context)),
        note: line.note,
        brand: line.brand,
        price: line.price,
        urgent: line.urgent,
        missing: line.missing,
      };
    }),
  );
  return bounded(rows, 0, CSV_LIST_NAME);
}

/** A row after its rename ends; unchanged for a blank name. */
export function commitEdit(row: ImportRow, text: string, context: ReadingContext): ImportRow {
  const name = text.replace(/\s+/g, ' ').trim();
  if (name === '') return row;
  const categoryId = row.check
    ? context.dict.categorize(name, context.history, context.defs)
    : row.categoryId;
  return { ...row, name, check: false, categoryId };
}

export const positionsText = (amount: number) => count(amount, 'позицию', 'позиции', 'позиций');
export const listsText = (amount: number) => count(amount, 'список', 'списка', 'списков');
export const goodsText = (amount: number) => count(amount, 'товар', 'товара', 'товаров');

/** The facts line under a copy preview. */
export function copyFacts(preview: { data: ParsedExport; fileName: string }, now: number): string {
  const { data } = preview;
  const parts: string[] = [];
  if (preview.fileName) parts.push(preview.fileName);
  if (data.folders.length > 0) parts.push(count(data.folders.length, 'папка', 'папки', 'папок'));
  const ownDeps = data.categories.filter((c) => c.custom).length;
  if (ownDeps > 0) parts.push(count(ownDeps, 'свой отдел', 'своих отдела', 'своих отделов'));
  const ownStores = data.stores.filter((store) => !store.system).length;
  if (ownStores > 0)
    parts.push(count(ownStores, 'свой магазин', 'своих магазина', 'своих магазинов'));
  const orderKeys = new Set(Object.keys(data.storeOrder));
  for (const store of data.stores) {
    if (Array.isArray(store.order) && store.order.length > 0)
      orderKeys.add(store.id === ANY_STORE_ID ? 'any' : store.id);
  }
  if (orderKeys.size > 0)
    parts.push(`порядок ${count(orderKeys.size, 'магазина', 'магазинов', 'магазинов')}`);
  if (data.favs.length > 0) parts.push(`избранное · ${data.favs.length}`);
  if (data.templates.length > 0)
    parts.push(count(data.templates.length, 'свой шаблон', 'своих шаблона', 'своих шаблонов'));
  if (data.exportedAt !== 0) parts.push(`сохранено ${relativeTime(data.exportedAt, now)}`);
  return parts.join(' · ');
}

export interface RunCounts {
  imported: number;
  merged: number;
  same: number;
  failed: number;
}

export function rowsSummary(counts: RunCounts): string {
  const parts = [`Импортировано ${count(counts.imported, 'позиция', 'позиции', 'позиций')}`];
  if (counts.merged > 0) parts.push(`объединено ${counts.merged}`);
  if (counts.same > 0) parts.push(`уже в списке ${counts.same}`);
  if (counts.failed > 0) parts.push(`не удалось ${counts.failed}`);
  return parts.join(' · ');
}

/** Stored favourites first, then the copy's, each name once. */
export function joinFavs(stored: readonly string[], restored: readonly string[]): string[] {
  return [...new Set([...stored, ...restored])];
}

export function quantityText(
  row: Pick<ImportRow, 'qty' | 'unit'>,
  formatQty: (qty: number, unit?: string) => string,
): string {
  return row.qty === null ? row.unit : formatQty(row.qty, row.unit);
}
