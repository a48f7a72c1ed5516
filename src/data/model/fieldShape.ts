// How each field's value is brought into the shape it is stored in, and the rule of each
// entity field compiled once: its shaping, its scope kind and its validator together.

import { cleanText } from './cleanText';
import type { FieldValue } from '../replica/slots/fieldKey';
import { oneLine } from './oneLineText';
import { ENTITIES, type FieldValidator, type ScopeKind } from './schema';

type Limits = Readonly<Record<string, Readonly<Record<string, number>>>>;

/** Longest text kept per entity and field, in UTF-16 code units. */
export const TEXT_MAX: Limits = Object.freeze({
  list: { name: 120, kind: 24, storeName: 60 },
  item: {
    name: 200,
    unit: 16,
    categoryId: 40,
    note: 500,
    brand: 80,
    storeName: 60,
    icon: 40,
    // Cut at 64, not 36: an overlong id is then refused rather than shortened into a valid one.
    imageId: 64,
    sort: 64,
  },
  store: { name: 60, icon: 40, imageId: 64, order: 2000, sort: 64 },
  category: { name: 60, color: 16, icon: 40, imageId: 64, sort: 64 },
  folder: { name: 60, sort: 64 },
  listpref: { sort: 64, view: 24 },
  profile: { checkBy: 16, theme: 16 },
  template: {
    name: 80,
    kind: 24,
    group: 16,
    source: 500,
    steps: 2000,
    note: 120,
    icon: 40,
    imageId: 64,
    sort: 64,
  },
  tplitem: { name: 200, unit: 16, categoryId: 40, note: 200, sort: 64 },
  product: { name: 200, unit: 16, categoryId: 40, icon: 40, imageId: 64 },
});

/** Largest number kept per entity and field. */
export const NUMBER_MAX: Limits = Object.freeze({
  item: { qty: 1_000_000, price: 100_000_000 },
  tplitem: { qty: 1_000_000 },
  product: { qty: 1_000_000 },
  template: { servings: 1000 },
});

// Own properties only: a field such as "constructor" must not find Object's.
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function limitOf(table: Limits, entity: string, field: string): number | undefined {
  if (!own(table, entity)) return undefined;
  const fields = table[entity];
  return own(fields, field) ? fields[field] : undefined;
}

const FOLDED = new Set(['name', 'unit', 'brand', 'kind']);
// Texts shown on one line: nothing invisible in them, and no line break.
const ONE_LINE = new Set([
  'name',
  'unit',
  'brand',
  'kind',
  'storeName',
  'color',
  'icon',
  'group',
  'view',
  'theme',
  'checkBy',
]);
const TRIMMED = new Set(['name', 'unit', 'brand', 'kind', 'note']);
const WS =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const WS_RUN = new RegExp(`[${WS}]+`, 'g');
const WS_ENDS = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');

