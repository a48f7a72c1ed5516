// The owner console's figures on the protocol double, worked out from what the double holds:
// accounts and their creation, sessions as devices, list scopes, open event streams. Test
// support only.
import type { ServerDouble } from './http';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The limit itself is not stale: `syncFigures` asks for more than seven full days since the device
 * was last seen.
 */
export const STALE_DAYS = 7;

/** An error the sync overview lists; tests add them. */
export type FigureError = { at: number; kind: string; message: string };

type Device = {
  id: string;
  userId: string;
  name: string;
  platform: string;
  appVersion: string;
  createdAt: number;
  lastSeenAt: number;
  online: boolean;
};

/** One row per device with a live session: its newest session's facts, its first one's start. */
function devicesOf(double: ServerDouble, userId?: string): Device[] {
  // Folds sessions into devices in one pass, and the result must not depend on the order in which
  // the sessions come.
  const byDevice = new Map<string, Device>();
  for (const session of double.accounts.liveSessions()) {
    if (userId !== undefined && session.userId !== userId) continue;
    // The user is part of the key, so one device used by two accounts gives two rows. The
    // separator keeps pairs such as "ab" with "c" and "a" with "bc" apart.
    const key = `${session.userId}\u0000${session.deviceId}`;
    const held = byDevice.get(key);
    // One session with an open stream makes the device online, even if a different session is the
    // newest, so the earlier answer is carried along.
    const online = double.events.hasSession(session.id) || (held?.online ?? false);
    // The held session is at least as recent, so its name, platform and version stay. Say it was
    // created at 10 and seen at 50, and this one was created at 5 and seen at 40: the row keeps 50
    // and moves `createdAt` to 5.
    if (held && held.lastSeenAt >= session.lastSeenAt) {
      held.online = online;
      held.createdAt = Math.min(held.createdAt, session.createdAt);
      continue;
    }
    byDevice.set(key, {
      id: session.deviceId,
      userId: session.userId,
      name: session.device.name,
      platform: session.device.platform,
      appVersion: session.device.appVersion,
      createdAt: Math.min(held?.createdAt ?? session.createdAt, session.createdAt),
      lastSeenAt: session.lastSeenAt,
      online,
    });
  }
  return [...byDevice.values()];
}

/**
 * A double without a core has no lists, so the figures show 0 instead of failing.
 */
const livingLists = (double: ServerDouble) =>
  (double.core?.listSummaries() ?? []).filter((l) => !l.deleted);

/**
 * Null means the account has no live session; `statsFigures` then counts it as not active.
 */
function lastSeenOf(double: ServerDouble, userId: string): number | null {
  let last: number | null = null;
  for (const device of devicesOf(double, userId))
    if (last === null || device.lastSeenAt > last) last = device.lastSeenAt;
  return last;
}

/**
 * A block outranks a pending deletion, so an account with both is counted under `blocked` only.
 */
function statusOf(double: ServerDouble, id: string): string {
  const a = double.accounts.account(id);
  if (!a) return 'active';
  return a.blocked ? 'blocked' : a.deleteAfter ? 'deleting' : 'active';
}

/**
 * The id must belong to an existing account, since the lookup is asserted and not checked.
 */
export function userRow(double: ServerDouble, id: string) {
  const a = double.accounts.account(id)!;
  return {
    id: a.id,
    email: a.email,
    name: a.name,
    isAdmin: a.isAdmin,
    status: statusOf(double, id),
    createdAt: a.createdAt,
    lastSeenAt: lastSeenOf(double, id),
    lists: livingLists(double).filter((l) => l.members.some((m) => m.userId === id)).length,
    devices: devicesOf(double, id).length,
  };
}

/**
 * Deleted lists stay in here with their flag, so a card can show more lists than the `lists`
 * number in `userRow`. The role lookup can be asserted because the filter before it has already
 * found the member.
 */
export function cardFigures(double: ServerDouble, id: string) {
  return {
    devices: devicesOf(double, id).map(({ userId: _u, ...d }) => ({ ...d, revokedAt: null })),
    lists: (double.core?.listSummaries() ?? [])
      .filter((l) => l.members.some((m) => m.userId === id))
      .map((list) => ({
        id: list.id,
        name: list.name,
        role: list.members.find((m) => m.userId === id)!.role,
        members: list.members.length,
        updatedAt: list.updatedAt,
        deleted: list.deleted,
        archived: list.archived,
      })),
  };
}

function online(double: ServerDouble) {
  return { users: double.events.onlineUsers().size, connections: double.events.count() };
}

export function statsFigures(double: ServerDouble, errors: readonly FigureError[]) {
  const now = double.now();
  const ids = double.accounts.allIds();
  // The edge counts as inside: exactly 7 days ago is still within 7. A null time is never within.
  const within = (at: number | null, days: number) => at !== null && now - at <= days * DAY_MS;
  const rows = ids.map((id) => userRow(double, id));
  const byPlatform: Record<string, number> = {};
  // Counts devices rather than sessions, so signing in twice on one phone adds 1, not 2.
  for (const device of devicesOf(double))
    byPlatform[device.platform] = (byPlatform[device.platform] ?? 0) + 1;
  const lists = livingLists(double);
  return {
    users: {
      total: rows.length,
      deleting: rows.filter((r) => r.status === 'deleting').length,
      blocked: rows.filter((r) => r.status === 'blocked').length,
      active7d: rows.filter((r) => within(r.lastSeenAt, 7)).length,
      active30d: rows.filter((r) => within(r.lastSeenAt, 30)).length,
      new7d: rows.filter((r) => within(r.createdAt, 7)).length,
      new30d: rows.filter((r) => within(r.createdAt, 30)).length,
    },
    lists: { total: lists.length, shared: lists.filter((l) => l.members.length > 1).length },
    devices: { byPlatform, online: online(double) },
    errors24h: errors.filter((e) => within(e.at, 1)).length,
  };
}

export function syncFigures(double: ServerDouble, errors: readonly FigureError[]) {
  const now = double.now();
  const devices = devicesOf(double);
  // Longest unseen first. `filter` makes a new array, so sorting it leaves `devices` in order for
  // the version count below.
  const stale = devices
    .filter((d) => now - d.lastSeenAt > STALE_DAYS * DAY_MS)
    .sort((a, b) => a.lastSeenAt - b.lastSeenAt);
  const versions = new Map<string, { platform: string; appVersion: string; devices: number }>();
  for (const device of devices) {
    const key = `${device.platform}\u0000${device.appVersion}`;
    // The first device of a platform and version pair starts a row at 0, and the increment below
    // then counts it like the others.
    const row = versions.get(key) ?? {
      platform: device.platform,
      appVersion: device.appVersion,
      devices: 0,
    };
    row.devices += 1;
    versions.set(key, row);
  }
  // `errors` is copied before sorting because `sort` works in place and the array belongs to the
  // caller.
  return {
    online: online(double),
    staleDays: STALE_DAYS,
    staleCount: stale.length,
    staleDevices: stale.map((device) => ({
      id: device.id,
      userId: device.userId,
      platform: device.platform,
      appVersion: device.appVersion,
      lastSeenAt: device.lastSeenAt,
    })),
    versions: [...versions.values()].sort((a, b) => b.devices - a.devices),
    errors: [...errors].sort((a, b) => b.at - a.at),
  };
}
