/*
 * Holds the rules of the account card that need no rendering: which label and tone a device or
 * list gets, how a role reads, and what a block or unblock sends and says. The functions keep no
 * state, so they can be tested with plain values. UserAction ties the last part together: the same
 * action picks both the request body and the texts.
 */
import type { AdminDevice, AdminListRow, PatchUserBody } from '@/api/adminTypes';

import type { PillTone } from './pillTones';

export type UserAction = 'block' | 'unblock';

const ROLE_LABELS: Record<string, string> = {
  owner: 'Владелец',
  editor: 'Участник',
  viewer: 'Только просмотр',
};

export function roleLabel(role: string): string {
  // The own-property check keeps a role such as "constructor" from finding a member inherited from
  // Object.prototype. An unknown role is shown as it came, and null or undefined gives an empty
  // string.
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role)
    ? ROLE_LABELS[role]
    : String(role ?? '');
}

export function deviceState(device: Pick<AdminDevice, 'revokedAt' | 'online'>): {
  label: string;
  tone: PillTone;
} {
  // Checked before online, so a device with revokedAt 5 and online true reads "Вышел".
  if (device.revokedAt) return { label: 'Вышел', tone: 'muted' };
  if (device.online) return { label: 'Онлайн', tone: 'ok' };
  return { label: 'Не в сети', tone: 'soft' };
}

export function listState(list: Pick<AdminListRow, 'deleted' | 'archived'>): {
  label: string;
  tone: PillTone;
} {
  // A list can be archived and deleted at once; the trash is tested first and wins.
  if (list.deleted) return { label: 'В корзине', tone: 'warn' };
  if (list.archived) return { label: 'В архиве', tone: 'muted' };
  return { label: 'Действует', tone: 'soft' };
}

export const NOTE_MAX = 500;

/** The body of a block or unblock: the note only when it holds text, then the status. */
export function patchBody(action: UserAction, note: string): PatchUserBody {
  // A note of spaces and line breaks trims to an empty string, and the body then has no note key
  // at all.
  const trimmed = note.trim();
  const status = action === 'block' ? 'blocked' : 'active';
  return trimmed ? { note: trimmed, status } : { status };
}

export const ACTION_TEXTS: Record<UserAction, { title: string; text: string; toast: string }> = {
  block: {
    title: 'Заблокировать аккаунт?',
    text: 'Все сессии закроются сразу, войти заново не получится. Списки и данные останутся на месте.',
    toast: 'Аккаунт заблокирован',
  },
  unblock: {
    title: 'Разблокировать аккаунт?',
    text: 'Человек снова сможет войти в аккаунт.',
    toast: 'Аккаунт разблокирован',
  },
};
