/*
 * Exercises the import rules from raw input to the kept preview: telling file kinds apart, reading
 * text and tables into rows, merging and renaming those rows, and wording the results. Reading
 * runs against the real dictionary, so cases with known products depend on its content, while the
 * merge cases use rows built by hand. The kept-preview cases act on the store shared by the module
 * and have to restore it, except the last, which makes its own.
 */
import { DICTIONARY } from '@/dictionary/liveDictionary';
import { ANY_STORE_ID } from '@/domain/storeChains';
import { parseExport } from '@/exchange/parseExport';

import { LINEAR_TENFOLD_MAX, tenfoldCost } from '../../../test/support/growth';

import {
  commitEdit,
  copyFacts,
  cutText,
  MAX_IMPORT_ROWS,
  fileKind,
  getKeptPreview,
  ImportStore,
  joinFavs,
  noteImportUser,
  mergeRows,
  rowsFromCsv,
  rowsFromText,
  rowsSummary,
  setKeptPreview,
  type ImportPreview,
  type ImportRow,
} from './importRules';

/**
 * Neither history nor departments are given, so whether a product is known rests on the dictionary
 * alone.
 */
const context = { dict: DICTIONARY };

/**
 * The defaults describe a mergeable row, so a test names just the field that should make a
 * difference.
 */
function row(over: Partial<ImportRow>): ImportRow {
  return {
    key: 'k',
    name: 'Молоко',
    qty: 1,
    unit: 'л',
    categoryId: 'dairy',
    checked: false,
    check: false,
    note: '',
    brand: '',
    price: null,
    urgent: false,
    missing: false,
    ...over,
  };
}

describe('merging preview rows', () => {
  test('the same product in convertible units adds up in the first unit', () => {
    // 500 мл is 0.5 л, so the sum is 1.5 in the unit of the first line, and the first spelling of
    // the name is kept.
    const preview = rowsFromText('Молоко 1 л\nмолоко 500 мл', context);
    expect(preview?.rows).toHaveLength(1);
    expect(preview?.rows[0]).toMatchObject({ name: 'Молоко', qty: 1.5, unit: 'л' });
  });

  // Each pair breaks one condition of the merge. Two null quantities stay apart because there is
  // nothing to add, even though name, brand and state agree.
  test.each([
    [
      'units that do not convert',
      [row({ name: 'Сахар', qty: 1, unit: 'кг' }), row({ name: 'Сахар', qty: 2, unit: 'шт' })],
    ],
    ['bought and not bought', [row({}), row({ checked: true })]],
    ['different brands', [row({ brand: 'А' }), row({ brand: 'Б' })]],
    ['no quantities', [row({ qty: null }), row({ qty: null })]],
  ])('%s stay apart', (_label, rows) => {
    expect(mergeRows(rows)).toHaveLength(2);
  });

  // mergeRows adds into copies: the sum 1 + 2 = 3 appears in the result, while the first input row
  // must still hold 1.
  test('a merged row keeps the review flag of either source and leaves its input untouched', () => {
    const input = [row({ qty: 1 }), row({ qty: 2, check: true })];
    const merged = mergeRows(input);
    expect(merged).toEqual([expect.objectContaining({ qty: 3, check: true })]);
    expect(input[0].qty).toBe(1);
  });

  test('a text without any row gives nothing', () => {
    expect(rowsFromText('-----\n\n', context)).toBeNull();
  });
});

describe('what kind a picked file is', () => {
  // The cases follow the order of the checks: a .json extension or a leading brace decides before
  // the header is read. A 'name' cell then makes a table, whatever the extension, letter case or
  // separator.
  test.each([
    ['list.JSON', 'Молоко', 'copy'],
    ['notes.txt', '  {"v":2}', 'copy'],
    ['a.txt', 'Name\nМолоко', 'table'],
    ['a.csv', 'name;qty\nМолоко;2', 'table'],
    ['a.txt', 'Молоко\nХлеб', 'text'],
  ])('%s', (name, text, kind) => {
    expect(fileKind(name, text)).toBe(kind);
  });
});

