// The browser's database file, opened on first use, with the spill over localStorage in front:
// the SQLite worker goes with the page, so a write is kept synchronously until it has committed.
import { openExpoSqliteDriver } from './expoSqliteDriver';
import { NAMES } from '../model/keys';
import { createPersisterOpener, type OpenedPersister } from './persister';
import { Spill } from './spill';
import { SpilledPersister } from './spilledPersister';

export { openMemoryPersister } from './persister';

// The browser's SQLite reads its file a page per call: a stored copy of a few megabytes is a
// thousand reads with the usual 4 KB pages, a hundred with these. Only a new file takes it.
const PAGE_SIZE_SQL = 'PRAGMA page_size = 32768';

const openDatabase = createPersisterOpener(async () => {
  const db = await openExpoSqliteDriver(NAMES.db);
  await db.exec(PAGE_SIZE_SQL);
  return db;
});

let spill: Spill | null = null;

export async function openPersister(): Promise<OpenedPersister> {
  const opened = await openDatabase();
  const storage = globalThis.localStorage;
  if (!storage) return opened;
  // One spill per page: its sizes and the notice's once hold across opens.
  spill ??= new Spill(storage);
  return { ...opened, persister: new SpilledPersister(opened.persister, spill) };
}
