/*
 * Formats times, platform names, page counts and shares for the console, giving a readable result
 * for missing or odd input instead of throwing.
 */
import { formatDateNumeric, formatTime } from '@/text/format';

/**
 * Zero counts as missing, so it never shows as a date in 1970.
 */
function usable(time: unknown): time is number {
  return typeof time === 'number' && Number.isFinite(time) && time !== 0;
}

/** "DD.MM.YYYY HH:MM", or "—" for a missing time. */
export function dateTime(time: number | null | undefined): string {
  if (!usable(time)) return '—';
  return `${formatDateNumeric(time)} ${formatTime(time)}`;
}

/** "DD.MM.YYYY", or "—" for a missing time. */
export function dateOnly(time: number | null | undefined): string {
  if (!usable(time)) return '—';
  return formatDateNumeric(time);
}

const PLATFORM_LABELS: Record<string, string> = {
  ios: 'iOS',
  android: 'Android',
  web: 'Браузер',
  unknown: 'Не указана',
};

export function platformLabel(platform: string | null | undefined): string {
  if (typeof platform !== 'string' || platform === '') return 'Не указана';
  // The own-property check keeps a name such as "toString" from reaching the object's prototype.
  return Object.prototype.hasOwnProperty.call(PLATFORM_LABELS, platform)
    ? PLATFORM_LABELS[platform]
    : platform;
}

/**
 * At least 1, even for an empty list: 41 items by 20 give ceil(2.05) = 3.
 */
export function pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(Math.max(0, total) / Math.max(1, pageSize)));
}

/** The share in whole percent, halves rounded up; 0 of nothing. */
export function percent(value: number, total: number): number {
  // Written as a negation so that NaN gives 0 too.
  if (!(total > 0)) return 0;
  return Math.round((value / total) * 100);
}
