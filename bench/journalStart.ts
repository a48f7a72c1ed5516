// Start of a user whose local ops since the last snapshot are all in the journal: rows read,
// decoded and replayed into a replica. Beside it, a Yjs store that compacts as y-indexeddb
// does: every update stored as a row, and once 500 rows stand, all merged into one document row.
import { writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import * as Y from 'yjs';

import { AppReplica } from '@/data/replica/appReplica';
import type { FieldOp } from '@/data/replica/slots/fieldKey';
import { PersistScheduler } from '@/data/journal/persistScheduler';
import type { JournalEntry } from '@/data/storage/persister';
import { write } from '@/data/replica/write';

import { openSqliteFile, type TempSqlite } from '../test/support/tempSqlitePersister';

import { caseFolder, closeFiles, made } from './coldFiles';
import { DEVICE_A, fieldAt, itemId, itemValue, LIST_ID, USER_A } from './fixtures';
import { side, type Case } from './measure';

/** Rows a compacting Yjs store lets stand before it merges them into one. */
export const YJS_TRIM_AT = 500;

type Planned = { id: string; field: string; value: string | number };

/** Three new fields, then a rename of an item made shortly before, and so on. */
function plannedOps(count: number): Planned[] {
  const out: Planned[] = [];
  let fresh = 0;
  for (let k = 0; k < count; k++) {
    if (k % 4 === 3) {
      const item = fieldAt(Math.max(0, fresh - 1)).item;
      out.push({ id: itemId(0, item), field: 'name', value: `${itemValue('name', item)} (${k})` });
      continue;
    }
    const { item, field } = fieldAt(fresh++);
    out.push({ id: itemId(0, item), field, value: itemValue(field, item) as string | number });
  }
  return out;
}

/** A Yjs update log that merges its rows into one once YJS_TRIM_AT stand. */
export class CompactingStore {
  private rows = 0;
  private readonly insert: Database.Statement;

  constructor(
    readonly db: Database.Database,
    private readonly doc: Y.Doc,
  ) {
    db.exec('CREATE TABLE IF NOT EXISTS updates (seq INTEGER PRIMARY KEY, data BLOB NOT NULL)');
    this.insert = db.prepare('INSERT INTO updates (data) VALUES (?)');
  }

  store(update: Uint8Array): void {
    this.insert.run(Buffer.from(update));
    if (++this.rows < YJS_TRIM_AT) return;
    const state = Buffer.from(Y.encodeStateAsUpdate(this.doc));
    this.db.transaction(() => {
      this.db.exec('DELETE FROM updates');
      this.insert.run(state);
    })();
    this.rows = 1;
  }
}

/** Reads every stored row and applies them in one transaction: the document a start opens. */
export function openStoredDoc(db: Database.Database): Y.Doc {
  const rows = db.prepare('SELECT data FROM updates ORDER BY seq').all() as { data: Buffer }[];
  const doc = new Y.Doc();
  doc.transact(() => {
    for (const row of rows) Y.applyUpdate(doc, row.data);
  });
  return doc;
}

type Files = {
  ours: TempSqlite;
  theirs: Database.Database;
  keys: number;
  dir: string;
  own: boolean;
};

const OURS = 'ours.db';
const THEIRS = 'yjs.db';

async function writeFiles(count: number, dir: string): Promise<void> {
  const ops: FieldOp[] = [];
  const replica = new AppReplica(DEVICE_A, USER_A);
  replica.onOps = (made) => ops.push(...made);
  const doc = new Y.Doc();
  const db = new Database(join(dir, THEIRS));
  db.pragma('journal_mode = WAL');
  const store = new CompactingStore(db, doc);
  doc.on('update', (u: Uint8Array) => store.store(u));
  const map = doc.getMap<unknown>('list');
  for (const p of plannedOps(count)) {
    write(replica, LIST_ID, 'item', p.id, p.field, p.value, 'list');
    doc.transact(() => map.set(`item|${p.id}|${p.field}`, p.value));
  }
  if (ops.length !== count) throw new Error('fixture lost ops');
  db.close();
  const ours = await openSqliteFile(join(dir, OURS));
  const entries: JournalEntry[] = ops.map((op, i) => ({ seq: i + 1, op }));
  await ours.persister.appendOps(USER_A, entries);
  ours.driver.close();
  writeFileSync(join(dir, 'done'), String(replica.pendingCount));
}

async function openFiles(count: number, id: string): Promise<Files> {
  const { dir, own } = caseFolder(`${id}-${count}`);
  if (!made(dir)) await writeFiles(count, dir);
  const keys = Number(readFileSync(join(dir, 'done'), 'utf8'));
  const ours = await openSqliteFile(join(dir, OURS));
  const theirs = new Database(join(dir, THEIRS));
  return { ours, theirs, keys, dir, own };
}

export function journalCase(count: number, cold = false): Case {
  const id = cold ? 'journal-replay-cold' : 'journal-replay';
  let files: Promise<Files> | null = null;
  const shared = () => (files ??= openFiles(count, id));
  // Each side keeps what its last start made until its next start is done, as an app keeps its
  // copy while it runs: with nothing of a side alive at the collection before a run, its classes'
  // compiled code was thrown away, and the run stood for a first start with a warm compiler.
  const last: { ours: AppReplica | null; theirs: Y.Doc | null } = { ours: null, theirs: null };
  return {
    no: cold ? '5b' : '5',
    id,
    cold,
    title: `Start: replay the journal into a replica${cold ? ', cold process' : ''}`,
    size: `${count.toLocaleString('en-US')} ops`,
    memory: !cold,
    prepare: async () => closeFiles(await shared(), false),
    dispose: async () => {
      last.ours = null;
      last.theirs = null;
      if (files) closeFiles(await files, true);
    },
    ours: side({
      setup: async () => ({ files: await shared(), replica: null as AppReplica | null }),
      run: async (s) => {
        const opened = await PersistScheduler.open(s.files.ours.persister, USER_A, DEVICE_A);
        s.replica = new AppReplica(DEVICE_A, USER_A, opened.snapshot);
      },
      check: (s) => {
        if (s.replica?.pendingCount !== s.files.keys) throw new Error('replay lost ops');
      },
      teardown: (s) => {
        last.ours = s.replica;
      },
    }),
    comparison: side({
      name: 'Yjs: compacting store',
      setup: async () => ({ files: await shared(), doc: null as Y.Doc | null }),
      run: (s) => {
        s.doc = openStoredDoc(s.files.theirs);
      },
      check: (s) => {
        if (s.doc?.getMap('list').size !== s.files.keys) throw new Error('updates lost entries');
      },
      teardown: (s) => {
        last.theirs = s.doc;
      },
    }),
  };
}
