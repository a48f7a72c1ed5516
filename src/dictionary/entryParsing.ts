import { cutText } from '@/data/model/cutText';

import { DEFAULT_UNIT, type Dictionary } from './dictionary';

/** Canonical units, in the order the unit pickers offer them. */
export const UNITS = ['шт', 'л', 'мл', 'кг', 'г', 'уп', 'пач', 'бут', 'бан'] as const;

export type Unit = (typeof UNITS)[number];

/** Every unit word the parser understands, lower case with "ё" read as "е". */
export const UNIT_ALIASES: Readonly<Record<string, Unit>> = {
  шт: 'шт',
  штук: 'шт',
  штука: 'шт',
  штуки: 'шт',
  штучка: 'шт',
  штучки: 'шт',
  штучек: 'шт',
  pcs: 'шт',
  pc: 'шт',
  л: 'л',
  литр: 'л',
  литра: 'л',
  литров: 'л',
  лит: 'л',
  l: 'л',
  мл: 'мл',
  миллилитр: 'мл',
  миллилитра: 'мл',
  миллилитров: 'мл',
  ml: 'мл',
  кг: 'кг',
  килограмм: 'кг',
  килограмма: 'кг',
  килограммов: 'кг',
  кило: 'кг',
  kg: 'кг',
  г: 'г',
  гр: 'г',
  грамм: 'г',
  грамма: 'г',
  граммов: 'г',
  g: 'г',
  уп: 'уп',
  упак: 'уп',
  упаковка: 'уп',
  упаковки: 'уп',
  упаковок: 'уп',
  пач: 'пач',
  пачка: 'пач',
  пачки: 'пач',
  пачек: 'пач',
  бут: 'бут',
  бутылка: 'бут',
  бутылки: 'бут',
  бутылок: 'бут',
  бутыль: 'бут',
  бан: 'бан',
  банка: 'бан',
  банки: 'бан',
  банок: 'бан',
};

/** Words that stand for a quantity together with its unit. */
export const WORD_QUANTITIES: Readonly<Record<string, { qty: number; unit: Unit }>> = {
  десяток: { qty: 10, unit: 'шт' },
  десятка: { qty: 10, unit: 'шт' },
  десятков: { qty: 10, unit: 'шт' },
  пара: { qty: 2, unit: 'шт' },
  пару: { qty: 2, unit: 'шт' },
  полкило: { qty: 0.5, unit: 'кг' },
  поллитра: { qty: 0.5, unit: 'л' },
};

export interface ParsedEntry {
  name: string;
  qty: number;
  unit: string;
  qtyGiven: boolean;
  unitGiven: boolean;
  checked: boolean;
}

// JavaScript's \w and \b know only ASCII, so letters are spelt out.
const LETTER = 'A-Za-zА-Яа-яЁё';
const NUM = '[0-9]+(?:[.,][0-9]+)?';
const WORD = `[${LETTER}]+\\.?`;
const IS_LETTER = new RegExp(`[${LETTER}]`);

const DONE_MARK = /^(?:[✓✔☑]|\[\s*[xXхХ✓✔]\s*\])/;
const LIST_MARKER = /^(?:[-–—•·*✓✔☐☑]+|\[\s*[xXхХ✓✔]?\s*\]|[0-9]{1,3}[.)](?=\s))\s*/;
const BARE_QTY = new RegExp(`^(${NUM}) ?(${WORD})?$`);
const TRAILING_TIMES = new RegExp(`^(.*?)(\\s*)(×|[xXхХ])\\s*(${NUM})$`);
const LEADING_NUMBER = new RegExp(
  `^(${NUM})\\s*(?:(?:×|\\*|[xXхХ](?![${LETTER}]))\\s*)?(?:(${WORD}) )?(.+)$`,
);
const TRAILING_QTY = new RegExp(`^(.+?)(?:\\s*[:—–\\-,]\\s*|\\s)(${NUM})\\s*(${WORD})?$`);
const QTY_UNIT = new RegExp(`^(${NUM})\\s*(${WORD})?$`);
const TRIM_END = /[\s:;,—–\-(]+$/;
const TRIM_START = /^[\s:;,—–\-)]+/;

const MAX_MARK_PASSES = 5;
const MAX_ENTRY_CHARS = 300;

function readNumber(text: string): number {
  return Number(text.replace(',', '.'));
}

function wordKey(word: string): string {
  return word.toLowerCase().replace(/ё/g, 'е');
}

/** The canonical unit of a unit word, or null for an empty or unknown one. */
export function normalizeUnit(word: string | null | undefined): Unit | null {
  if (typeof word !== 'string' || word === '') return null;
  const key = wordKey(word).replace(/\.+$/, '');
  return Object.prototype.hasOwnProperty.call(UNIT_ALIASES, key) ? UNIT_ALIASES[key] : null;
}

function wordQuantity(word: string): { qty: number; unit: Unit } | null {
  const key = wordKey(word);
  return Object.prototype.hasOwnProperty.call(WORD_QUANTITIES, key) ? WORD_QUANTITIES[key] : null;
}

function trimSeparators(text: string): string {
  return text.replace(TRIM_END, '').replace(TRIM_START, '');
}

/** Splits typed text into entry pieces at ";", line breaks and commas not inside a number. */
export function splitEntries(text: string): string[] {
  if (typeof text !== 'string') return [];
  const pieces: string[] = [];
  let start = 0;
  const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';
  for (let i = 0; i <= text.length; i++) {
    const char = text[i];
    const ends =
      i === text.length ||
      char === ';' ||
      char === '\n' ||
      char === '\r' ||
      (char === ',' && !(isDigit(text[i - 1]) && isDigit(text[i + 1])));
    if (!ends) continue;
    const piece = text.slice(start, i);
    if (piece.trim() !== '') pieces.push(piece);
    start = i + 1;
  }
  return pieces;
}

