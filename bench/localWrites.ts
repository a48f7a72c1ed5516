// Local writes into one list through the checked writes, against a Y.Map with one
// transaction per write: first new fields, then an overwrite of each. The replica carries the
// ops hook every copy of the app has (the journal's queue and the feed's seeds); the disk work
// the hook starts is the wired case's, not timed here. The planned writes,
// their keys and every round's values are made in setup, for both sides alike: the timed
// region holds the writes alone.
import * as Y from 'yjs';

import { AppReplica } from '@/data/replica/appReplica';
import { keyOf, type FieldValue } from '@/data/replica/slots/fieldKey';
import { write } from '@/data/replica/write';

import { openApp } from './appCopy';
import { fieldAt, itemId, itemValue, LIST_ID } from './fixtures';
import { side, type Case } from './measure';

/** One planned write; `values[round]` is what that round writes. */
type Write = { id: string; field: string; key: string; values: readonly FieldValue[] };

/** Rounds planned: the first writes new fields, the second overwrites them. */
const ROUNDS = 2;

export function plannedWrites(count: number): Write[] {
  const out: Write[] = [];
  for (let n = 0; n < count; n++) {
    const { item, field } = fieldAt(n);
    const id = itemId(0, item);
    const values = Array.from({ length: ROUNDS }, (_, round) => itemValue(field, item, round));
    out.push({ id, field, key: keyOf({ scope: LIST_ID, entity: 'item', id, field }), values });
  }
  return out;
}

export function writeRound(replica: AppReplica, writes: Write[], round: number): void {
  // Locals, as the comparison's map and transaction are: a module's export is read through a
  // getter here.
  const scope = LIST_ID;
  const put = write;
  for (let n = 0; n < writes.length; n++) {
    const { id, field, values } = writes[n];
    const res = put(replica, scope, 'item', id, field, values[round], 'list');
    if (!res.ok) throw new Error(`write refused: ${res.reason}`);
  }
}

export function mapRound(doc: Y.Doc, writes: Write[], round: number): void {
  const map = doc.getMap<unknown>('list');
  for (let n = 0; n < writes.length; n++) {
    const { key, values } = writes[n];
    const value = values[round];
    doc.transact(() => map.set(key, value));
  }
}

export function expectReplica(replica: AppReplica, writes: Write[], round: number): void {
  if (replica.pendingCount !== writes.length) throw new Error('replica lost writes');
  const last = writes.length - 1;
  const { id, field } = writes[last];
  if (replica.get(LIST_ID, 'item', id, field) !== itemValue(field, fieldAt(last).item, round))
    throw new Error('replica holds a wrong value');
}

export function expectMap(doc: Y.Doc, writes: Write[], round: number): void {
  const map = doc.getMap<unknown>('list');
  const last = writes.length - 1;
  if (map.size !== writes.length) throw new Error('map lost writes');
  if (map.get(writes[last].key) !== itemValue(writes[last].field, fieldAt(last).item, round))
    throw new Error('map holds a wrong value');
}

/**
 * The setup, keeping the previous run's state until the next one is made. The collector runs
 * before every timed run; were the last run's objects all garbage by then, the engine would drop
 * their classes' hidden shapes with them and throw away all code compiled against those shapes,
 * so every short run would begin by compiling again: a cost of the harness, not of the writes.
 * Both sides keep theirs.
 */
export function keepingPrevious<S>(setup: () => S): () => S {
  let previous: S | null = null;
  let current: S | null = null;
  return () => {
    previous = current;
    current = setup();
    void previous;
    return current;
  };
}

export function localWriteCases(count: number): Case[] {
  const writes = plannedWrites(count);
  const size = `${count.toLocaleString('en-US')} fields`;
  const fresh = keepingPrevious(() => openApp().replica);
  const filled = keepingPrevious(() => {
    const { replica } = openApp();
    writeRound(replica, writes, 0);
    return replica;
  });
  const freshDoc = keepingPrevious(() => new Y.Doc());
  const filledDoc = keepingPrevious(() => {
    const doc = new Y.Doc();
    mapRound(doc, writes, 0);
    return doc;
  });
  return [
    {
      no: '1a',
      id: 'writes-new',
      title: "Local writes of new fields into one list, with the app's ops hook",
      size,
      memory: true,
      ours: side({
        setup: fresh,
        run: (replica) => writeRound(replica, writes, 0),
        check: (replica) => expectReplica(replica, writes, 0),
      }),
      comparison: side({
        name: 'Yjs Y.Map',
        setup: freshDoc,
        run: (doc) => mapRound(doc, writes, 0),
        check: (doc) => expectMap(doc, writes, 0),
      }),
    },
    {
      no: '1b',
      id: 'writes-overwrite',
      title: "Local overwrites of the same fields, with the app's ops hook",
      size,
      memory: true,
      ours: side({
        setup: filled,
        run: (replica) => writeRound(replica, writes, 1),
        check: (replica) => expectReplica(replica, writes, 1),
      }),
      comparison: side({
        name: 'Yjs Y.Map',
        setup: filledDoc,
        run: (doc) => mapRound(doc, writes, 1),
        check: (doc) => expectMap(doc, writes, 1),
      }),
    },
  ];
}
