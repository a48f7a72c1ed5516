/*
 * Chooses the one line of text that describes a sync status, in a full and a short form. State is
 * decided first, then edits waiting to be sent, then held ones, and the last sync time comes up
 * only when neither is present. The short form hands everything but synced over to the full one,
 * so the two cannot drift apart there.
 */
import { plural, relativeTime } from '@/text/format';

import type { SyncStatus } from './syncStatus';

export const SYNCING_TEXT = 'Синхронизация…';
export const SYNCED_TEXT = 'Синхронизировано';
export const ALL_SYNCED_TEXT = 'Всё синхронизировано';
export const OFFLINE_TEXT = 'Нет сети';
export const SERVER_DOWN_TEXT = 'Сервер не отвечает';
export const TOO_OFTEN_TEXT = 'Слишком часто, повторим через минуту';
export const PAUSED_TEXT = 'Только на этом устройстве';

const JOINT = ' · ';

/**
 * Truncation keeps fractions out of the text: 2.7 would be shown as 2.
 */
function digits(value: number): string {
  return String(Math.trunc(value));
}

export function waitingText(waiting: number): string {
  return `${digits(waiting)} ${plural(waiting, 'изменение', 'изменения', 'изменений')} ${plural(waiting, 'ждёт', 'ждут', 'ждут')}`;
}

export function heldText(held: number): string | null {
  // Written as a negation so that NaN gives null as well as zero and negative counts.
  if (!(held > 0)) return null;
  return `${digits(held)} ${plural(held, 'правка', 'правки', 'правок')} ${plural(held, 'задержана', 'задержано', 'задержано')}`;
}

export function statusText(status: SyncStatus, now: number = Date.now()): string {
  const waiting = status.waiting > 0;
  switch (status.state) {
    case 'syncing':
      return SYNCING_TEXT;
    case 'paused':
      return PAUSED_TEXT;
    case 'offline':
      return waiting ? OFFLINE_TEXT + JOINT + waitingText(status.waiting) : OFFLINE_TEXT;
    case 'error':
      // Tested before the waiting count, so a rate limit shows its own text even with edits
      // queued.
      if (status.error?.status === 429) return TOO_OFTEN_TEXT;
      return waiting ? SERVER_DOWN_TEXT + JOINT + waitingText(status.waiting) : SERVER_DOWN_TEXT;
    case 'synced':
      // With waiting 3 and blocked 1 this returns "3 изменения ждут"; the held edit surfaces once
      // nothing is waiting.
      if (waiting) return waitingText(status.waiting);
      // Edits that cannot be sent are not synced, whatever the last run did.
      if (status.blocked > 0) return heldText(status.blocked)!;
      // A null time has no age to show, so it must be handled before relativeTime.
      if (status.lastSyncAt === null) return SYNCED_TEXT;
      return SYNCED_TEXT + JOINT + relativeTime(status.lastSyncAt, now);
  }
}

export function shortStatusText(status: SyncStatus, now: number = Date.now()): string {
  if (status.state !== 'synced') return statusText(status, now);
  if (status.waiting > 0) return waitingText(status.waiting);
  // heldText returns null when nothing is held, and that null is what selects the all-synced text.
  return heldText(status.blocked) ?? ALL_SYNCED_TEXT;
}

export function isCalm(status: SyncStatus): boolean {
  return status.state === 'synced' && status.waiting === 0 && !(status.blocked > 0);
}
