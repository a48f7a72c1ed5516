/*
 * Builds the texts and figures of the sync section from one server reply, without requests or
 * state. `syncTiles` and `staleSubtitle` share `staleDaysText`, so the tile and the heading of the
 * list name the same period. Missing fields fall back to 0.
 */
import type { AdminSyncOverview } from '@/api/adminTypes';
import { plural } from '@/text/format';

import { dateTime, platformLabel } from './consoleFormat';

/**
 * The texts in `syncTiles` spell out this number themselves, so the two have to change together.
 */
export const ERRORS_SHOWN = 50;

/** "{n} дня|дней": the genitive that follows "больше". */
export function staleDaysText(days: number): string {
  // The middle form is "дней" as well: 1 and 21 give "дня", 2 and 7 give "дней".
  return `${days} ${plural(days, 'дня', 'дней', 'дней')}`;
}

export function syncTiles(
  data: AdminSyncOverview,
): { label: string; value: number; sub: string }[] {
  const users = data.online?.users ?? 0;
  // The number of entries received, not a total reported by the server.
  const errors = data.errors?.length ?? 0;
  return [
    {
      label: 'Онлайн сейчас',
      value: users,
      sub: plural(users, 'человек на связи', 'человека на связи', 'человек на связи'),
    },
    {
      label: 'Открытых соединений',
      value: data.online?.connections ?? 0,
      sub: 'устройства, которые ждут сигнал об изменениях',
    },
    {
      label: 'Отставших устройств',
      value: data.staleCount ?? 0,
      sub: `не выходили на связь больше ${staleDaysText(data.staleDays ?? 0)}`,
    },
    {
      label: 'Ошибок в журнале',
      value: errors,
      sub: errors >= ERRORS_SHOWN ? 'показаны последние 50' : 'последние записи журнала сервера',
    },
  ];
}

export function staleSubtitle(data: AdminSyncOverview): string {
  const shown = data.staleDevices?.length ?? 0;
  const head = `Вход действует, но связи не было больше ${staleDaysText(data.staleDays ?? 0)}. Сначала самые давние`;
  // 120 stale devices with 100 rows add "показаны 100 из 120"; equal numbers add nothing.
  return data.staleCount > shown ? `${head}, показаны ${shown} из ${data.staleCount}` : head;
}

/**
 * An empty string is treated like null.
 */
export const versionText = (appVersion: string | null | undefined): string =>
  appVersion ? appVersion : 'не указана';

export function staleRowLabel(device: { platform: string; lastSeenAt: number | null }): string {
  return `${platformLabel(device.platform)}, была связь ${dateTime(device.lastSeenAt)}. Открыть карточку человека`;
}
