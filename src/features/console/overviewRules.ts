/*
 * Loads the figures of the console's overview and turns them into plain data for drawing.
 * `loadOverview` gathers one `OverviewData`; `overviewTiles` and `platformRows` work on parts of
 * its `stats`, and `healthItems` takes the whole object. Apart from the loader the functions are
 * pure and tolerate gaps in the reply, since `figure` makes 0 of whatever is not a finite number.
 * The two counts of new requests are the exception: there null means "not loaded" and is kept
 * apart from 0.
 */
import type { AdminStats } from '@/api/adminTypes';
import { ROUTES } from '@/shell/routes';
import type { IconName } from '@/ui/Icon';
import { plural } from '@/text/format';

import { percent, platformLabel } from './consoleFormat';

export type OverviewData = {
  stats: AdminStats;
  newIdeas: number | null;
  newTickets: number | null;
};

/**
 * `new` is left unknown on purpose of the check in `newCount`: the type promises nothing about the
 * reply.
 */
type CountsReply = { counts?: { new?: unknown } };

/**
 * A null reply, missing `counts` and a value that is not a number all give null, while a real 0
 * stays 0.
 */
const newCount = (reply: CountsReply | null): number | null => {
  const count = reply?.counts?.new;
  return typeof count === 'number' ? count : null;
};

/**
 * The overview's three requests at once. The two counts are extras: their failure is a missing
 * number, while a failed `stats` fails the load as soon as it arrives.
 */
export function loadOverview(api: {
  stats(): Promise<AdminStats>;
  ideas(query: { status: string }): Promise<CountsReply>;
  tickets(query: { status: string }): Promise<CountsReply>;
}): Promise<OverviewData> {
  // Each `catch` sits on its own request, inside the list. A single one after `Promise.all` would
  // let a failed count discard the stats as well.
  return Promise.all([
    api.stats(),
    api.ideas({ status: 'new' }).catch(() => null),
    api.tickets({ status: 'new' }).catch(() => null),
  ]).then(([stats, ideas, tickets]) => ({
    stats,
    newIdeas: newCount(ideas),
    newTickets: newCount(tickets),
  }));
}

/**
 * NaN and the infinities count as 0 too, which keeps them out of the sums, the sorting and the
 * percentages.
 */
const figure = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * A tile without `route` has no section to open; of the tiles below, the first one alone sets it.
 */
export type TileSpec = { label: string; value: number; sub: string; route?: string };

export function overviewTiles(stats: AdminStats): TileSpec[] {
  // With a missing group the fields read as undefined and `figure` turns them into 0, so the tiles
  // are still drawn.
  const userStats = stats.users ?? ({} as AdminStats['users']);
  const listStats = stats.lists ?? ({} as AdminStats['lists']);
  return [
    {
      label: 'Пользователей всего',
      value: figure(userStats.total),
      sub: `ждут удаления ${figure(userStats.deleting)} · заблокировано ${figure(userStats.blocked)}`,
      route: ROUTES.settings.admin.users,
    },
    {
      label: 'Активны за 7 дней',
      value: figure(userStats.active7d),
      sub: `из ${figure(userStats.active30d)} за 30 дней`,
    },
    {
      label: 'Новые за 7 дней',
      value: figure(userStats.new7d),
      sub: `${figure(userStats.new30d)} за 30 дней`,
    },
    {
      label: 'Списков всего',
      value: figure(listStats.total),
      sub: `общих ${figure(listStats.shared)} — ${percent(figure(listStats.shared), figure(listStats.total))}%`,
    },
  ];
}

/** Platforms by device count, the largest first; equal counts keep the reply's order. */
export function platformRows(byPlatform: Record<string, unknown> | null | undefined): {
  rows: { key: string; label: string; count: number }[];
  total: number;
} {
  // `index` remembers the place in the reply and is used for sorting only; it is dropped from the
  // returned rows.
  const rows = Object.entries(byPlatform ?? {}).map(([key, n], index) => ({
    key,
    label: platformLabel(key),
    count: figure(n),
    index,
  }));
  // A zero difference is falsy, so ties fall through to the index. {web: 1, ios: 3, android: 1}
  // becomes ios, web, android.
  rows.sort((a, b) => b.count - a.count || a.index - b.index);
  return {
    rows: rows.map(({ key, label, count }) => ({ key, label, count })),
    total: rows.reduce((sum, r) => sum + r.count, 0),
  };
}

export type HealthItem = {
  icon: IconName;
  title: string;
  text: string;
  alert: boolean;
  route: string;
};

/**
 * Three outcomes: null gives "не загрузились", 0 gives "нет", 4 gives "4".
 */
function countText(count: number | null): string {
  if (count === null) return 'не загрузились';
  return count > 0 ? String(count) : 'нет';
}

export function healthItems(data: OverviewData): HealthItem[] {
  // The fallback covers a reply without `devices` or without `online`; the item then shows two
  // zeros.
  const online = data.stats.devices?.online ?? { users: 0, connections: 0 };
  const people = figure(online.users);
  const links = figure(online.connections);
  const errors = figure(data.stats.errors24h);
  const admin = ROUTES.settings.admin;
  // An item alerts only above zero. A count that failed to load is null, is taken as 0 here and
  // stays calm, so its text alone tells it from "нет".
  return [
    {
      icon: 'users',
      title: 'Онлайн сейчас',
      text: `${people} ${plural(people, 'человек', 'человека', 'человек')}, ${links} ${plural(links, 'соединение', 'соединения', 'соединений')}`,
      alert: false,
      route: admin.sync,
    },
    {
      icon: errors > 0 ? 'alert-circle' : 'check',
      title: 'Ошибки за 24 часа',
      text: errors > 0 ? String(errors) : 'нет',
      alert: errors > 0,
      route: admin.sync,
    },
    {
      icon: 'mail',
      title: 'Новые идеи',
      text: countText(data.newIdeas),
      alert: (data.newIdeas ?? 0) > 0,
      route: admin.ideas,
    },
    {
      icon: 'mail',
      title: 'Новые обращения',
      text: countText(data.newTickets),
      alert: (data.newTickets ?? 0) > 0,
      route: admin.support,
    },
  ];
}
