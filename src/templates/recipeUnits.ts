// Units at the start of a recipe text: the kitchen measures first (spoons,
// cups, cloves, bunches…), then the entry parser's unit words.

import { normalizeUnit } from '@/dictionary/entryParsing';

export interface TakenUnit {
  unit: string;
  /** The text after the unit, as it was written, trimmed. */
  rest: string;
  /** The unit was written as a word of at least four letters, not an abbreviation. */
  word: boolean;
}

const ADJ = '(?:ая|ые|ых|ой|ую)';
const SPOON = `\\.?\\s*л(?:ож(?:ка|ки|ек|ку|кой)?)?\\.?`;

// Each row lists its forms in the order they are tried; the first form that
// matches decides the row, and the row is given up when a letter follows it.
const KITCHEN_UNITS: readonly { unit: string; forms: readonly RegExp[] }[] = [
  { unit: 'ст. л.', forms: [new RegExp(`^ст(?:ол(?:ов${ADJ}?)?)?${SPOON}`)] },
  { unit: 'ч. л.', forms: [new RegExp(`^ч(?:айн${ADJ}?)?${SPOON}`)] },
  { unit: 'дес. л.', forms: [new RegExp(`^дес(?:ертн${ADJ}?)?${SPOON}`)] },
  { unit: 'стак.', forms: [/^стак(?:анчик|ан)?(?:а|ов|ы)?\.?/, /^ст\.?/] },
  { unit: 'зубчик', forms: [/^зубчик(?:а|ов|и)?/, /^зубч\.?/, /^зуб(?:ок|ка|ков|ца|цов|\.)?/] },
  { unit: 'головка', forms: [/^головк[аиу]/, /^головок/, /^гол\./] },
  { unit: 'пучок', forms: [/^пуч(?:ок|ка|ков|\.)/] },
  { unit: 'щепотка', forms: [/^щепот(?:ка|ки|ку|ок)/, /^щепоть/, /^щеп\./] },
  { unit: 'горсть', forms: [/^горст(?:ь|и|ей)/] },
  { unit: 'пакетик', forms: [/^пакетик(?:а|ов)?/, /^пакет(?:а|ов)?/, /^пак\./] },
  { unit: 'веточка', forms: [/^веточ(?:ка|ки|ек|ку)/, /^веток/, /^ветк[аиу]/] },
  { unit: 'кусок', forms: [/^ломтик(?:а|ов)?/, /^кусоч(?:ек|ка|ков)/, /^кус(?:ок|ка|ков)/] },
  { unit: 'долька', forms: [/^дольк[аиу]/, /^долек/] },
  { unit: 'кочан', forms: [/^кочан(?:а|ов)?/] },
  { unit: 'стебель', forms: [/^стебл(?:ь|я|ей)/] },
];

const UNIT_WORD = /^[а-яa-z]+\.?/;
const LETTER = /[a-zа-яё]/;

// No unit form runs this long; matching only a head keeps long lines cheap.
const HEAD_CHARS = 200;

/** Lower case for Latin and Cyrillic only, "ё" as "е": every offset stays where it was. */
function foldHead(text: string): string {
  return text
    .slice(0, HEAD_CHARS)
    .replace(/[A-ZА-ЯЁ]/g, (c) => c.toLowerCase())
    .replace(/ё/g, 'е');
}

function taken(text: string, unit: string, matched: string): TakenUnit {
  return {
    unit,
    rest: text.slice(matched.length).trim(),
    word: matched.replace(/[.\s]/g, '').length >= 4,
  };
}

/** The unit a text starts with, or null. */
export function takeUnit(text: string): TakenUnit | null {
  if (typeof text !== 'string' || text === '') return null;
  const head = foldHead(text);

  for (const row of KITCHEN_UNITS) {
    const match = row.forms.map((form) => form.exec(head)).find((hit) => hit !== null);
    if (!match) continue;
    const next = head.charAt(match[0].length);
    if (next !== '' && LETTER.test(next)) continue;
    return taken(text, row.unit, match[0]);
  }

  const found = UNIT_WORD.exec(head);
  if (!found) return null;
  const unit = normalizeUnit(found[0]);
  if (!unit) return null;
  return {
    unit,
    rest: text.slice(found[0].length).trim(),
    word: found[0].replace('.', '').length >= 4,
  };
}