/** The characters of WS, one by one. */
function isWs(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Printable ASCII, Russian letters and common punctuation: characters cleaning never touches. */
function isPlain(code: number): boolean {
  if (code < 0x80) return code >= 32 && code <= 126;
  return (
    (code >= 0x410 && code <= 0x44f) ||
    code === 0x401 ||
    code === 0x451 ||
    code === 0xab ||
    code === 0xbb ||
    code === 0x2013 ||
    code === 0x2014 ||
    code === 0x2116
  );
}

const PLAIN = 1;
const BLANK = 2;
const classOf = (code: number): number => (isPlain(code) ? PLAIN : 0) | (isWs(code) ? BLANK : 0);
// The class of every code unit up to the Russian letters, read from a table in the loop.
const TABLE_END = 0x460;
const CLASSES = Uint8Array.from({ length: TABLE_END }, (_, code) => classOf(code));

/** How one field's values are shaped. */
export type Shaping = {
  readonly fold: boolean;
  readonly trim: boolean;
  readonly oneLine: boolean;
  readonly textMax: number | undefined;
  readonly numberMax: number | undefined;
  /** 100 for prices, 1000 for quantities, else 0. */
  readonly roundTo: number;
};

function shapingOf(entity: string, field: string): Shaping {
  return {
    fold: FOLDED.has(field),
    trim: TRIMMED.has(field),
    oneLine: ONE_LINE.has(field),
    textMax: limitOf(TEXT_MAX, entity, field),
    numberMax: limitOf(NUMBER_MAX, entity, field),
    roundTo: field === 'price' ? 100 : field === 'qty' ? 1000 : 0,
  };
}

/**
 * A text already in shape but for its length: printable ASCII and Russian letters (the
 * characters most values hold) with single spaces between words. The engine's own matcher
 * reads it faster than a loop over the characters can.
 */
const IN_SHAPE = /^(?:[!-~\u0410-\u044f]+(?: [!-~\u0410-\u044f]+)*)?$/;

function shapeText(given: string, shaping: Shaping): string {
  if (IN_SHAPE.test(given))
    return shaping.textMax !== undefined && given.length > shaping.textMax
      ? given.slice(0, shaping.textMax)
      : given;
  const text = shaping.oneLine ? oneLine(given) : given;
  // One pass tells whether the blanks need work and whether cleaning could change anything.
  let spacing = false;
  let plain = true;
  const length = text.length;
  const blanks = shaping.fold || shaping.trim;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    const codeClass = code < TABLE_END ? CLASSES[code] : classOf(code);
    if ((codeClass & PLAIN) === 0) {
      plain = false;
      if (spacing || !blanks) break;
    }
    if ((codeClass & BLANK) === 0 || spacing || !blanks) continue;
    if (shaping.trim && (i === 0 || i === length - 1)) spacing = true;
    else if (shaping.fold && (code !== 32 || isWs(text.charCodeAt(i - 1)))) spacing = true;
    if (spacing && !plain) break;
  }
  let out = text;
  if (spacing) {
    if (shaping.fold) out = out.replace(WS_RUN, ' ');
    if (shaping.trim) out = out.replace(WS_ENDS, '');
  }
  if (shaping.textMax !== undefined && out.length > shaping.textMax)
    out = out.slice(0, shaping.textMax);
  // A cut through a surrogate pair leaves a lone half, which cleaning removes.
  return plain ? out : cleanText(out);
}

function roundAt(value: number, factor: number): number {
  return Math.round(value * factor) / factor;
}

/** The value shaped by one field's rule: texts folded, trimmed, cut and cleaned; numbers capped and rounded. */
export function shapeValue(shaping: Shaping, value: FieldValue): FieldValue {
  if (typeof value === 'string') return shapeText(value, shaping);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return value;
    let number = value;
    if (shaping.numberMax !== undefined && number > shaping.numberMax) number = shaping.numberMax;
    if (shaping.roundTo !== 0) number = roundAt(number, shaping.roundTo);
    return number === 0 ? 0 : number;
  }
  return value;
}

/** One entity field's shaping with the scope kind and validator its writes must pass. */
export class FieldRule implements Shaping {
  readonly fold: boolean;
  readonly trim: boolean;
  readonly oneLine: boolean;
  readonly textMax: number | undefined;
  readonly numberMax: number | undefined;
  readonly roundTo: number;

  constructor(
    shaping: Shaping,
    readonly scopeKind: ScopeKind,
    readonly check: FieldValidator,
  ) {
    this.fold = shaping.fold;
    this.trim = shaping.trim;
    this.oneLine = shaping.oneLine;
    this.textMax = shaping.textMax;
    this.numberMax = shaping.numberMax;
    this.roundTo = shaping.roundTo;
  }

  /** The value in this field's stored shape. */
  shape(value: FieldValue): FieldValue {
    return shapeValue(this, value);
  }
}

const RULES = new Map<string, ReadonlyMap<string, FieldRule>>();
for (const [entity, schema] of ENTITIES) {
  const fields = new Map<string, FieldRule>();
  for (const [field, check] of schema.fields)
    fields.set(field, new FieldRule(shapingOf(entity, field), schema.scopeKind, check));
  RULES.set(entity, fields);
}

/** The rule of a field the schema knows; nothing for any other name. */
export function fieldRule(entity: string, field: string): FieldRule | undefined {
  return RULES.get(entity)?.get(field);
}

/** The value in the shape it is stored in: texts folded, trimmed, cut and cleaned; numbers capped and rounded. */
export function clamp(entity: string, field: string, value: FieldValue): FieldValue {
  return shapeValue(fieldRule(entity, field) ?? shapingOf(entity, field), value);
}
