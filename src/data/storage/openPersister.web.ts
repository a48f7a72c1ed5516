// The browser's database file, opened on first use, with the spill over localStorage in front:
// the SQLite worker goes with the page, so a write is kept synchronously until it has committed.
import { openExpoSqliteDriver } from './expoSqliteDriver';
import { NAMES } from '../model/keys';
import { createPersisterOpener, type OpenedPersister } from './persister';
import { Spill } from './spill';
import { SpilledPersister } from './spilledPersister';

export { openMemoryPersister } from './persister';

const openDatabase = createPersisterOpener(() => openExpoSqliteDriver(NAMES.db));

let spill: Spill | null = null;

export async function openPersister(): Promise<OpenedPersister> {
  const opened = await openDatabase();
  const storage = globalThis.localStorage;
  if (!storage) return opened;
  // One spill per page: its sizes and the notice's once hold across opens.
  spill ??= new Spill(storage);
  return { ...opened, persister: new SpilledPersister(opened.persister, spill) };
}
