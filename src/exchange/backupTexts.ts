// Everything the export and import screens say about server copies: when a
// copy was made, how big it is, how many lists it holds, and why one failed.
import { count, formatDay, formatTime } from '@/text/format';

import type { BackupInfo } from './backups';

export interface BackupRow {
  title: string;
  sub: string;
}

const MINUTE_MS = 60_000;
const KIB = 1024;
const MIB = 1024 * 1024;

export const NO_BACKUPS_TEXT = 'Копий на сервере пока нет';
export const BACKUP_TOO_LARGE_TEXT =
  'Копия больше 2 МБ — на сервер не поместится. Сохраните её файлом ниже.';
export const BACKUP_REFUSED_TEXT =
  'Сервер не принял копию. Обновите приложение и попробуйте ещё раз.';
export const BACKUP_GONE_TEXT = 'Этой копии на сервере уже нет: её заменила более новая.';
export const BACKUP_OFFLINE_TEXT =
  'Нет связи с сервером. Копия не отправлена — попробуйте, когда появится интернет.';
export const BACKUP_TOO_OFTEN_TEXT = 'Слишком часто. Попробуйте чуть позже.';
export const BACKUP_FAILED_TEXT = 'Не получилось. Попробуйте ещё раз.';

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "только что", "сегодня в 09:15", "вчера в 09:15" or "5 марта в 09:15". */
export function backupWhen(time: number, now: number = Date.now()): string {
  if (now - time < MINUTE_MS) return 'только что';
  const at = new Date(time);
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(at, today)) return `сегодня в ${formatTime(time)}`;
  if (sameDay(at, yesterday)) return `вчера в ${formatTime(time)}`;
  return `${formatDay(time, now)} в ${formatTime(time)}`;
}

export function listsCount(n: number): string {
  return count(n, 'список', 'списка', 'списков');
}

/** The line under the backup button about the latest copy. */
export function backupHint(
  latest: BackupInfo | null | undefined,
  now: number = Date.now(),
): string {
  if (!latest) return NO_BACKUPS_TEXT;
  return `Последняя: ${backupWhen(latest.createdAt, now)} · ${listsCount(latest.lists)}`;
}

/** A size in bytes, KiB or MiB, the unit chosen before rounding. */
export function sizeText(bytes: number): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '0 Б';
  if (bytes < KIB) return `${Math.round(bytes)} Б`;
  if (bytes < MIB) return `${Math.max(1, Math.round(bytes / KIB))} КБ`;
  // Division by a power of two is exact, so the rounding sees the true tenths.
  const tenths = Math.round((bytes * 10) / MIB);
  const whole = Math.floor(tenths / 10);
  const rest = tenths % 10;
  return `${rest === 0 ? whole : `${whole},${rest}`} МБ`;
}

/** The two lines of one copy in the list of copies. */
export function backupRow(copy: BackupInfo, now: number = Date.now()): BackupRow {
  const when = backupWhen(copy.createdAt, now);
  return {
    title: when.charAt(0).toUpperCase() + when.slice(1),
    sub: `${listsCount(copy.lists)} · ${sizeText(copy.bytes)}`,
  };
}

/** How the import screen names a copy fetched from the server. */
export function serverCopyName(createdAt: number, now: number = Date.now()): string {
  return `Копия с сервера · ${backupWhen(createdAt, now)}`;
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** What to tell the user about a failed copy; any value is taken, fields it lacks read as empty. */
export function backupErrorText(failure: unknown): string {
  const rawStatus = field(failure, 'status');
  const rawCode = field(failure, 'code');
  const rawMessage = field(failure, 'message');
  const rawRetry = field(field(failure, 'extra'), 'retryIn');
  const status = typeof rawStatus === 'number' ? rawStatus : -1;
  const code = typeof rawCode === 'string' ? rawCode : '';
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  const retryIn = typeof rawRetry === 'number' && Number.isFinite(rawRetry) ? rawRetry : 0;

  if (code === 'backup_wait') {
    const minutes = Math.max(1, Math.ceil(retryIn / 60));
    return `Копия уже сделана только что. Следующую можно сделать через ${count(minutes, 'минуту', 'минуты', 'минут')}.`;
  }
  if (code === 'too_large' || status === 413) return BACKUP_TOO_LARGE_TEXT;
  if (code === 'bad_backup') return BACKUP_REFUSED_TEXT;
  if (code === 'not_found' || status === 404) return BACKUP_GONE_TEXT;
  if (status === 0) return BACKUP_OFFLINE_TEXT;
  if (status === 429) return message || BACKUP_TOO_OFTEN_TEXT;
  return message || BACKUP_FAILED_TEXT;
}