describe('tables', () => {
  test('a table with departments flags nothing; without them an unknown product is flagged', () => {
    // With a category column the file's own 'other' is taken as a decision, so even a nonsense
    // name needs no review.
    const withDeps = rowsFromCsv('name,category\nФывапролдж,other\nМолоко,dairy', context);
    expect(withDeps?.rows.every((r) => !r.check)).toBe(true);
    const without = rowsFromCsv('name\nФывапролдж\nМолоко', context);
    expect(without?.rows.map((r) => r.check)).toEqual([true, false]);
    expect(without?.listName).toBe('Из таблицы');
  });

  test('a price no item can hold reads as none and flags its row, departments or not', () => {
    for (const head of ['name,price,category', 'name,price']) {
      // Under the second heading the 'dairy' cell belongs to no column, so the departments are
      // worked out from the names. The flag on the first row then comes from the price alone.
      const read = rowsFromCsv(`${head}\nМолоко,1e20,dairy\nКефир,89.9,dairy`, context);
      expect(read?.rows.map((r) => [r.name, r.price, r.check])).toEqual([
        ['Молоко', null, true],
        ['Кефир', 89.9, false],
      ]);
    }
  });
});

describe('large inputs', () => {
  // The numbered names keep the rows from merging, so the row count stays equal to n.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Товар ${i} 2 шт`).join('\n');
  const table = (n: number) =>
    'name,qty,price\n' + Array.from({ length: n }, (_, i) => `Товар ${i},2,${i}`).join('\n');

  test.each([
    ['a text', (n: number) => rowsFromText(lines(n), context)],
    ['a table', (n: number) => rowsFromCsv(table(n), context)],
  ])('%s beyond the bound keeps its first rows and says how many were left out', (_, read) => {
    const preview = read(MAX_IMPORT_ROWS + 3);
    expect(preview?.rows).toHaveLength(MAX_IMPORT_ROWS);
    // Indexes start at 0, so the last row kept is the one numbered MAX_IMPORT_ROWS - 1; the three
    // after it make up the cut.
    expect(preview?.rows.at(-1)?.name).toBe(`Товар ${MAX_IMPORT_ROWS - 1}`);
    expect(preview?.cut).toBe(3);
    // Exactly at the bound nothing is left out, and the field is absent rather than 0.
    expect(read(MAX_IMPORT_ROWS)?.cut).toBeUndefined();
  });

  test.each([
    [undefined, ''],
    [0, ''],
    [
      1,
      'За один раз переносим не больше 10 000 позиций. Остальные не вошли: 1 позиция — перенесите их вторым импортом.',
    ],
    [
      490_000,
      'За один раз переносим не больше 10 000 позиций. Остальные не вошли: 490 000 позиций — перенесите их вторым импортом.',
    ],
  ])('rows left out: %p reads %j', (cut, text) => {
    expect(cutText(cut)).toBe(text);
  });

  test.each([
    ['a text', (n: number) => rowsFromText(lines(n), context)],
    ['a table', (n: number) => rowsFromCsv(table(n), context)],
  ])('reading %s costs time in proportion to its rows', (_, read) => {
    // mergeRows looks for a partner within the row's own group, so distinct names spare it a
    // comparison with all earlier rows. A search through the whole list would break this bound.
    expect(tenfoldCost(read, 800, 3)).toBeLessThan(LINEAR_TENFOLD_MAX);
  });
});

