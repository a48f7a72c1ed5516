// Server copies: the full export sent once a day and on request, the part of
// the export kept in the key-value store, and when an automatic copy is due.
import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import { KV } from '@/data/model/keys';
import type { KvStore } from '@/data/storage/kvStore';
import { CHAINS } from '@/domain/storeChains';
import { parseStoredOrder } from '@/domain/storeOrders';
import { parseFavs } from '@/dictionary/parseFavs';

import { emptyStoreOrder, exportJson, type ExportExtras, type ExportFile } from './exportFile';

/** The least time between two automatic copies. */
export const AUTO_BACKUP_EVERY_MS = 86_400_000;
/** The largest copy the server takes; the app does not measure before sending. */
export const BACKUP_MAX_BYTES = 2_097_152;

/** The server's descriptor of one stored copy. */
export interface BackupInfo {
  id: string;
  createdAt: number;
  lists: number;
  bytes: number;
}

/** What a copy is sent through; the app's call table by default. */
export type BackupClient = { createBackup(file: unknown): Promise<{ backup: unknown }> };

/** The legacy department orders by store and the favourites, from the key-value store. */
export async function readExportExtras(kv: Pick<KvStore, 'get'>): Promise<ExportExtras> {
  const storeOrder = emptyStoreOrder();
  const targets: [string, string][] = [
    ['any', KV.storeOrder(null)],
    ...CHAINS.map((c): [string, string] => [c.id, KV.storeOrder(c.id)]),
  ];
  const texts = await Promise.all(targets.map(([, key]) => kv.get(key)));
  targets.forEach(([id], i) => {
    const order = parseStoredOrder(texts[i]);
    if (order) storeOrder[id] = order;
  });
  return { storeOrder, favs: parseFavs(await kv.get(KV.favs)) };
}

/** Every list with its bought items, as one export file. */
export async function buildFullCopy(
  replica: AppReplica,
  userId: string,
  kv: Pick<KvStore, 'get'>,
  now: number = Date.now(),
): Promise<ExportFile> {
  const extras = await readExportExtras(kv);
  return exportJson(replica, userId, extras, { includeChecked: true }, now);
}

/** Sends a full copy to the server and, once it is stored, notes the time under the user's key. */
export async function makeServerBackup(
  replica: AppReplica,
  userId: string,
  kv: Pick<KvStore, 'get' | 'set'>,
  now: number = Date.now(),
  client: BackupClient = api,
): Promise<BackupInfo> {
  const file = await buildFullCopy(replica, userId, kv, now);
  const reply = await client.createBackup(file);
  await kv.set(KV.backupAt(userId), String(now));
  return reply.backup as BackupInfo;
}

/** Whether the last copy is at least a day old; a missing, unreadable or future time makes one due. */
export function autoBackupDue(last: unknown, now: number = Date.now()): boolean {
  let time: number | null = null;
  if (typeof last === 'number') time = last;
  else if (typeof last === 'string' && last !== '') time = Number(last);
  if (time === null || !Number.isFinite(time) || time <= 0 || time > now) return true;
  return now - time >= AUTO_BACKUP_EVERY_MS;
}
