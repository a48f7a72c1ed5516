// Rules of the service status screen, as plain functions of plain records.
import type { SyncState } from '@/sync/syncStatus';
import { relativeTime } from '@/text/format';

/**
 * `ok` has three states: null before an answer, false after a failure, true after a reply.
 * `serverTime` and `at` are both in milliseconds, as their difference gives the clock drift.
 */
export interface HealthResult {
  ok: boolean | null;
  ms: number | null;
  version: string;
  serverTime: number | null;
  at: number | null;
}

/**
 * Frozen because this one object is shared by its users and is also the base of `HEALTH_FAILED`.
 */
export const HEALTH_PENDING: HealthResult = Object.freeze({
  ok: null,
  ms: null,
  version: '',
  serverTime: null,
  at: null,
});

export interface SyncSummary {
  state: SyncState;
  lastSyncAt: number | null;
  waiting: number;
  errorStatus: number | null;
}

export type VerdictTone = 'ok' | 'warn' | 'bad' | 'muted';

export interface ServiceVerdict {
  tone: VerdictTone;
  title: string;
  text: string;
}

/**
 * Inclusive: a reply of exactly this many milliseconds is still fast.
 */
export const SLOW_MS = 1500;

const PROBLEMS = 'Есть проблемы';

/**
 * The first matching condition wins, so the order is the rule: pending, offline, server silent,
 * sync failing, then speed. Offline comes before a failed check so that a missing network isn't
 * blamed on the server.
 */
export function serviceVerdict(
  health: HealthResult,
  summary: SyncSummary,
  online: boolean,
): ServiceVerdict {
  if (health.ok === null)
    return { tone: 'muted', title: 'Проверяем…', text: 'Спрашиваем сервер, всё ли в порядке.' };
  if (!online)
    return {
      tone: 'bad',
      title: 'Нет интернета',
      text: 'Устройство не в сети. Списки работают и без неё, а изменения отправятся сами, когда связь вернётся.',
    };
  if (health.ok === false)
    return {
      tone: 'bad',
      title: PROBLEMS,
      text: 'Сервер не отвечает. Списки на устройстве в порядке: изменения сохранены и отправятся, когда сервер вернётся.',
    };
  // 429 is left out, so a sync held back by it goes on to the speed check and can still read as
  // working.
  if (summary.state === 'error' && summary.errorStatus !== 429)
    return {
      tone: 'bad',
      title: PROBLEMS,
      text: 'Сервер отвечает, но синхронизация не проходит. Изменения сохранены на устройстве; если это не пройдёт за несколько минут, напишите в поддержку.',
    };
  if (health.ms === null || health.ms <= SLOW_MS)
    return { tone: 'ok', title: 'Всё работает', text: 'Сервер отвечает, синхронизация в порядке.' };
  return {
    tone: 'warn',
    title: 'Работает, но медленно',
    text: 'Сервер отвечает дольше обычного. Скорее всего, дело в связи — попробуйте другую сеть.',
  };
}

export function responseText(health: HealthResult): string {
  if (health.ok === null) return 'проверяем…';
  if (health.ok === false || health.ms === null) return 'не отвечает';
  // Rounding comes before the comparison with 1000, so 999.6 becomes 1000 and reads "1 с", not
  // "1000 мс".
  const ms = Math.max(1, Math.round(health.ms));
  if (ms < 1000) return `отвечает за ${ms} мс`;
  // Rounds to tenths of a second: 1234 / 100 rounds to 12, giving 1.2, shown with a decimal comma.
  const seconds = Math.round(ms / 100) / 10;
  return `отвечает за ${String(seconds).replace('.', ',')} с`;
}

/**
 * A paused state hides any earlier sync time. "Идёт сейчас" appears only while no sync time is
 * known; later syncs show the time of the last one.
 */
export function lastSyncText(summary: SyncSummary, now: number): string {
  if (summary.state === 'paused') return 'без аккаунта — только на этом устройстве';
  if (summary.lastSyncAt === null) return summary.state === 'syncing' ? 'идёт сейчас' : 'ещё не было';
  return relativeTime(summary.lastSyncAt, now);
}

/**
 * Null means there is nothing to show: a time is missing, or the rounded drift is within 59
 * seconds either way. A drift of 60 seconds reads as 1 minute.
 */
export function clockDriftText(health: HealthResult): string | null {
  if (health.serverTime === null || health.at === null) return null;
  const driftSeconds = Math.round((health.at - health.serverTime) / 1000);
  if (driftSeconds >= -59 && driftSeconds <= 59) return null;
  const minutes = Math.max(1, Math.round(Math.abs(driftSeconds) / 60));
  const way = driftSeconds > 0 ? 'спешат' : 'отстают';
  return `Часы устройства ${way} примерно на ${minutes} мин. Приложение это учитывает, но лучше включить автоматическое время.`;
}

export function serverVersionText(health: HealthResult): string {
  if (health.ok === null) return '…';
  if (health.ok === false) return 'неизвестна';
  return health.version === '' ? 'не сообщает' : health.version;
}

/** The host (and port) of the API address; the whole address when it is not one. */
export function apiHost(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#@\s]+@)?([^/?#\s]+)/i.exec(url);
  return match ? match[2] : url;
}

/** The health reply read into a result, given the send and arrival times. */
export function healthFromReply(reply: unknown, start: number, at: number): HealthResult {
  // A reply that isn't an object is read as an empty record: the result stays `ok`, with an empty
  // version and no server time, so no drift is computed from it.
  const record = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  return {
    ok: true,
    ms: at - start,
    version: typeof record.version === 'string' ? record.version : '',
    serverTime: typeof record.time === 'number' && Number.isFinite(record.time) ? record.time : null,
    at,
  };
}

/**
 * Keeps the nulls of the pending result, so no response time or drift can be shown for a failed
 * check.
 */
export const HEALTH_FAILED: HealthResult = Object.freeze({ ...HEALTH_PENDING, ok: false });
