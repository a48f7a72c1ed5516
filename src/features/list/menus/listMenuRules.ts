// The list menu's texts and which entries it shows.
import type { ListView } from '@/domain/lists';
import { count } from '@/text/format';

export const MAX_MEMBERS = 5;
export const TRASH_DAYS = 30;
export const TEMPLATE_NAME_MAX = 80;
export const TOO_MANY_TEMPLATES_TEXT = 'Своих шаблонов уже слишком много — удалите ненужные';
export const NEED_NAME_TEXT = 'Напишите название';

/**
 * Never less than 1: a list with no members array, or an empty one, still counts its user.
 */
export function memberCount(list: Pick<ListView, 'members'>): number {
  return Math.max(1, list.members?.length ?? 0);
}

export function menuSubtitle(list: Pick<ListView, 'total' | 'members'>): string {
  return `${count(list.total, 'товар', 'товара', 'товаров')} · ${count(
    memberCount(list),
    'участник',
    'участника',
    'участников',
  )}`;
}

export function positions(total: number): string {
  return count(total, 'позиция', 'позиции', 'позиций');
}

/** The second line of the saved-template toast. */
export function savedTemplateText(name: string, saved: number, dropped: number): string {
  // The number of dropped items only selects the wording and is not shown itself: 100 saved and 5
  // dropped reads as 100 positions plus a note that the rest did not fit.
  return dropped > 0
    ? `«${name}» · Вошло ${positions(saved)}, остальные не поместились`
    : `«${name}» · ${positions(saved)}`;
}

export interface MenuShown {
  archive: boolean;
  trash: boolean;
  leave: boolean;
  addSets: boolean;
  clearBought: boolean;
  saveTemplate: boolean;
}

/**
 * Decides the entries from role, sign-in and counts. A signed-in viewer of a list with 3 items, 1
 * of them bought, gets only leave and saveTemplate; the owner of the same list gets everything
 * except leave.
 */
export function menuShown(
  list: Pick<ListView, 'role' | 'total' | 'checked'>,
  signedIn: boolean,
): MenuShown {
  const owner = list.role === 'owner';
  const viewer = list.role === 'viewer';
  return {
    archive: owner,
    trash: owner,
    leave: !owner && signedIn,
    addSets: !viewer,
    clearBought: !viewer && list.checked > 0,
    saveTemplate: list.total > 0,
  };
}
