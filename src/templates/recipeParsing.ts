// Reading one ingredient line of a recipe page («2–3 зубчика чеснока»,
// «Мука — 2 стакана (просеянной)») into a product name, quantity, unit and note.
// Lines come from other people's web pages: anything at all must give a result
// or null, never an exception.

import { cutText } from '@/data/model/cutText';
import type { Dictionary } from '@/dictionary/dictionary';

import { nominative } from './recipeNominative';
import { takeUnit } from './recipeUnits';

export interface ParsedIngredient {
  /** First letter in upper case, at most 200 characters. */
  name: string;
  /** Above 0, or null. */
  qty: number | null;
  /** "шт" when the line names no unit. */
  unit: string;
  /** Note parts joined by ", ", at most 200 characters. */
  note: string;
}

type Lookup = Pick<Dictionary, 'lookup'> | null | undefined;

const MAX_NAME = 200;
const MAX_NOTE = 200;
const MAX_UNIT_REST = 40;
// Longer than any ingredient a page lists (a name and a note of 200 each, and the amount);
// the searches below go back and forth over the line, so a longer one is cut first.
const MAX_LINE = 500;
const DEFAULT_UNIT = 'шт';

// JavaScript's \w and \b know only ASCII, so letters are spelt out.
const CYRILLIC = 'А-Яа-яЁё';
const LETTER = `A-Za-z${CYRILLIC}`;
const IS_LETTER = new RegExp(`[${LETTER}]`);

const NUMBER = '\\d+(?:[.,]\\d+)?';
const QUANTITY = `(?:\\d+\\s+\\d+\\s*\\/\\s*\\d+|\\d+\\/\\d+|${NUMBER})`;
const RANGE_SEPARATOR = '\\s*(?:-|–|—|до)\\s*';
const QTY_TOKEN = `${QUANTITY}(?:${RANGE_SEPARATOR}${QUANTITY})?`;
const TOKENS = new RegExp(QTY_TOKEN, 'g');
const LEADING_TOKEN = new RegExp(`^${QTY_TOKEN}`);
const LEADING_QUANTITY = new RegExp(`^${QUANTITY}`);

const FRACTIONS: Readonly<Record<string, string>> = {
  '½': '1/2',
  '⅓': '1/3',
  '⅔': '2/3',
  '¼': '1/4',
  '¾': '3/4',
  '⅛': '1/8',
};
const FRACTION_CHAR = /(\d?)([½⅓⅔¼¾⅛])/g;
const ODD_SPACES = /[\u00A0\u2009\u202F]/g;

const BULLET = /^(?:[-–—•·*▪■□✓✔]+|\d{1,2}[.)](?=\s))\s*/;
const MAX_BULLETS = 3;
const EQUALS_TAIL = /\s=\s/;

const PURPOSE = new RegExp(`\\s*[,;:—–-]\\s*(для\\s[${CYRILLIC} ]{3,60})$`, 'i');
const NOTE_PHRASE = new RegExp(
  '(^|[\\s,;:(—–-])(по вкусу|по желанию|для жарки|для подачи|для смазывания(?: формы)?|' +
    'для украшения|для фритюра|для панировки|для обжарки|для посыпки|на кончике ножа|' +
    `сколько возьм[её]т тесто|опционально)(?![${CYRILLIC}])`,
  'i',
);

const NO_LETTER_AFTER = `(?![${CYRILLIC}])`;
const WORD_NUMBERS: readonly [RegExp, string][] = [
  [new RegExp(`^пол[- ]?литра${NO_LETTER_AFTER}`, 'i'), '0.5 л'],
  [new RegExp(`^пол[- ]?кило(?:грамма)?${NO_LETTER_AFTER}`, 'i'), '0.5 кг'],
  [new RegExp(`^полтор[аы]${NO_LETTER_AFTER}`, 'i'), '1.5'],
  [
    /^пол[- ]?(?=стакана|чайной|столовой|ч\.|ст\.|пачки|банки|пучка|головки|упаковки|бутылки|пакетика)/i,
    '0.5 ',
  ],
  [new RegExp(`^половин(?:а|ка|у|ку|ы)${NO_LETTER_AFTER}`, 'i'), '0.5'],
  [new RegExp(`^четверть${NO_LETTER_AFTER}`, 'i'), '0.25'],
  [new RegExp(`^треть${NO_LETTER_AFTER}`, 'i'), '0.33'],
  [new RegExp(`^(?:один|одна|одно|одну)${NO_LETTER_AFTER}`, 'i'), '1'],
  [new RegExp(`^(?:два|две)${NO_LETTER_AFTER}`, 'i'), '2'],
  [new RegExp(`^три${NO_LETTER_AFTER}`, 'i'), '3'],
  [new RegExp(`^четыре${NO_LETTER_AFTER}`, 'i'), '4'],
  [new RegExp(`^пять${NO_LETTER_AFTER}`, 'i'), '5'],
  [new RegExp(`^шесть${NO_LETTER_AFTER}`, 'i'), '6'],
  [new RegExp(`^(?:пара|пару)${NO_LETTER_AFTER}`, 'i'), '2'],
  [new RegExp(`^десяток${NO_LETTER_AFTER}`, 'i'), '10'],
];