/** Reads a quantity written on its own, such as the inside of «(300 г)» or «(десяток)». */
export function parseQtyUnit(text: string): { qty: number; unit: Unit | null } | null {
  if (typeof text !== 'string') return null;
  const folded = text.toLowerCase().trim();
  if (folded === '') return null;
  const word = wordQuantity(folded);
  if (word) return { qty: word.qty, unit: word.unit };
  const match = QTY_UNIT.exec(folded);
  if (!match) return null;
  if (match[2] === undefined) return { qty: readNumber(match[1]), unit: null };
  const unit = normalizeUnit(match[2]);
  return unit ? { qty: readNumber(match[1]), unit } : null;
}

interface Reading {
  name: string;
  qty: number | null;
  unit: Unit | null;
}

// Rules that read a quantity, tried in order; `undefined` means the rule does not apply,
// `null` means the text holds no entry at all.
function readQuantity(text: string): Reading | null | undefined {
  // Quantity in parentheses at the end: «Сыр (300 г)».
  if (text.endsWith(')')) {
    const open = text.lastIndexOf('(');
    const inside = open >= 0 ? text.slice(open + 1, -1) : '';
    const before = open >= 0 ? text.slice(0, open) : '';
    if (open >= 0 && !inside.includes(')') && before.trim() !== '') {
      const read = parseQtyUnit(inside);
      if (read) return { name: before, qty: read.qty, unit: read.unit };
    }
  }

  // Trailing multiplication: «Яйца x2», «Яйца ×3».
  const times = TRAILING_TIMES.exec(text);
  if (times && times[1].trim() !== '') {
    const [, name, gap, sign, num] = times;
    const glued = sign !== '×' && gap === '' && IS_LETTER.test(name[name.length - 1]);
    if (!glued) return { name, qty: readNumber(num), unit: null };
  }

  // Leading number: «2 л молока», «2x молоко», «3 спелых банана».
  const lead = LEADING_NUMBER.exec(text);
  if (lead) {
    const [, num, word, rest] = lead;
    const unit = word === undefined ? null : normalizeUnit(word);
    const name = word === undefined || unit ? rest : `${word} ${rest}`;
    const trimmed = trimSeparators(name);
    if (trimmed === '' || normalizeUnit(trimmed)) return null;
    return { name, qty: readNumber(num), unit };
  }

  const words = text.split(' ');

  // Leading quantity word: «десяток яиц».
  if (words.length >= 2) {
    const word = wordQuantity(words[0]);
    if (word) return { name: words.slice(1).join(' '), qty: word.qty, unit: word.unit };
  }

  // Trailing quantity: «Молоко 2», «Молоко: 2,5 л», «Хлеб 2 шт.».
  const trail = TRAILING_QTY.exec(text);
  if (trail) {
    const [, name, num, word] = trail;
    const unit = word === undefined ? null : normalizeUnit(word);
    if ((word === undefined || unit) && trimSeparators(name) !== '') {
      return { name, qty: readNumber(num), unit };
    }
  }

  // Trailing word: «яйца десяток», «бананы кг».
  if (words.length >= 2) {
    const last = words[words.length - 1];
    const name = words.slice(0, -1).join(' ');
    const word = wordQuantity(last);
    if (word) return { name, qty: word.qty, unit: word.unit };
    const unit = normalizeUnit(last);
    if (unit) return { name, qty: 1, unit };
  }

  return undefined;
}

/** Parses one piece of typed text; the dictionary only supplies default quantity and unit. */
export function parseOne(
  text: string,
  dictionary?: Pick<Dictionary, 'lookup'> | null,
): ParsedEntry | null {
  if (typeof text !== 'string') return null;
  // The searches below are not linear in a line's length, so a line longer than any entry
  // (a name of 200 characters with its quantity and marks) is cut first.
  let rest = cutText(text.replace(/\s+/g, ' ').trim(), MAX_ENTRY_CHARS).trimEnd();

  let checked = false;
  for (let pass = 0; pass < MAX_MARK_PASSES; pass++) {
    if (DONE_MARK.test(rest)) checked = true;
    const marker = LIST_MARKER.exec(rest);
    if (!marker) break;
    rest = rest.slice(marker[0].length);
  }

  if (rest === '') return null;
  const bare = BARE_QTY.exec(rest);
  if (bare && (bare[2] === undefined || normalizeUnit(bare[2]))) return null;

  const read = readQuantity(rest);
  if (read === null) return null;

  const name = trimSeparators(read ? read.name : rest);
  if (name === '') return null;

  const entry = dictionary ? dictionary.lookup(name) : undefined;
  const qtyGiven = read != null && read.qty != null;
  const unitGiven = read != null && read.unit != null;
  return {
    name,
    qty: qtyGiven ? (read!.qty as number) : (entry?.q ?? 1),
    unit: unitGiven ? (read!.unit as string) : entry?.u || DEFAULT_UNIT,
    qtyGiven,
    unitGiven,
    checked,
  };
}

/** Every entry of a typed text, pieces without an entry left out. */
export function parseEntry(
  text: string,
  dictionary?: Pick<Dictionary, 'lookup'> | null,
): ParsedEntry[] {
  const out: ParsedEntry[] = [];
  for (const piece of splitEntries(text)) {
    const entry = parseOne(piece, dictionary);
    if (entry) out.push(entry);
  }
  return out;
}

/** The product-name part of a typed text, for searching: «молоко 2 л» looks for «молоко». */
export function searchTerm(text: string): string {
  const entry = parseOne(text);
  return entry ? entry.name : typeof text === 'string' ? text.trim() : '';
}
