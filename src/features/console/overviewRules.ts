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

type CountsReply = { counts?: { new?: unknown } };

const newCount = (reply: CountsReply | null): number | null => {
  const n = reply?.counts?.new;
  return typeof n === 'number' ? n : null;
};

/**
 * The overview's three requests at once. The two counts are extras: their failure is a missing
 * number, while a failed `stats` fails the load as soon as it arrives.
 */
export function loadOverview(api: {
  stats(): Promise<AdminStats>;
  ideas(q: { status: string }): Promise<CountsReply>;
  tickets(q: { status: string }): Promise<CountsReply>;
}): Promise<OverviewData> {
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

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export type TileSpec = { label: string; value: number; sub: string; route?: string };

export function overviewTiles(stats: AdminStats): TileSpec[] {
  const u = stats.users ?? ({} as AdminStats['users']);
  const l = stats.lists ?? ({} as AdminStats['lists']);
  return [
    {
      label: 'Пользователей всего',
      value: num(u.total),
      sub: `ждут удаления ${num(u.deleting)} · заблокировано ${num(u.blocked)}`,
      route: ROUTES.settings.admin.users,
    },
    {
      label: 'Активны за 7 дней',
      value: num(u.active7d),
      sub: `из ${num(u.active30d)} за 30 дней`,
    },
    { label: 'Новые за 7 дней', value: num(u.new7d), sub: `${num(u.new30d)} за 30 дней` },
    {
      label: 'Списков всего',
      value: num(l.total),
      sub: `общих ${num(l.shared)} — ${percent(num(l.shared), num(l.total))}%`,
    },
  ];
}

/** Platforms by device count, the largest first; equal counts keep the reply's order. */
export function platformRows(byPlatform: Record<string, unknown> | null | undefined): {
  rows: { key: string; label: string; count: number }[];
  total: number;
} {
  const rows = Object.entries(byPlatform ?? {}).map(([key, n], index) => ({
    key,
    label: platformLabel(key),
    count: num(n),
    index,
  }));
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

function countText(n: number | null): string {
  if (n === null) return 'не загрузились';
  return n > 0 ? String(n) : 'нет';
}

export function healthItems(data: OverviewData): HealthItem[] {
  const online = data.stats.devices?.online ?? { users: 0, connections: 0 };
  const people = num(online.users);
  const links = num(online.connections);
  const errors = num(data.stats.errors24h);
  const admin = ROUTES.settings.admin;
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
