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

// One counter for the whole run of the app, so keys stay unique across previews.
let keyCounter = 0;
export function nextRowKey(): string {
  keyCounter += 1;
  return `r${keyCounter}`;
}

// The preview outlives the screen for the rest of the app's run (e.g. a trip to the login screen).
// It belongs to the user it was made for: one made before any session goes to whoever starts
// one, and signing out or another user drops it, so nobody else on the device sees it.
let keptPreview: ImportPreview | null = null;
let keptFor: string | null = null;
let currentUser: string | null = null;
export function getKeptPreview(): ImportPreview | null {
  return keptPreview;
}
export function setKeptPreview(preview: ImportPreview | null): void {
  keptPreview = preview;
  keptFor = preview === null ? null : currentUser;
}
/** Told of the session's user (null without a session) whenever it may have changed. */
export function noteImportUser(userId: string | null): void {
  if (keptFor !== null && keptFor !== userId) {
    keptPreview = null;
    keptFor = null;
  }
  currentUser = userId;
  if (keptPreview !== null) keptFor = userId;
}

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
    read.rows.map((row) => ({
      ...blankRow(),
      name: row.name,
      qty: row.qty,
      unit: row.unit,
      categoryId: row.categoryId,
      checked: row.checked,
      check: row.check,
    })),
  );
  return bounded(rows, read.skipped.length, TEXT_LIST_NAME);
}

/** Rows of a pasted or typed text; null when no row was found. */
export function rowsFromText(text: string, ctx: ReadingContext): RowsPreview | null {
  return rowsOfText(importText(text, { dict: ctx.dict, history: ctx.history, defs: ctx.defs }));
}

/** The same rows, the text read in steps so that a long paste keeps the screen alive. */
export async function rowsFromTextInSteps(
  text: string,
  ctx: ReadingContext,
): Promise<RowsPreview | null> {
  const opts = { dict: ctx.dict, history: ctx.history, defs: ctx.defs };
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

function unknownProduct(name: string, categoryId: string, ctx: ReadingContext): boolean {
  return (
    categoryId === 'other' &&
    !(ctx.history?.has(normName(name)) ?? false) &&
    ctx.dict.lookupLoose(name) === undefined
  );
}

/** Rows of a CSV table; null when no row was found. */
export function rowsFromCsv(
  text: string,
  ctx: ReadingContext,
): Extract<ImportPreview, { kind: 'rows' }> | null {
  const carriesDepartments = csvHeader(text).includes('category');
  const rows = mergeRows(
    fromCsv(text, ctx.defs ?? []).map((r) => {
      const categoryId = carriesDepartments
        ? r.categoryId
        : ctx.dict.categorize(r.name, ctx.history, ctx.defs);
      return {
        ...blankRow(),
        name: r.name,
        qty: r.qty,
        unit: r.unit,
        categoryId,
        checked: r.checked,
        check: r.unreadable || (!carriesDepartments && unknownProduct(r.name, categoryId, ctx)),
        note: r.note,
        brand: r.brand,
        price: r.price,
        urgent: r.urgent,
        missing: r.missing,
      };
    }),
  );
  return bounded(rows, 0, CSV_LIST_NAME);
}

/** A row after its rename ends; unchanged for a blank name. */
export function commitEdit(row: ImportRow, text: string, ctx: ReadingContext): ImportRow {
  const name = text.replace(/\s+/g, ' ').trim();
  if (name === '') return row;
  const categoryId = row.check ? ctx.dict.categorize(name, ctx.history, ctx.defs) : row.categoryId;
  return { ...row, name, check: false, categoryId };
}

export const positionsText = (n: number) => count(n, 'позицию', 'позиции', 'позиций');
export const listsText = (n: number) => count(n, 'список', 'списка', 'списков');
export const goodsText = (n: number) => count(n, 'товар', 'товара', 'товаров');

/** The facts line under a copy preview. */
export function copyFacts(preview: { data: ParsedExport; fileName: string }, now: number): string {
  const d = preview.data;
  const parts: string[] = [];
  if (preview.fileName) parts.push(preview.fileName);
  if (d.folders.length > 0) parts.push(count(d.folders.length, 'папка', 'папки', 'папок'));
  const ownDeps = d.categories.filter((c) => c.custom).length;
  if (ownDeps > 0) parts.push(count(ownDeps, 'свой отдел', 'своих отдела', 'своих отделов'));
  const ownStores = d.stores.filter((s) => !s.system).length;
  if (ownStores > 0)
    parts.push(count(ownStores, 'свой магазин', 'своих магазина', 'своих магазинов'));
  const orderKeys = new Set(Object.keys(d.storeOrder));
  for (const s of d.stores) {
    if (Array.isArray(s.order) && s.order.length > 0)
      orderKeys.add(s.id === ANY_STORE_ID ? 'any' : s.id);
  }
  if (orderKeys.size > 0)
    parts.push(`порядок ${count(orderKeys.size, 'магазина', 'магазинов', 'магазинов')}`);
  if (d.favs.length > 0) parts.push(`избранное · ${d.favs.length}`);
  if (d.templates.length > 0)
    parts.push(count(d.templates.length, 'свой шаблон', 'своих шаблона', 'своих шаблонов'));
  if (d.exportedAt !== 0) parts.push(`сохранено ${relativeTime(d.exportedAt, now)}`);
  return parts.join(' · ');
}

export interface RunCounts {
  imported: number;
  merged: number;
  same: number;
  failed: number;
}

export function rowsSummary(c: RunCounts): string {
  const parts = [`Импортировано ${count(c.imported, 'позиция', 'позиции', 'позиций')}`];
  if (c.merged > 0) parts.push(`объединено ${c.merged}`);
  if (c.same > 0) parts.push(`уже в списке ${c.same}`);
  if (c.failed > 0) parts.push(`не удалось ${c.failed}`);
  return parts.join(' · ');
}

/** Stored favourites first, then the copy's, each name once. */
export function joinFavs(stored: readonly string[], restored: readonly string[]): string[] {
  return [...new Set([...stored, ...restored])];
}

export function quantityText(
  row: Pick<ImportRow, 'qty' | 'unit'>,
  formatQty: (q: number, u?: string) => string,
): string {
  return row.qty === null ? row.unit : formatQty(row.qty, row.unit);
}
