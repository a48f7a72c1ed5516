// Wording and small rules of the templates tab.
import { MAX_TEMPLATES } from '@/data/model/limits';
import { dishCaption, templateCaption } from '@/templates/templateCaption';
import type { TemplateDef, TemplateGroup } from '@/templates/templates';

/**
 * The words in which sets and dishes differ. Each text is stored whole instead of being put
 * together from parts, because gender changes the endings, as in "Свой шаблон" and "Новое блюдо".
 */
export interface GroupWords {
  name: string;
  createTitle: string;
  createHint: string;
  emptyTitle: string;
  emptyText: string;
  use: string;
  intro: string;
  ownMark: string;
}

/**
 * The Record type demands an entry for each TemplateGroup, so a new group does not compile until
 * its words are written here.
 */
export const GROUP_WORDS: Readonly<Record<TemplateGroup, GroupWords>> = {
  set: {
    name: 'Шаблон',
    createTitle: 'Свой шаблон',
    createHint:
      'Своё название, картинка и список товаров. Готовый список тоже можно сохранить шаблоном — в его меню «⋯»',
    emptyTitle: 'Шаблонов нет',
    emptyText:
      'Встроенные скрыты, своих пока нет. Создайте свой шаблон или верните встроенные ниже.',
    use: 'Создать список',
    intro:
      'Шаблон — заготовка списка: выберите из него то, что нужно именно вам. Он же набор: группу товаров можно разом добавить в уже существующий список.',
    ownMark: 'свой',
  },
  dish: {
    name: 'Блюдо',
    createTitle: 'Новое блюдо',
    createHint:
      'Название, на сколько порций и продукты. Количества пересчитаются, когда будете готовить на другое число едоков',
    emptyTitle: 'Блюд нет',
    emptyText: 'Встроенные скрыты, своих пока нет. Добавьте блюдо или верните встроенные ниже.',
    use: 'Что купить',
    intro:
      'Блюдо — это список продуктов на несколько порций. Выберите, на сколько человек готовите, — количества пересчитаются, а в список попадёт только то, чего нет дома.',
    ownMark: 'своё',
  },
};

/**
 * One limit covers sets and dishes together. The text is built once, when the module loads.
 */
export const LIMIT_TEXT = `Своих шаблонов и блюд вместе не больше ${MAX_TEMPLATES}`;
export const LIMIT_HINT_TEXT = 'Удалите ненужные — место освободится';
export const NO_ITEMS_PREVIEW_TEXT = 'Пока без позиций — откройте «Изменить» и добавьте свои';
/**
 * How many names previewText shows before it puts an ellipsis; the preview test expects five.
 */
export const PREVIEW_NAMES = 5;

/** "dishes" selects the dishes; anything else the sets. */
export function groupOfTab(tab: string): TemplateGroup {
  return tab === 'dishes' ? 'dish' : 'set';
}

export function captionOf(def: TemplateDef): string {
  // Dishes have their own caption builder because theirs also tells the servings, as in "1 продукт
  // · на 4 порции".
  return def.group === 'dish' ? dishCaption(def) : templateCaption(def);
}

/** The card's caption, with the own mark after an own template's. */
export function cardCaption(def: TemplateDef): string {
  const base = captionOf(def);
  // The mark is looked up by the template's group, so an own set of two positions reads "2 позиции
  // · свой".
  return def.builtin ? base : `${base} · ${GROUP_WORDS[def.group].ownMark}`;
}

export function previewText(def: Pick<TemplateDef, 'items'>): string {
  // Without this check an empty template would give an empty string, since joining no names yields
  // ''.
  if (def.items.length === 0) return NO_ITEMS_PREVIEW_TEXT;
  const names = def.items.slice(0, PREVIEW_NAMES).map((i) => i.name);
  // The ellipsis depends on the full length, not on the cut list: 7 positions show five names and
  // "…", while 5 show all of them without it.
  return names.join(', ') + (def.items.length > PREVIEW_NAMES ? '…' : '');
}

export function useButtonLabel(def: TemplateDef): string {
  // An empty template offers adding positions whatever its group, so this check comes before the
  // choice between dish and set.
  if (def.items.length === 0) return `Добавить позиции: «${def.name}»`;
  return def.group === 'dish'
    ? `Что купить для блюда «${def.name}»`
    : `Создать список по шаблону «${def.name}»`;
}

/** The toast after hiding a built-in or deleting an own template. */
export function removedTitle(group: TemplateGroup, builtin: boolean): string {
  // A built-in template is only hidden and an own one is deleted, so the verb differs. Its ending
  // follows the noun's gender, which is why dishes have their own pair.
  if (group === 'dish') return builtin ? 'Блюдо скрыто' : 'Блюдо удалено';
  return builtin ? 'Шаблон скрыт' : 'Шаблон удалён';
}

export function editHint(def: TemplateDef): string {
  // Comes before the group check, so built-in sets and dishes share the hint that editing makes a
  // copy.
  if (def.builtin) return 'Станет вашей копией: название, картинка, позиции';
  return def.group === 'dish'
    ? 'Название, порции, продукты, рецепт'
    : 'Название, картинка, позиции и их порядок';
}

/** Name folded as the create sheets save it. */
export function foldedName(text: string): string {
  // Tabs and line breaks count as whitespace too, so a pasted name becomes one line; a name of
  // whitespace alone becomes ''.
  return text.replace(/\s+/g, ' ').trim();
}
