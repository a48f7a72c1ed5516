/*
 * Builds the one-line texts for a user in the console's list and holds the limits of its search.
 */
import type { AdminUserRow } from '@/api/adminTypes';

import { dateOnly, dateTime } from './consoleFormat';
import { userStatusLabel } from './userStatuses';

export const SEARCH_PAUSE_MS = 350;
export const SEARCH_MAX = 200;

/** The caption line under an e-mail: the name or "без имени", and the owner mark. */
export function nameLine(
  user: Pick<AdminUserRow, 'name' | 'isAdmin'>,
  ownerMark = ' · владелец',
): string {
  // An admin named Ольга gives "Ольга · владелец"; an empty name on an ordinary account gives "без
  // имени". Passing an empty ownerMark drops the mark.
  return `${user.name ? user.name : 'без имени'}${user.isAdmin ? ownerMark : ''}`;
}

export function userRowLabel(user: Pick<AdminUserRow, 'email' | 'status'>): string {
  return `${user.email}, ${userStatusLabel(user.status)}`;
}

export function userCardCaption(user: AdminUserRow): string {
  return `Создан ${dateOnly(user.createdAt)} · был(а) ${dateTime(user.lastSeenAt)} · списков ${user.lists} · устройств ${user.devices}`;
}
