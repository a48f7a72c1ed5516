// The department menu's rename rule and which options it offers.
import type { IconName } from '@/ui/Icon';
import type { KindWords } from '@/domain/kindWords';
import { itemsCount } from '../data/itemsCount';

export const DEPT_NAME_MAX = 60;

/**
 * Turns each run of whitespace, line breaks included, into one space and then trims the ends: "
 * Сыр   и  масло " becomes "Сыр и масло". Text made only of whitespace becomes '', which callers
 * test for as "no name".
 */
export function foldName(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The name to save, or null while saving is not possible. */
export function renameTarget(typed: string, current: string): string | null {
  // Only the typed side is folded before comparing. With the current name "Сыр", typing "Сыр "
  // gives null, while "сыр" differs in case and counts as a new name.
  const name = foldName(typed);
  return name !== '' && name !== current ? name : null;
}

export type DeptAction = 'icon' | 'collapse' | 'check' | 'move' | 'save' | 'delete';

export interface DeptOption {
  action: DeptAction;
  title: string;
  text?: string;
  icon?: IconName;
  danger?: boolean;
  disabled: boolean;
}

/**
 * Builds the options in display order. Missing rights leave an option out, while an empty
 * department keeps it but disabled: with both rights and a count of 0 there are six options, four
 * of them disabled.
 */
export function deptOptions(o: {
  count: number;
  collapsed: boolean;
  canEdit: boolean;
  canSave: boolean;
  words: Pick<KindWords, 'done'>;
}): DeptOption[] {
  const empty = o.count === 0;
  const out: DeptOption[] = [
    {
      action: 'icon',
      title: 'Значок…',
      text: 'Выбрать из набора или загрузить свою картинку',
      disabled: false,
    },
    {
      action: 'collapse',
      title: o.collapsed ? 'Развернуть' : 'Свернуть',
      text: o.collapsed ? 'Показать товары отдела' : 'Оставить в списке только заголовок',
      icon: o.collapsed ? 'chevron-down' : 'chevron-up',
      disabled: false,
    },
  ];
  if (o.canEdit)
    out.push(
      {
        action: 'check',
        title: 'Отметить всё в отделе',
        text: `${o.words.done}: ${itemsCount(o.count)}`,
        icon: 'check-circle',
        disabled: empty,
      },
      { action: 'move', title: 'Перенести всё в отдел…', icon: 'arrow-right', disabled: empty },
    );
  if (o.canSave)
    out.push({
      action: 'save',
      title: 'Сохранить как набор',
      text: 'Чтобы добавлять эти товары в любой список разом',
      icon: 'layout-template',
      disabled: empty,
    });
  // A second check of the same right, kept apart so that deleting comes last, after the save
  // option.
  if (o.canEdit)
    out.push({
      action: 'delete',
      title: 'Удалить всё из отдела',
      icon: 'trash-2',
      danger: true,
      disabled: empty,
    });
  return out;
}
