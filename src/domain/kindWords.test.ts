/*
 * Checks which wording a list kind gets and the texts built from it.
 */
import { doneOf, doneToast, kindWords } from './kindWords';

// An unknown or absent kind falls back to the buying words.
test.each([
  ['party', 'buy', 'Куплено', 'Я в магазине'],
  ['grocery', 'buy', 'Куплено', 'Я в магазине'],
  ['something-else', 'buy', 'Куплено', 'Я в магазине'],
  [undefined, 'buy', 'Куплено', 'Я в магазине'],
  ['trip', 'pack', 'Собрано', 'Собираю'],
  ['tasks', 'do', 'Сделано', 'Выполняю'],
])('the wording of kind %p is the %p group', (kind, group, done, go) => {
  const words = kindWords(kind);
  expect(words).toMatchObject({ group, done, go });
});

test('every group has every text filled', () => {
  // One kind for each of the three groups, so the whole table is covered.
  for (const kind of ['grocery', 'trip', 'tasks']) {
    for (const [field, text] of Object.entries(kindWords(kind))) {
      // The field name sits on both sides so that a failure shows which text is empty.
      expect([field, text.length > 0]).toEqual([field, true]);
    }
  }
});

test('the check-off toast and the progress label use the group word', () => {
  expect(doneToast('trip', 'Зарядка')).toBe('Собрано: Зарядка');
  expect(doneToast('grocery', 'Молоко')).toBe('Куплено: Молоко');
  expect(doneOf('tasks', 3, 5)).toBe('Сделано 3 из 5');
});
