// A saved snapshot read in place when it has the shape encodeSnapshot writes: its server table is
// taken apart entry by entry and filed into slots a block of entries at a time as it is read, and
// only the rest of the text goes through JSON.parse. Any other text gets null here and is parsed
// whole. Made for the start (bench case "app-start-cold"): the table is filed, not
// listed, and its list is made only if someone reads it.
//
// A cut of 13 or more characters from a text may share that text: a kept one would keep the
// whole stored text alive. Every text the slots keep is therefore made afresh.
import type { FieldValue } from '../replica/slots/fieldKey';
import type { FieldSlot, FieldSlots, RecordSlots, ServerField } from '../replica/slots/fieldSlots';
import type { ReplicaSnapshot } from '../replica/replicaTypes';
import { laterServer } from '../replica/replicaSnapshot';
import {
  OTHER_VALUE,
  otherValue,
  own,
  PLAIN,
  QUOTED,
  sharedName,
  STAMP,
} from '../journal/writtenJson';
import { DAMAGED } from './snapshotShape';

const HEAD = new RegExp(`\\{"deviceId":(${QUOTED}),"userId":(${QUOTED}),"server":\\[`, 'y');

const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

// A part of a key before its field: a text without escapes and without "|".
const PART = '[^"\\\\\\x00-\\x1f|]*';

/** One entry of the server table from `lastIndex`, with the "," or "]" after it. */
const ENTRY = new RegExp(
  `\\["(${PART}\\|${PART}\\|${PART}\\|)(${PLAIN})",` +
    `\\{"value":(?:"(${PLAIN})"|${OTHER_VALUE}),"hlc":"(${STAMP})","by":(?:"(${PLAIN})"|null)\\}\\]` +
    '([,\\]])',
  'y',
);

// Stamps and long texts are joined in blocks of this many entries and cut from the joined text:
// one copy per block instead of one per text, and a kept text holds at most its block.
const BLOCK = 256;
// Lengths of the block's long texts by entry; -1 for a value kept as it was read.
const longLength = new Int32Array(BLOCK);

/**
 * A block's entries until their stamps and long texts are made: each server value is then made
 * whole, with no text written into it afterwards. Made per read, so nothing of a replica is kept.
 */
type Block = {
  fields: string[];
  records: RecordSlots[];
  values: FieldValue[];
  by: (string | null)[];
};

/** The slots filed, in the table's order, and the value filed in each. */
type Filed = { slots: FieldSlot[]; values: ServerField[] };

/** Makes and files the block's `n` server values, their stamps and long texts from the joined ones. */
function fileBlock(
  slots: FieldSlots,
  filed: Filed,
  block: Block,
  n: number,
  stamps: string,
  texts: string,
) {
  // Each joined text made one flat copy (a block of one entry would be the cut itself); the cuts
  // are views into that copy.
  stamps = own(stamps);
  texts = own(texts);
  for (let i = 0, at = 0, t = 0; i < n; i++, at += 35) {
    const long = longLength[i];
    let value = block.values[i];
    if (long >= 0) {
      value = texts.slice(t, t + long);
      t += long;
    }
    const serverField: ServerField = { value, hlc: stamps.slice(at, at + 35), by: block.by[i] };
    const slot = slots.fieldOf(block.records[i], block.fields[i]);
    slots.setServer(slot, serverField);
    filed.slots.push(slot);
    filed.values.push(serverField);
  }
}

// Keys a JSON.parse of the whole text would take from a later copy of the same key.
const FIRST_KEYS = ['deviceId', 'userId', 'server'];

/**
 * The snapshot's record with its server table filed into `slots`, when the text has the written
 * shape and no server value stamped past anything a server takes; null otherwise, and `slots` is
 * then half filled and not to be used. The record's table is made when first read.
 */
export function readWrittenSnapshot(
  text: string,
  slots: FieldSlots,
): Record<string, unknown> | null {
  HEAD.lastIndex = 0;
  const head = HEAD.exec(text);
  if (head === null) return null;
  const filed: Filed = { slots: [], values: [] };
  let at = HEAD.lastIndex;
  if (text.charCodeAt(at) === CLOSE_BRACKET) at += 1;
  else {
    let by: string | null = null;
    let record: RecordSlots | null = null;
    // The key's parts before its field, as cut from the text.
    let cut = '';
    let stamps = '';
    let texts = '';
    const block: Block = { fields: [], records: [], values: [], by: [] };
    let n = 0;
    const fields: string[] = [];
    for (;;) {
      ENTRY.lastIndex = at;
      const match = ENTRY.exec(text);
      if (match === null) return null;
      let value: FieldValue | undefined = match[3];
      let long = -1;
      if (value === undefined) {
        value = otherValue(match[4]);
        if (value === undefined) return null;
      } else if (value.length >= 13) {
        texts += value;
        long = value.length;
        value = '';
      }
      // One author writes most of a table: the texts are shared.
      const author = match[6];
      if (author === undefined) by = null;
      else if (author !== by) by = own(author);
      // The entries of one record follow each other.
      if (record === null || match[1] !== cut) {
        cut = match[1];
        const a = cut.indexOf('|');
        const b = cut.indexOf('|', a + 1);
        const id = own(cut.slice(b + 1, -1));
        const scope = cut.slice(0, a);
        const entity = cut.slice(a + 1, b);
        // A kind already made has its own texts of both.
        const kind = slots.kind(scope, entity, false);
        record =
          kind !== undefined
            ? slots.recordFor(kind.scope, kind.entity, id)
            : slots.recordFor(own(scope), own(entity), id);
      }
      // A kind's records have the same few fields: their names are shared.
      const field = sharedName(fields, match[2]);
      const stamp = match[5];
      // A value stamped past any server's is left out, the long way.
      if (stamp > DAMAGED) return null;
      // The value is made and filed with its block, once the block's stamps are.
      longLength[n] = long;
      block.fields[n] = field;
      block.records[n] = record;
      block.values[n] = value;
      block.by[n] = by;
      stamps += stamp;
      n += 1;
      at = ENTRY.lastIndex;
      if (match[7] === ']') break;
      if (n === BLOCK) {
        fileBlock(slots, filed, block, n, stamps, texts);
        n = 0;
        stamps = '';
        texts = '';
      }
    }
    fileBlock(slots, filed, block, n, stamps, texts);
  }
  const rest = text.charCodeAt(at) === COMMA ? parseRest(`{${text.slice(at + 1)}`) : null;
  if (rest === null || FIRST_KEYS.some((key) => key in rest)) return null;
  const record: Record<string, unknown> = {
    deviceId: JSON.parse(head[1]) as string,
    userId: JSON.parse(head[2]) as string,
    server: null,
  };
  laterServer(record as unknown as ReplicaSnapshot, filed.slots, filed.values, slots);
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
