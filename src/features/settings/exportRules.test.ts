/*
 * Checks the export rules on small hand-made lists: how a list name becomes a Latin file name, how
 * the two switches shape the text and the table, and how a new backup displaces others. The text
 * and CSV cases share one pair of lists, in which the second holds a bought item alone, so leaving
 * bought items out empties it. Expected strings are written in full, so a change in separators or
 * column order shows up here as well.
 */
import type { ItemView } from '@/domain/itemViews';

import { buildCsv, buildText, exportFileName, withNewBackup } from './exportRules';

/**
 * The overrides are spread last, so they win over the defaults; by default the item is not bought
 * and has neither note nor price.
 */
function item(over: Partial<ItemView>): ItemView {
  return {
    id: 'i', listId: 'l', name: 'Молоко', qty: 1, unit: 'л', categoryId: 'dairy', note: '',
    brand: '', price: null, sort: 'a', checkedAt: null, missingAt: null, checkedBy: null,
    urgent: false, checked: false, missing: false, addedBy: null, storeId: null, storeName: '',
    imageId: null, icon: null, ...over,
  };
}

describe('export file names', () => {
  // The long name is transliterated to 42 characters; the cut at 40 ends on the hyphen before 31,
  // which is then dropped, leaving 39.
  test.each([
    ['Продукты на неделю', 'produkty-na-nedelyu.csv'],
    ['Подъезд: ремонт!', 'podezd-remont.csv'],
    ['Щи и борщ', 'schi-i-borsch.csv'],
    ['Ёлка 31', 'elka-31.csv'],
    ['🎉🎂', 'spisok.csv'],
    ['Список покупок для праздничного стола 31', 'spisok-pokupok-dlya-prazdnichnogo-stola.csv'],
    ['BIG Party', 'big-party.csv'],
  ])('%s → %s', (name, file) => {
    expect(exportFileName(name, 'csv')).toBe(file);
  });

  test('all lists are korzella with the format extension', () => {
    expect(exportFileName(null, 'json')).toBe('korzella.json');
    expect(exportFileName(null, 'txt')).toBe('korzella.txt');
  });
});

describe('export formats follow the switches', () => {
  const lists = [
    {
      name: 'Дом',
      items: [
        item({ name: 'Хлеб', qty: 1, unit: 'шт', note: 'свежий', price: 50 }),
        item({ name: 'Соль', checked: true, checkedAt: 1 }),
      ],
    },
    { name: 'Пусто', items: [item({ name: 'Сок', checked: true, checkedAt: 1 })] },
  ];

  test('text leaves bought items out unless asked, and separates lists by a blank line', () => {
    const text = buildText(lists, { withChecked: false, withDetails: false });
    // The emptied list keeps its title and gets a line saying it is empty.
    expect(text).toBe('Дом\n— Хлеб, 1 шт\n\nПусто\nСписок пуст');
    expect(buildText(lists, { withChecked: true, withDetails: false })).toContain('✓ Соль');
  });

  test('csv without details empties notes and prices; bought rows only when asked', () => {
    const csv = buildCsv(lists, [], { withChecked: false, withDetails: false });
    // The byte order mark and the final line break are removed first, as they would spoil the
    // header cell and add an empty row.
    const rows = csv.replace('\ufeff', '').trim().split('\r\n');
    expect(rows).toHaveLength(2);
    // The note 'свежий' and the price 50 are blank here, though their columns remain.
    expect(rows[1]).toBe('Хлеб,1,шт,dairy,,,0,,0,0');
    const full = buildCsv(lists, [], { withChecked: true, withDetails: true });
    expect(full).toContain('свежий,50');
    expect(full).toContain('Соль');
  });
});

test('a copy made today replaces every earlier copy of the same day', () => {
  // Month 11 is December. An hour before 10:00 is still the 28th, while 24 hours before is the
  // 27th, so record a gives way and b stays.
  const day = new Date(2026, 11, 28, 10).getTime();
  const earlier = [
    { id: 'a', createdAt: day - 3600_000, lists: 1, bytes: 1 },
    { id: 'b', createdAt: day - 86_400_000, lists: 1, bytes: 1 },
  ];
  const made = { id: 'c', createdAt: day, lists: 2, bytes: 2 };
  expect(withNewBackup(earlier, made).map((r) => r.id)).toEqual(['c', 'b']);
});
