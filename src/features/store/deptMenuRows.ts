// The rows of a department's action menu, by kind of department.
import type { CategoryDef } from '@/domain/categories';
import type { IconName } from '@/ui/Icon';

/**
 * 'none' goes with the disabled row that only explains why the department cannot be hidden.
 */
export type DeptMenuAction = 'edit' | 'picture' | 'hide' | 'show' | 'delete' | 'none';

export interface DeptMenuRow {
  action: DeptMenuAction;
  title: string;
  value?: string;
  icon: IconName;
  danger?: boolean;
  disabled?: boolean;
}

/**
 * The rows keep a fixed order: edit, picture, one row about visibility, then delete. A custom
 * department gets four rows, any other three.
 */
export function deptMenuRows(def: Pick<CategoryDef, 'id' | 'custom' | 'hidden'>): DeptMenuRow[] {
  const rows: DeptMenuRow[] = [
    def.custom
      ? { action: 'edit', title: 'Изменить', value: 'Название, цвет и значок', icon: 'pencil' }
      : { action: 'edit', title: 'Переименовать', icon: 'pencil' },
    {
      action: 'picture',
      title: 'Значок или картинка',
      value: 'Выбрать из набора или загрузить свою',
      icon: 'image',
    },
  ];
  // Tested before `hidden`, so 'other' gets the disabled row even if its hidden flag is set, and
  // is offered neither 'hide' nor 'show'.
  if (def.id === 'other') {
    rows.push({
      action: 'none',
      title: 'Скрыть нельзя',
      value: 'Сюда попадает всё, чему отдел не нашёлся',
      icon: 'eye-off',
      disabled: true,
    });
  } else if (def.hidden) {
    rows.push({
      action: 'show',
      title: 'Вернуть',
      value: 'Отдел снова появится в списках',
      icon: 'eye',
    });
  } else {
    rows.push({
      action: 'hide',
      title: 'Скрыть',
      value: 'Товары не пропадут — покажем их в «Без категории»',
      icon: 'eye-off',
    });
  }
  // Pushed last, so the dangerous row closes the menu.
  if (def.custom) rows.push({ action: 'delete', title: 'Удалить', icon: 'trash-2', danger: true });
  return rows;
}

/** Runs of white space as one space, trimmed. */
export function foldSpaces(text: string): string {
  // Folding first turns tabs and line breaks into spaces as well, so text of white space alone
  // ends up empty.
  return text.replace(/\s+/g, ' ').trim();
}