const NAME_TRIM_START = ' :;,.—–-)';
const NAME_TRIM_END = ' :;,.—–-(';
const UNIT_WORD_LEAD = ' :—–-';

function isSpace(char: string): boolean {
  return /\s/.test(char);
}

function foldSpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

// Plain loops rather than end-anchored patterns, which go quadratic on long runs.
function trimName(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && (NAME_TRIM_START.includes(text[start]) || isSpace(text[start]))) start++;
  while (end > start && (NAME_TRIM_END.includes(text[end - 1]) || isSpace(text[end - 1]))) end--;
  return foldSpaces(text.slice(start, end));
}

function roundTo3(value: number): number {
  const text = String(value);
  if (/e/i.test(text)) return Math.round(value * 1000) / 1000;
  return Number(`${Math.round(Number(`${text}e3`))}e-3`);
}

function readPart(part: string): number {
  const mixed = /^(\d+)\s+(\d+)\s*\/\s*(\d+)$/.exec(part);
  if (mixed) return Number(mixed[1]) + Number(mixed[2]) / (Number(mixed[3]) || 1);
  const fraction = /^(\d+)\s*\/\s*(\d+)$/.exec(part);
  if (fraction) return Number(fraction[1]) / (Number(fraction[2]) || 1);
  return parseFloat(part.replace(',', '.'));
}

/** The number a quantity token stands for; a range gives its upper end, no number gives 0. */
export function qtyValue(token: string): number {
  if (typeof token !== 'string') return 0;
  let best: number | null = null;
  for (const raw of token.split(/\s*(?:-|–|—|до)\s*/)) {
    const value = readPart(raw.trim());
    if (Number.isFinite(value) && (best === null || value > best)) best = value;
  }
  return best === null ? 0 : roundTo3(best);
}

interface Fallback {
  qty: number;
  unit: string | null;
}

/** Takes out every pair of parentheses: a bare amount becomes the fallback, the rest notes. */
function takeParentheses(
  text: string,
  notes: string[],
): { text: string; fallback: Fallback | null } {
  let fallback: Fallback | null = null;
  const open: string[] = [];
  let current = '';
  for (const char of text) {
    if (char === '(') {
      open.push(current);
      current = '';
    } else if (char === ')' && open.length > 0) {
      const content = current.trim();
      current = `${open.pop()} `;
      const amount = amountOf(content);
      if (amount) {
        if (!fallback) fallback = amount;
      } else if (content !== '') {
        notes.push(content);
      }
    } else {
      current += char;
    }
  }
  // An unclosed parenthesis is kept as written.
  while (open.length > 0) current = `${open.pop()}(${current}`;
  return { text: foldSpaces(current), fallback };
}

/** A quantity, alone or with a unit and nothing more, such as «200 г». */
function amountOf(content: string): Fallback | null {
  const match = LEADING_TOKEN.exec(content);
  if (!match || content.charAt(match[0].length) === '%') return null;
  const after = content.slice(match[0].length).trim();
  if (after === '') return { qty: qtyValue(match[0]), unit: null };
  const unit = takeUnit(after);
  return unit && unit.rest === '' ? { qty: qtyValue(match[0]), unit: unit.unit } : null;
}

function takeNotePhrase(text: string, notes: string[]): string {
  const purpose = PURPOSE.exec(text);
  if (purpose) {
    notes.unshift(foldSpaces(purpose[1]).toLowerCase());
    return text.slice(0, purpose.index).trim();
  }
  const phrase = NOTE_PHRASE.exec(text);
  if (!phrase) return text;
  notes.unshift(phrase[2].toLowerCase());
  const start = phrase.index + phrase[1].length;
  return foldSpaces(text.slice(0, start) + text.slice(start + phrase[2].length));
}

function replaceWordNumber(text: string): string {
  for (const [pattern, replacement] of WORD_NUMBERS) {
    const match = pattern.exec(text);
    if (match) return replacement + text.slice(match[0].length);
  }
  return text;
}

interface Token {
  start: number;
  end: number;
  text: string;
}

function quantityTokens(text: string): Token[] {
  const tokens: Token[] = [];
  TOKENS.lastIndex = 0;
  for (let match = TOKENS.exec(text); match !== null; match = TOKENS.exec(text)) {
    const start = match.index;
    const end = start + match[0].length;
    const before = text.charAt(start - 1);
    const attached = before !== '' && (IS_LETTER.test(before) || /[\d/]/.test(before));
    if (attached) {
      // Only the attached figure is no quantity: in «Яйца С1 — 2 шт» the «2» still counts.
      const first = LEADING_QUANTITY.exec(match[0]);
      if (first && first[0].length < match[0].length) TOKENS.lastIndex = start + first[0].length;
      continue;
    }
    if (text.charAt(end) !== '%') tokens.push({ start, end, text: match[0] });
  }
  return tokens;
}

