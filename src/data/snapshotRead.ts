// A saved snapshot read in place when it has the shape encodeSnapshot writes: its server table is
// taken apart entry by entry and filed into slots as it is read, and only the rest of the text
// goes through JSON.parse. Any other text gets null here and is parsed whole, as before.
import type { FieldKey, FieldValue } from './fieldKey';
import type { FieldSlots, RecordSlots, ServerField } from './fieldSlots';
import { OTHER_VALUE, otherValue, PLAIN, QUOTED, STAMP } from './writtenJson';

const HEAD = new RegExp(`\\{"deviceId":(${QUOTED}),"userId":(${QUOTED}),"server":\\[`, 'y');

// A part of a key before its field: a text without escapes and without "|".
const PART = '[^"\\\\\\x00-\\x1f|]*';

/** One entry of the server table from `lastIndex`, with the "," or "]" after it. */
const ENTRY = new RegExp(
  `\\["(${PART}\\|${PART}\\|${PART}\\|${PLAIN})",` +
    `\\{"value":(?:"(${PLAIN})"|${OTHER_VALUE}),"hlc":"(${STAMP})","by":(?:"(${PLAIN})"|null)\\}\\]` +
    '([,\\]])',
  'y',
);

// Keys a JSON.parse of the whole text would take from a later copy of the same key.
const FIRST_KEYS = ['deviceId', 'userId', 'server'];

/**
 * The snapshot's record with its server table filed into `slots`, when the text has the written
 * shape; null when it has not, and `slots` is then half filled and not to be used.
 */
export function readWrittenSnapshot(
  text: string,
  slots: FieldSlots,
): Record<string, unknown> | null {
  HEAD.lastIndex = 0;
  const head = HEAD.exec(text);
  if (head === null) return null;
  const server: [FieldKey, ServerField][] = [];
  let at = HEAD.lastIndex;
  if (text.charCodeAt(at) === 93) at += 1;
  else {
    let by: string | null = null;
    let record: RecordSlots | null = null;
    let prefix = '';
    for (;;) {
      ENTRY.lastIndex = at;
      const m = ENTRY.exec(text);
      if (m === null) return null;
      const value: FieldValue | undefined = m[2] ?? otherValue(m[3]);
      if (value === undefined) return null;
      // One author writes most of a table: the texts are shared.
      const author = m[5];
      if (author === undefined) by = null;
      else if (author !== by) by = author;
      const key = m[1];
      const sv: ServerField = { value, hlc: m[4], by };
      server.push([key, sv]);
      // The entries of one record follow each other: a key that begins as the last one did
      // belongs to its record.
      if (record === null || key.slice(0, prefix.length) !== prefix) {
        const a = key.indexOf('|');
        const b = key.indexOf('|', a + 1);
        const c = key.indexOf('|', b + 1);
        prefix = key.slice(0, c + 1);
        record = slots.recordFor(key.slice(0, a), key.slice(a + 1, b), key.slice(b + 1, c));
      }
      slots.fileServerOf(record, key.slice(prefix.length), key, sv);
      at = ENTRY.lastIndex;
      if (m[6] === ']') break;
    }
  }
  const rest = text.charCodeAt(at) === 44 ? parseRest(`{${text.slice(at + 1)}`) : null;
  if (rest === null || FIRST_KEYS.some((key) => key in rest)) return null;
  const record: Record<string, unknown> = {
    deviceId: JSON.parse(head[1]) as string,
    userId: JSON.parse(head[2]) as string,
    server,
  };
  return Object.assign(record, rest);
}

function parseRest(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
