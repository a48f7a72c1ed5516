// Server copies on the protocol double: POST and GET "/backups" and GET "/backups/{id}",
// plugged into a double through its route table. Copies live in memory, per account.
import { randomUUID } from 'node:crypto';

import type { DoubleReply, ServerDouble } from './http';

export const DOUBLE_BACKUP_MAX_BYTES = 2_097_152;

export type StoredBackup = {
  id: string;
  createdAt: number;
  lists: number;
  bytes: number;
  data: unknown;
};

export type BackupOptions = {
  /** Days a copy is kept, as the list reply reports it. */
  keepDays?: number;
  /** A second copy within this time is refused with "backup_wait". */
  waitMs?: number;
  /** Copies kept per account; the oldest go first. */
  keep?: number;
};

function info(b: StoredBackup) {
  return { id: b.id, createdAt: b.createdAt, lists: b.lists, bytes: b.bytes };
}

/** Adds the backup routes to the double; the returned map holds each account's copies, newest first. */
export function serveBackups(
  double: ServerDouble,
  options: BackupOptions = {},
): Map<string, StoredBackup[]> {
  const keepDays = options.keepDays ?? 7;
  const waitMs = options.waitMs ?? 0;
  const keep = options.keep ?? 7;
  const byAccount = new Map<string, StoredBackup[]>();
  const copiesOf = (accountId: string) => {
    let list = byAccount.get(accountId);
    if (!list) byAccount.set(accountId, (list = []));
    return list;
  };

  double.route('POST', '/backups', (request, _params, context): DoubleReply => {
    const copies = copiesOf(context!.account.id);
    const bytes = request.body.length;
    if (bytes > DOUBLE_BACKUP_MAX_BYTES) {
      return { status: 413, body: { code: 'too_large', error: 'Копия слишком большая' } };
    }
    const file = request.json as { v?: unknown; lists?: unknown } | null;
    if (typeof file !== 'object' || file === null || file.v !== 2 || !Array.isArray(file.lists)) {
      return { status: 400, body: { code: 'bad_backup', error: 'Это не копия' } };
    }
    const now = double.now();
    const latest = copies[0];
    if (latest && waitMs > 0 && now - latest.createdAt < waitMs) {
      const retryIn = Math.ceil((waitMs - (now - latest.createdAt)) / 1000);
      return { status: 429, body: { code: 'backup_wait', error: 'Копия уже есть', retryIn } };
    }
    const stored: StoredBackup = {
      id: randomUUID(),
      createdAt: now,
      lists: file.lists.length,
      bytes,
      data: file,
    };
    copies.unshift(stored);
    copies.splice(keep);
    return { status: 200, body: { backup: info(stored) } };
  });

  double.route('GET', '/backups', (_req, _params, context): DoubleReply => ({
    status: 200,
    body: { backups: copiesOf(context!.account.id).map(info), keepDays },
  }));

  double.route('GET', '/backups/{}', (_req, params, context): DoubleReply => {
    const found = copiesOf(context!.account.id).find((b) => b.id === params[0]);
    if (!found) return { status: 404, body: { code: 'not_found', error: 'Копии нет' } };
    return { status: 200, body: { data: found.data, backup: info(found) } };
  });

  return byAccount;
}
