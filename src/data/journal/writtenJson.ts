// Pieces of the JSON that the app itself writes (JSON.stringify and encodeOp), as regular
// expression sources, for readers that take such texts apart in place instead of parsing them.
import type { FieldValue } from '../replica/slots/fieldKey';

/** A JSON text without escapes, between its quotes. */
export const PLAIN = '[^"\\\\\\x00-\\x1f]*';
/** Any JSON text, quotes included. */
export const QUOTED = '"(?:[^"\\\\\\x00-\\x1f]|\\\\["\\\\/bfnrt]|\\\\u[0-9a-fA-F]{4})*"';
/** A JSON number. */
export const NUMBER = '-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?';
/** A stamp: 13 digits, "-", 4 and then 16 lower-case hexadecimal digits. */
export const STAMP = '[0-9]{13}-[0-9a-f]{4}-[0-9a-f]{16}';
/** A field value other than a text without escapes: captured by the one group. */
export const OTHER_VALUE = `(${QUOTED}|${NUMBER}|true|false|null)`;

/**
 * A text of its own, holding nothing of the text it was cut from: a cut of 13 or more characters
 * may share its source, and a kept one would keep the whole source alive.
 */
export const own = (s: string): string => (s.length < 13 ? s : (s + ' ').slice(0, -1));

// A read shares the names of this many fields; names past them are not worth the search.
const NAMES_SHARED = 32;

/**
 * The name of `names` equal to `cut`, added as a text of its own when there is none: a read's
 * records have the same few field names, and one text of each is kept instead of one a field.
 */
export function sharedName(names: string[], cut: string): string {
  for (let i = 0; i < names.length; i++) if (names[i] === cut) return names[i];
  const name = own(cut);
  if (names.length < NAMES_SHARED) names.push(name);
  return name;
}

/** The value of an OTHER_VALUE text; undefined for a number past a double's range. */
export function otherValue(text: string): FieldValue | undefined {
  const code = text.charCodeAt(0);
  if (code === 34) return JSON.parse(text) as string;
  if (code === 116) return true;
  if (code === 102) return false;
  if (code === 110) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A list of names written once each, and the index of each in it. */
export class NameList {
  readonly names: string[] = [];
  private readonly index = new Map<string, number>();

  /** The index of the name, added when it is new. */
  of(name: string): number {
    let n = this.index.get(name);
    if (n === undefined) {
      n = this.names.length;
      this.names.push(name);
      this.index.set(name, n);
    }
    return n;
  }
}

// What isHlc accepts, told by one match instead of a loop over every character.
const STAMP_TEXT = new RegExp(`^${STAMP}$`);

/** A stamp's text, as isHlc tells it. */
export const isStampText = (v: unknown): v is string =>
  typeof v === 'string' && v.length === 35 && STAMP_TEXT.test(v);