interface Reading {
  qty: number | null;
  unit: string | null;
  name: string;
  led: boolean;
}

/** The last quantity that stands after the name, with an optional unit and a short remainder. */
function trailingQuantity(text: string, tokens: Token[], notes: string[]): Reading | null {
  for (let i = tokens.length - 1; i >= 0; i--) {
    const token = tokens[i];
    const name = trimName(text.slice(0, token.start));
    if (name === '') return null;
    const after = text
      .slice(token.end)
      .replace(/^[\s.]+/, '')
      .trim();
    if (after === '') return { qty: qtyValue(token.text), unit: null, name, led: false };
    const unit = takeUnit(after);
    if (!unit) continue;
    const remainder = trimName(unit.rest);
    if (remainder.length > MAX_UNIT_REST || /\d/.test(remainder)) continue;
    if (remainder !== '') notes.push(remainder);
    return { qty: qtyValue(token.text), unit: unit.unit, name, led: false };
  }
  return null;
}

function leadingQuantity(text: string): Reading | null | undefined {
  const match = LEADING_TOKEN.exec(text);
  if (!match || text.charAt(match[0].length) === '%') return undefined;
  const after = text.slice(match[0].length).trim();
  const unit = takeUnit(after);
  const name = trimName(unit ? unit.rest : after);
  if (name === '') return null;
  return { qty: qtyValue(match[0]), unit: unit ? unit.unit : null, name, led: true };
}

/** «щепотка соли» at the start, or «Соль — щепотка» at the end. */
function unitWordAlone(text: string): Reading | null {
  const lead = takeUnit(text);
  if (lead && lead.word) {
    const name = trimName(lead.rest);
    if (name !== '') return { qty: 1, unit: lead.unit, name, led: true };
  }
  let cutAt = text.length - 1;
  while (cutAt >= 0 && !(UNIT_WORD_LEAD.includes(text[cutAt]) || isSpace(text[cutAt]))) cutAt--;
  if (cutAt < 0) return null;
  const tail = takeUnit(text.slice(cutAt + 1));
  if (!tail || !tail.word || tail.rest !== '') return null;
  const name = trimName(text.slice(0, cutAt + 1));
  return name === '' ? null : { qty: 1, unit: tail.unit, name, led: false };
}

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** One raw ingredient line as name, quantity, unit and note; null when it names no product. */
export function parseIngredient(line: string, dictionary?: Lookup): ParsedIngredient | null {
  if (typeof line !== 'string') return null;

  let text = cutText(line, MAX_LINE)
    .replace(ODD_SPACES, ' ')
    .replace(FRACTION_CHAR, (_, digit: string, ch: string) =>
      digit ? `${digit} ${FRACTIONS[ch]}` : FRACTIONS[ch],
    );
  text = foldSpaces(text);

  for (let i = 0; i < MAX_BULLETS; i++) {
    const match = BULLET.exec(text);
    if (!match || match[0] === '') break;
    text = text.slice(match[0].length);
  }

  const equals = EQUALS_TAIL.exec(text);
  if (equals) text = text.slice(0, equals.index);
  text = text.trim();
  if (text === '') return null;
  // A heading such as «Для соуса:».
  if (text.endsWith(':') && !/\d/.test(text)) return null;

  const notes: string[] = [];
  const parens = takeParentheses(text, notes);
  text = takeNotePhrase(parens.text, notes);
  text = replaceWordNumber(text);

  const tokens = quantityTokens(text);
  let reading: Reading | null = trailingQuantity(text, tokens, notes);
  if (!reading) {
    const lead = leadingQuantity(text);
    if (lead === null) return null;
    reading = lead ?? unitWordAlone(text);
  }
  if (!reading && parens.fallback) {
    reading = { ...parens.fallback, name: trimName(text), led: false };
  }
  reading ??= { qty: null, unit: null, name: trimName(text), led: false };

  let name = trimName(reading.name);
  if (!IS_LETTER.test(name)) return null;
  if (reading.led && dictionary) name = nominative(name, dictionary);

  const qty = reading.qty !== null && reading.qty > 0 ? reading.qty : null;
  return {
    name: cutText(upperFirst(name), MAX_NAME),
    qty,
    unit: reading.unit || DEFAULT_UNIT,
    note: cutText(notes.join(', '), MAX_NOTE),
  };
}

/** The lines that name a product, parsed, in their order. */
export function parseIngredients(
  lines: readonly string[],
  dictionary?: Lookup,
): ParsedIngredient[] {
  if (!Array.isArray(lines)) return [];
  const parsed: ParsedIngredient[] = [];
  for (const line of lines) {
    const one = parseIngredient(line, dictionary);
    if (one) parsed.push(one);
  }
  return parsed;
}