describe('renaming a row', () => {
  test('a flagged row renamed to a known product takes its department and loses the flag', () => {
    // A flag means the department was a guess, so a rename works it out again and counts as the
    // user's review.
    const flagged = row({ name: 'Фывап', categoryId: 'other', check: true });
    const renamed = commitEdit(flagged, '  Молоко  ', context);
    expect(renamed).toMatchObject({ name: 'Молоко', check: false });
    expect(renamed.categoryId).not.toBe('other');
  });

  // Without the flag the department is kept, even when the new name is a product of another one.
  test('an unflagged row keeps its department; a blank name keeps the row as it was', () => {
    const plain = row({ categoryId: 'bread' });
    expect(commitEdit(plain, 'Кефир   свежий', context)).toMatchObject({
      name: 'Кефир свежий',
      categoryId: 'bread',
    });
    const flagged = row({ check: true });
    // toBe asks for the very same object: a blank name returns the row itself, flag included.
    expect(commitEdit(flagged, '   ', context)).toBe(flagged);
  });
});

test('the copy facts count an any-store order given both ways once', () => {
  // The order is given under the 'any' key and again under the store with ANY_STORE_ID; copyFacts
  // maps both to 'any', so its set holds one key.
  const data = parseExport({
    v: 2,
    lists: [],
    storeOrder: { any: ['dairy'] },
    stores: [{ id: ANY_STORE_ID, name: 'Любой', system: false, order: ['dairy'] }],
    favs: ['молоко', 'хлеб'],
  });
  expect(data).not.toBeNull();
  const facts = copyFacts({ data: data!, fileName: 'k.json' }, Date.now());
  expect(facts).toContain('k.json');
  expect(facts).toContain('порядок 1 магазина');
  expect(facts).toContain('избранное · 2');
});

test('summary and favourites', () => {
  // Counts of zero are left out of the line, except the imported count, which opens it.
  expect(rowsSummary({ imported: 2, merged: 1, same: 0, failed: 0 })).toBe(
    'Импортировано 2 позиции · объединено 1',
  );
  // The stored order comes first, and а, present in both lists, keeps its stored place.
  expect(joinFavs(['б', 'а'], ['а', 'в'])).toEqual(['б', 'а', 'в']);
});

describe('the kept preview belongs to one user', () => {
  const preview: ImportPreview = { kind: 'rows', rows: [], skipped: 0, listName: 'Из таблицы' };
  // The maker must be noted before the preview is kept, since keeping it records the current user
  // as its owner. The steps then play the later session changes.
  const keptAfter = (steps: readonly (string | null)[], madeBy: string | null) => {
    noteImportUser(madeBy);
    setKeptPreview(preview);
    for (const user of steps) noteImportUser(user);
    const kept = getKeptPreview();
    // The result is read before this cleanup, which leaves the shared store without user or
    // preview for the next case.
    noteImportUser(null);
    setKeptPreview(null);
    return kept !== null;
  };

  test.each([
    ['the same user comes back', 'anna', ['anna'], true],
    ['made before any session, taken by the new guest', null, ['guest'], true],
    [
      'made before any session, kept for the guest until the guest signs out',
      null,
      ['guest', null],
      false,
    ],
    ['the account signs out', 'anna', [null], false],
    ['the account signs out and another signs in', 'anna', [null, 'boris'], false],
    ['another user without a sign-out between', 'anna', ['boris'], false],
    ['the next user even when the first comes back later', 'anna', ['boris', 'anna'], false],
  ] as const)('%s', (_, madeBy, steps, kept) => {
    // Take null followed by guest and null: the preview starts without an owner, guest becomes its
    // owner, and the sign-out no longer matches and drops it.
    expect(keptAfter(steps, madeBy)).toBe(kept);
  });

  test('reset drops the preview and the user it was for; row keys never repeat', () => {
    const store = new ImportStore();
    store.noteUser('anna');
    store.keep(preview);
    const before = store.nextRowKey();
    store.reset();
    expect(store.keptPreview()).toBeNull();
    // Made after the reset, before any session: the next user takes it.
    store.keep(preview);
    // The preview has no owner after the reset, so boris takes it over instead of causing it to be
    // dropped.
    store.noteUser('boris');
    expect(store.keptPreview()).toBe(preview);
    // The counter survives the reset: the key before it is r1 and this one is r2, so rows of an
    // old preview can't share keys with new ones.
    expect(store.nextRowKey()).not.toBe(before);
  });
});
