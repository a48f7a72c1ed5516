/*
 * Pins what leaving an editor field does against one stored template. Each case hands commitOf a
 * field with its pending text and checks whether a patch, a skip or a refused link comes back. The
 * remaining test covers the summary line and the header title.
 */
import { commitOf, headerTitle, summaryText, withScheme } from './editRules';

const stored = { name: 'Завтрак', note: 'на двоих', source: 'https://a.ru/x', steps: 'Варить' };

describe('committing a field', () => {
  // Runs of spaces in a name fold into one, while steps keep their inner line break. A blank
  // source is written as null, an empty note as an empty string.
  test.each([
    ['name', '  Поздний   завтрак ', { name: 'Поздний завтрак' }],
    ['note', '', { note: '' }],
    ['source', 'eda.ru/recepty/1', { source: 'https://eda.ru/recepty/1' }],
    ['source', '  ', { source: null }],
    ['steps', '\n Шаг 1\nШаг 2 \n', { steps: 'Шаг 1\nШаг 2' }],
  ] as const)('%s %j writes %j', (field, pending, patch) => {
    expect(commitOf(field, pending, stored)).toEqual({ kind: 'write', patch });
  });

  // The comparison comes after folding, so a note with a doubled space equals the stored one.
  test.each([
    ['name', '   '],
    ['name', ' Завтрак '],
    ['note', 'на  двоих'],
    ['source', 'https://a.ru/x'],
    ['steps', null],
  ] as const)('%s %j writes nothing', (field, pending) => {
    expect(commitOf(field, pending, stored)).toEqual({ kind: 'skip' });
  });

  test('a link of another scheme or with spaces is refused', () => {
    expect(commitOf('source', 'ftp://files.ru/a', stored)).toEqual({ kind: 'badLink' });
    expect(commitOf('source', 'a b.ru', stored)).toEqual({ kind: 'badLink' });
    // An upper-case scheme is recognised too, so only the outer spaces go.
    expect(withScheme(' HTTP://A.RU ')).toBe('HTTP://A.RU');
  });

  test('a link that "https://" takes past 500 characters is refused, not written as none', () => {
    const fits = `eda.ru/${'a'.repeat(485)}`;
    expect(commitOf('source', `${fits}a`, stored)).toEqual({ kind: 'longLink' });
    expect(commitOf('source', fits, stored)).toEqual({
      kind: 'write',
      patch: { source: `https://${fits}` },
    });
  });
});

test('summary and title', () => {
  const items = [{}, {}, {}] as never;
  expect(summaryText({ group: 'dish', items, servings: 4 })).toBe('3 продукта · на 4 порции');
  expect(summaryText({ group: 'dish', items, servings: null })).toBe('3 продукта');
  expect(summaryText({ group: 'set', items, servings: null })).toBe('3 позиции');
  expect(headerTitle('  ', 'Старое')).toBe('Старое');
  expect(headerTitle(' Новое ', 'Старое')).toBe('Новое');
});
