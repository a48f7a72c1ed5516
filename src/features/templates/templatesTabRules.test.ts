/*
 * Checks the wording rules of the templates tab: previews, card captions, removal toasts and the
 * choice of group. The cases build a whole template from def, changing only the fields under test,
 * and fill it with numbered positions from items. The rules are called directly, so nothing is
 * rendered.
 */
import type { TemplateDef } from '@/templates/templates';

import { cardCaption, groupOfTab, previewText, removedTitle } from './templatesTabRules';

/**
 * The defaults describe an empty own set; over is spread last, so it wins over each default.
 */
const def = (over: Partial<TemplateDef>): TemplateDef => ({
  id: 't',
  name: 'Набор',
  kind: 'grocery',
  group: 'set',
  servings: null,
  source: '',
  steps: '',
  note: '',
  icon: '',
  imageId: null,
  sort: 'a0',
  builtin: false,
  items: [],
  ...over,
});

/**
 * Names count from 1 while ids count from 0, so items(2) gives П1 and П2.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `i${i}`,
    name: `П${i + 1}`,
    qty: 1,
    unit: 'шт',
    categoryId: 'other',
    note: '',
    sort: '',
  }));

test('a preview shows five names and an ellipsis when there are more', () => {
  expect(previewText(def({ items: items(7) }))).toBe('П1, П2, П3, П4, П5…');
  // Exactly five names is the edge: the ellipsis needs a sixth position.
  expect(previewText(def({ items: items(5) }))).toBe('П1, П2, П3, П4, П5');
});

test('the own mark follows the caption of own templates only', () => {
  // The mark agrees with the noun's gender, "свой" for a set and "своё" for a dish, and a built-in
  // one gets none.
  expect(cardCaption(def({ items: items(2) }))).toBe('2 позиции · свой');
  expect(cardCaption(def({ items: items(1), group: 'dish', servings: 4 }))).toBe(
    '1 продукт · на 4 порции · своё',
  );
  expect(cardCaption(def({ items: items(1), builtin: true }))).toBe('1 позиция');
});

// "as const" keeps 'set' and 'dish' as literal types, which the group parameter needs. The title's
// placeholders take the row's values in order.
test.each([
  ['set', true, 'Шаблон скрыт'],
  ['set', false, 'Шаблон удалён'],
  ['dish', true, 'Блюдо скрыто'],
  ['dish', false, 'Блюдо удалено'],
] as const)('removing a %s (built-in %s) says %j', (group, builtin, title) => {
  expect(removedTitle(group, builtin)).toBe(title);
});

test('only "dishes" selects the dishes', () => {
  expect(groupOfTab('dishes')).toBe('dish');
  // The match is case-sensitive, so a capital letter falls through to the sets.
  expect(groupOfTab('Dishes')).toBe('set');
});
