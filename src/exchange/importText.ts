// Lists pasted from notes, messengers and other apps: each line is judged an
// item or decoration (titles, department headings, separators), and items come
// out as rows for the import screen to show. Nothing is written here.
import { cleanText } from '@/data/model/cleanText';
import { SYSTEM_CATEGORIES } from '@/domain/categories';
import type { CategoryVisibility, Dictionary, PurchaseHistory } from '@/dictionary/dictionary';
import { parseOne } from '@/dictionary/entryParsing';
import { normName } from '@/text/format';

export interface TextImportRow {
  name: string;
  qty: number;
  unit: string;
  categoryId: string;
  checked: boolean;
  /** The user should look at this row before it is written. */
  check: boolean;
  /** The line as read: white space folded, trimmed. */
  source: string;
}

export interface TextImport {
  rows: TextImportRow[];
  skipped: string[];
}

export interface TextImportOptions {
  dict?: Dictionary | null;
  history?: PurchaseHistory | null;
  defs?: readonly CategoryVisibility[] | null;
}

const MARKER = /^(?:[-–—•·*✓✔☐☑]|\[\s*[xXхХ✓✔]?\s*\]|[0-9]{1,3}[.)]\s)/;
const SEPARATOR = /^[-=_*#~•·.\s]+$/;
const ENDS_WITH_COLON = /[:：]$/;
const DIGIT = /[0-9]/;
const LETTER = /[A-Za-zА-Яа-яЁё]/;
const LOWER = /[a-zа-яё]/;
const THREE_CAPITALS = /[А-ЯЁA-Z]{3}/;
const WORD_CHAR = /[A-Za-zА-Яа-яЁё0-9_]/;

const HEADING_WORDS: ReadonlySet<string> = new Set([
  ...SYSTEM_CATEGORIES.map((c) => normName(c.name)),
  'овощи',
  'фрукты',
  'овощи, фрукты',
  'овощи и фрукты',
  'зелень',
  'молочное',
  'молочка',
  'молочные продукты',
  'мясо',
  'рыба',
  'мясо, рыба',
  'хлеб',
  'выпечка',
  'бакалея',
  'крупы',
  'консервы',
  'напитки',
  'сладкое',
  'сладости',
  'заморозка',
  'замороженное',
  'бытовая химия',
  'химия',
  'гигиена',
  'дом',
  'для дома',
  'разное',
  'прочее',
  'другое',
  'без категории',
  'аптека',
  'лекарства',
  'животные',
  'для питомцев',
  'без отдела',
]);

const TITLE_PHRASES: readonly string[] = [
  'список',
  'списки',
  'покупки',
  'список покупок',
  'мой список',
  'shopping list',
  'groceries',
  'купи батон',
  'купить',
  'надо купить',
  'нужно купить',
  'на неделю',
  'продукты',
];

const CHECK_NAME_LONGER = 60;
const CHECK_QTY_ABOVE = 1000;

function startsWithTitle(norm: string): boolean {
  return TITLE_PHRASES.some(
    (phrase) =>
      norm.startsWith(phrase) &&
      (norm.length === phrase.length || !WORD_CHAR.test(norm[phrase.length])),
  );
}

function isAllCapitals(line: string): boolean {
  return THREE_CAPITALS.test(line) && !LOWER.test(line) && !DIGIT.test(line);
}

/** A text split into its lines, read one line at a time into rows and lines left out. */
function reading(text: string, options: TextImportOptions) {
  const dict = options?.dict ?? null;
  const history = options?.history ?? null;
  const defs = options?.defs ?? null;
  const lines = (typeof text === 'string' ? text : '')
    .split(/\r?\n/)
    .map((line) => cleanText(line).replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');

  const many = lines.length >= 3;
  const marked = lines.filter((line) => MARKER.test(line)).length;
  const markers = many && marked >= Math.ceil(lines.length / 2);
  const inHistory = (name: string) => history?.has(normName(name)) ?? false;
  const inDict = (name: string) => dict?.lookupLoose(name) !== undefined;

  const rows: TextImportRow[] = [];
  const skipped: string[] = [];

  const read = (index: number): void => {
    const line = lines[index];
    const parsed = parseOne(line, dict);
    const hasMarker = MARKER.test(line);
    const colon = ENDS_WITH_COLON.test(line);
    const norm = normName(line.replace(ENDS_WITH_COLON, ''));

    const skip = (() => {
      if (SEPARATOR.test(line)) return true;
      if (HEADING_WORDS.has(norm)) {
        if (colon || (markers && !hasMarker)) return true;
        if (dict && dict.lookup(norm) === undefined) return true;
      }
      if (startsWithTitle(norm) && !parsed?.qtyGiven) return true;
      if (colon && !DIGIT.test(line)) return true;
      if (isAllCapitals(line)) return true;
      if (parsed === null) return true;
      if (index === 0 && many && !hasMarker && !parsed.qtyGiven && dict) {
        if (!inDict(parsed.name) && !inHistory(parsed.name)) return true;
      }
      if (markers && !hasMarker) {
        if (!parsed.qtyGiven && !DIGIT.test(line) && !inDict(parsed.name)) return true;
      }
      return false;
    })();

    if (skip || parsed === null) {
      skipped.push(line);
      return;
    }

    const name = parsed.name;
    const categoryId = dict
      ? dict.categorize(name, history, defs)
      : history?.get(normName(name))?.categoryId || 'other';
    let check: boolean;
    if (!LETTER.test(name)) check = true;
    else if (name.length > CHECK_NAME_LONGER) check = true;
    else if (parsed.qty > CHECK_QTY_ABOVE) check = true;
    else if (categoryId !== 'other') check = false;
    else check = !inHistory(name) && !inDict(name);

    rows.push({
      name,
      qty: parsed.qty,
      unit: parsed.unit,
      categoryId,
      checked: parsed.checked,
      check,
      source: line,
    });
  };

  const result: TextImport = { rows, skipped };
  return { count: lines.length, read, result };
}

/** Rows for the item lines of a pasted or picked text, and the lines left out. */
export function importText(text: string, options: TextImportOptions = {}): TextImport {
  const r = reading(text, options);
  for (let i = 0; i < r.count; i++) r.read(i);
  return r.result;
}

/** Lines read between two pauses of a stepwise reading. */
export const LINES_PER_STEP = 1000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The same reading in steps, pausing between them so that a long text keeps the screen alive. */
export async function importTextInSteps(
  text: string,
  options: TextImportOptions = {},
  pause: () => Promise<void> = nextTurn,
): Promise<TextImport> {
  const r = reading(text, options);
  for (let i = 0; i < r.count; ) {
    const end = Math.min(r.count, i + LINES_PER_STEP);
    for (; i < end; i++) r.read(i);
    if (i < r.count) await pause();
  }
  return r.result;
}
