// The app's one database file, opened on first use and shared by every user of the device.
import { openExpoSqliteDriver } from './expoSqliteDriver';
import { NAMES } from '../model/keys';
import { createPersisterOpener } from './persister';

export { openMemoryPersister } from './persister';

export const openPersister = createPersisterOpener(() => openExpoSqliteDriver(NAMES.db));
