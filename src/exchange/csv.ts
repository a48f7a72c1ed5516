// The table file: one row per item, in the dialect spreadsheet programs open,
// and a reader that takes comma, semicolon or tab tables back as rows.
import { NUMBER_MAX } from '@/data/model/fieldShape';
import { isCategorySlug } from '@/domain/categories';
import { normName } from '@/text/format';

export const CSV_COLUMNS = [
  'name',
  'qty',
  'unit',
  'category',
  'note',
  'price',
  'checked',
  'brand',
  'urgent',
  'missing',
] as const;

export type CsvColumn = (typeof CSV_COLUMNS)[number];

export type CsvDelimiter = ',' | ';' | '\t';

export interface CsvRow {
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  note: string;
  price: number | null;
  checked: boolean;
  brand: string;
  urgent: boolean;
  missing: boolean;
  /** A quantity or price cell held something that is no number in the field's range. */
  unreadable: boolean;
}

/** What the writer needs of an item. */
export interface CsvItem {
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  note: string;
  price: number | null;
  checkedAt: number | null;
  brand: string;
  urgent: boolean;
  missingAt: number | null;
}

/** What the department cell needs of a department definition. */
export interface CsvCategory {
  id: string;
  name: string;
}

const BOM = '\ufeff';
const CRLF = '\r\n';

// Item names come from other members of a shared list; a cell a spreadsheet would
// run as a formula gets a leading apostrophe. Cells that already begin with
// apostrophes before such a character get one more, so reading back is exact.
const FORMULA_START = /^'*[=+\-@\t\r]/;
const GUARDED = /^'+[=+\-@\t\r]/;

function numberText(n: number | null): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}

/** A cell as written: guarded against formulas, quoted when it holds the delimiter, a quote or a break. */
export function csvCell(text: string, delimiter: string = ','): string {
  if (typeof text !== 'string' || text === '') return '';
  const cell = FORMULA_START.test(text) ? `'${text}` : text;
  if (cell.includes(delimiter) || /["\r\n]/.test(cell)) return `"${cell.replace(/"/g, '""')}"`;
  return cell;
}

/** A built-in department by slug, a custom one by its name, anything unknown as "other". */
export function categoryCell(categoryId: string, defs?: readonly CsvCategory[] | null): string {
  if (isCategorySlug(categoryId)) return categoryId;
  const def = defs?.find((d) => d.id === categoryId);
  return def ? def.name : 'other';
}

/** Every item as one line under the header; the text starts with a byte-order mark for spreadsheet programs. */
export function toCsv(items: readonly CsvItem[], defs?: readonly CsvCategory[] | null): string {
  const lines = [CSV_COLUMNS.join(',')];
  for (const item of items) {
    const cells = [
      item.name,
      numberText(item.qty),
      item.unit,
      categoryCell(item.categoryId, defs),
      item.note,
      numberText(item.price),
      item.checkedAt !== null && item.checkedAt !== undefined ? '1' : '0',
      item.brand,
      item.urgent === true ? '1' : '0',
      item.missingAt !== null && item.missingAt !== undefined ? '1' : '0',
    ];
    lines.push(cells.map((c) => csvCell(c ?? '', ',')).join(','));
  }
  return BOM + lines.join(CRLF) + CRLF;
}

/** The delimiter named by the first line: comma before semicolon before tab. */
export function detectDelimiter(text: string): CsvDelimiter {
  const source = typeof text === 'string' ? text : '';
  const end = source.indexOf('\n');
  const first = end < 0 ? source : source.slice(0, end);
  if (first.includes(',')) return ',';
  if (first.includes(';')) return ';';
  if (first.includes('\t')) return '\t';
  return ',';
}

function unguard(cell: string): string {
  return GUARDED.test(cell) ? cell.slice(1) : cell;
}

/** Rows of cells as read, quoted stretches anywhere in a cell; all-empty rows are dropped. */
export function parseCsv(text: string, delimiter?: string): string[][] {
  const source = typeof text === 'string' ? text : '';
  const delim =
    typeof delimiter === 'string' && delimiter !== '' ? delimiter : detectDelimiter(source);
  const body = source.startsWith(BOM) ? source.slice(1) : source;
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;

  const endCell = () => {
    row.push(unguard(cell));
    cell = '';
  };
  const endRow = () => {
    endCell();
    if (row.some((c) => c !== '')) rows.push(row);
    row = [];
  };

  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (quoted) {
      if (ch === '"') {
        if (body[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else cell += ch;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (body.startsWith(delim, i)) {
      endCell();
      i += delim.length - 1;
    } else if (ch === '\n') endRow();
    else if (ch === '\r') {
      if (body[i + 1] === '\n') i++;
      endRow();
    } else cell += ch;
  }
  if (cell !== '' || row.length > 0) endRow();
  return rows;
}

// One way to read each number: «\d+\.?\d*» backtracks over a long run of digits.
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number of a cell, null for an empty one, undefined for one that is no number from 0 to max. */
function numberCell(cell: string, max: number): number | null | undefined {
  const text = cell.trim().replace(/\s+/g, '').replace(',', '.');
  if (text === '') return null;
  if (!NUMBER_TEXT.test(text)) return undefined;
  const n = Number(text);
  // 1e20 is a number, but no price: a cap would store another one.
  return Number.isFinite(n) && n >= 0 && n <= max ? n : undefined;
}

const TRUE_FLAGS = new Set(['1', 'true', 'да', 'yes', 'x', '✓', '+']);

function flagCell(cell: string): boolean {
  return TRUE_FLAGS.has(cell.trim().toLowerCase());
}

/** A department cell read back: a slug as it is, a custom department by id or name, else "other". */
export function categoryFromCell(cell: string, defs?: readonly CsvCategory[] | null): string {
  const text = typeof cell === 'string' ? cell.trim() : '';
  if (text === '') return 'other';
  if (isCategorySlug(text)) return text;
  const norm = normName(text);
  const def = defs?.find((d) => d.id === text || normName(d.name) === norm);
  return def ? def.id : 'other';
}

/** Items of a table, columns by its header row when the first row names "name", else by position. */
export function fromCsv(text: string, defs?: readonly CsvCategory[] | null): CsvRow[] {
  const rows = parseCsv(text, detectDelimiter(text));
  if (rows.length === 0) return [];
  const head = rows[0].map((c) => c.trim().toLowerCase());
  const position = new Map<CsvColumn, number>();
  let start = 0;
  if (head.includes('name')) {
    head.forEach((cell, i) => {
      if ((CSV_COLUMNS as readonly string[]).includes(cell)) position.set(cell as CsvColumn, i);
    });
    start = 1;
  } else {
    CSV_COLUMNS.forEach((column, i) => position.set(column, i));
  }

  const out: CsvRow[] = [];
  for (const row of rows.slice(start)) {
    const cell = (column: CsvColumn): string => {
      const at = position.get(column);
      return at === undefined ? '' : (row[at] ?? '');
    };
    const name = cell('name').replace(/\s+/g, ' ').trim();
    if (name === '') continue;
    const qty = numberCell(cell('qty'), NUMBER_MAX.item.qty);
    const price = numberCell(cell('price'), NUMBER_MAX.item.price);
    out.push({
      name,
      qty: qty ?? null,
      unit: cell('unit').trim(),
      categoryId: categoryFromCell(cell('category'), defs),
      note: cell('note').trim(),
      price: price ?? null,
      checked: flagCell(cell('checked')),
      brand: cell('brand').trim(),
      urgent: flagCell(cell('urgent')),
      missing: flagCell(cell('missing')),
      unreadable: qty === undefined || price === undefined,
    });
  }
  return out;
}
