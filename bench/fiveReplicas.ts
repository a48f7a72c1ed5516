// Five members of one list overwrite the same fields, then sync through the protocol double
// until nothing is outgoing; against five Yjs documents exchanging updates through a hub
// document until all are equal. Both sides pay their own wire inside the timed run (ours JSON
// texts both ways, Yjs its encoded updates and state vectors) and both need two passes; making
// the list and having every member pull it is setup. The stand-in sends every value above a
// member's cursor, its own writes included, as the protocol documents a pull.
import * as Y from 'yjs';

import { AppReplica } from '@/data/replica/appReplica';
import type { SyncTransport } from '@/data/protocol/syncOnce';
import { syncOnce } from '@/data/protocol/syncOnce';
import { write } from '@/data/replica/write';

import { createServer } from '../test/support/server/core';

import { benchId, fieldAt, itemId, itemValue, LIST_ID } from './fixtures';
import { side, type Case } from './measure';

const MEMBERS = 5;
const MAX_PASSES = 10;

type Peer = { replica: AppReplica; transport: SyncTransport };
type Group = { peers: Peer[] };
type Docs = { hub: Y.Doc; docs: Y.Doc[] };

const userOf = (i: number) => benchId(1, 10 + i);
// Device ids differ in their first 16 hex digits, as the time-ordered ids of real devices do:
// the stamp's node comes from them, and five devices of one node would mint equal stamps.
const deviceOf = (i: number) =>
  `0190b00${i}-0002-7000-8000-${(10 + i).toString(16).padStart(12, '0')}`;
const keyAt = (n: number) => {
  const { item, field } = fieldAt(n);
  return `item|${itemId(0, item)}|${field}`;
};

function overwrite(replica: AppReplica, count: number, round: number): void {
  for (let n = 0; n < count; n++) {
    const { item, field } = fieldAt(n);
    const res = write(
      replica,
      LIST_ID,
      'item',
      itemId(0, item),
      field,
      itemValue(field, item, round),
      'list',
    );
    if (!res.ok) throw new Error(`write refused: ${res.reason}`);
  }
}

function setOnMap(doc: Y.Doc, count: number, round: number): void {
  const map = doc.getMap<unknown>('list');
  for (let n = 0; n < count; n++) {
    const { item, field } = fieldAt(n);
    const value = itemValue(field, item, round);
    doc.transact(() => map.set(keyAt(n), value));
  }
}

/** The owner makes the list, four members join, and everyone has pulled it. */
async function group(count: number): Promise<Group> {
  // Pulls as the protocol documents them: every value above the cursor, a member's own too.
  const server = createServer({ sendOwnValues: true });
  const peers: Peer[] = [];
  for (let i = 0; i < MEMBERS; i++) {
    peers.push({
      replica: new AppReplica(deviceOf(i), userOf(i)),
      transport: server.transportFor(userOf(i)),
    });
  }
  const owner = peers[0].replica;
  write(owner, LIST_ID, 'list', LIST_ID, 'name', 'Общий список', 'list');
  overwrite(owner, count, 0);
  await syncOnce(owner, peers[0].transport);
  for (let i = 1; i < MEMBERS; i++) {
    server.addMember(LIST_ID, userOf(i), 'editor');
    await syncOnce(peers[i].replica, peers[i].transport);
  }
  return { peers };
}

async function overwriteAndSync({ peers }: Group, count: number): Promise<void> {
  peers.forEach((p, i) => overwrite(p.replica, count, i + 1));
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    let sent = false;
    for (const p of peers) {
      if (p.replica.hasOutgoing) sent = true;
      await syncOnce(p.replica, p.transport);
    }
    // A pass without a push means everyone has pulled every change.
    if (!sent) return;
  }
  throw new Error('replicas kept sending');
}

function expectSame({ peers }: Group, count: number): void {
  const [first, ...rest] = peers.map((p) => p.replica);
  for (const r of [first, ...rest]) if (r.pendingCount !== 0) throw new Error('ops left queued');
  for (let n = 0; n < count; n++) {
    const { item, field } = fieldAt(n);
    const v = first.get(LIST_ID, 'item', itemId(0, item), field);
    for (const r of rest)
      if (r.get(LIST_ID, 'item', itemId(0, item), field) !== v) throw new Error('replicas differ');
  }
}

function docsWithList(count: number): Docs {
  const hub = new Y.Doc();
  const docs = Array.from({ length: MEMBERS }, () => new Y.Doc());
  setOnMap(docs[0], count, 0);
  Y.applyUpdate(hub, Y.encodeStateAsUpdate(docs[0]));
  const state = Y.encodeStateAsUpdate(hub);
  for (const d of docs.slice(1)) Y.applyUpdate(d, state);
  return { hub, docs };
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

function overwriteAndExchange({ hub, docs }: Docs, count: number): void {
  docs.forEach((d, i) => setOnMap(d, count, i + 1));
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    for (const d of docs) {
      Y.applyUpdate(hub, Y.encodeStateAsUpdate(d, Y.encodeStateVector(hub)));
      Y.applyUpdate(d, Y.encodeStateAsUpdate(hub, Y.encodeStateVector(d)));
    }
    const target = Y.encodeStateVector(hub);
    if (docs.every((d) => sameBytes(Y.encodeStateVector(d), target))) return;
  }
  throw new Error('documents never became equal');
}

function expectSameDocs({ docs }: Docs, count: number): void {
  const maps = docs.map((d) => d.getMap<unknown>('list'));
  for (let n = 0; n < count; n++) {
    const v = maps[0].get(keyAt(n));
    if (maps.some((m) => m.get(keyAt(n)) !== v)) throw new Error('documents differ');
  }
}

export function fiveReplicasCase(count: number): Case {
  return {
    no: '3',
    id: 'five-replicas',
    title: 'Five members overwrite the same fields, then sync',
    size: `${MEMBERS} × ${count.toLocaleString('en-US')} fields`,
    memory: true,
    ours: side({
      setup: () => group(count),
      run: (g) => overwriteAndSync(g, count),
      check: (g) => expectSame(g, count),
    }),
    comparison: side({
      name: 'Yjs, 5 docs + hub',
      setup: () => docsWithList(count),
      run: (d) => overwriteAndExchange(d, count),
      check: (d) => expectSameDocs(d, count),
    }),
  };
}
