/*
 * Runs tables of cases over three small lookups: a category's look, the stored colours switch and
 * the text for a failure reason. The cases lean on the edges, where an id, a stored value or a
 * reason is missing or unknown.
 */
import type { CategoryDef } from '@/domain/categories';

import { categoryColorsOn, categoryLook } from './categoryLook';
import { failText } from './failText';

const def = (id: string, color: string, icon: string) =>
  ({ id, color, icon }) as Pick<CategoryDef, 'id' | 'color' | 'icon'>;
/**
 * The first entry gives `dairy` a foreign colour and icon on purpose: the slug's case would fail
 * if the list were consulted first.
 */
const DEFS = [
  def('dairy', 'meat', 'bread'),
  def('7d1c2e3f-0000-4000-8000-000000000001', 'sweets', 'frozen'),
];

test.each([
  [
    'a system slug keeps its own look whatever the list says',
    'dairy',
    { color: 'dairy', icon: 'dairy' },
  ],
  [
    'a custom department takes its entry',
    '7d1c2e3f-0000-4000-8000-000000000001',
    { color: 'sweets', icon: 'frozen' },
  ],
  ['an id found nowhere looks like other', 'f00', { color: 'other', icon: 'other' }],
  ['no id looks like other', null, { color: 'other', icon: 'other' }],
])('%s', (_, id, look) => {
  expect(categoryLook(id, DEFS)).toEqual(look);
});

test.each([
  ['0', false],
  ['1', true],
  [null, true],
  [undefined, true],
])('colours switch %p is %p', (stored, on) => {
  expect(categoryColorsOn(stored)).toBe(on);
});

// A reason without a text gives undefined. `toString` is among them because a bare lookup on a
// plain object would find the inherited method.
test.each([
  ['read_only', 'Только просмотр'],
  ['owner_only', 'Архивировать и удалять список может только владелец'],
  ['invalid', 'Не удалось сохранить: недопустимое значение'],
  ['not_found', 'Товар уже удалён'],
  ['limit', 'Достигнут предел'],
  ['bad_format', undefined],
  ['toString', undefined],
  ['no_scope', undefined],
])('failure %p reads %p', (reason, text) => {
  expect(failText(reason)).toBe(text);
});
