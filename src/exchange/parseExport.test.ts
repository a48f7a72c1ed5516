/*
 * Feeds the export reader hand-made files, plain values and random JSON, and compares the whole
 * result, so a lost default or an extra key shows up. Most cases go through parse, which supplies
 * a valid version and an empty lists array, so a case spells out just the part it is about. The
 * store cases call parseExportStores directly, since its rules on ids, names and duplicates stand
 * apart from the rest of the file. The expected objects double as a record of the defaults: a
 * changed default in the reader has to be changed here too.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { ANY_STORE_ID, CHAINS } from '@/domain/storeChains';
import { builtinDishes, builtinSets } from '@/templates/builtins';

import { parseExport, parseExportStores } from './parseExport';

/**
 * Contains hex letters on purpose of use: the upper-case form in the store test must differ from
 * it to be refused.
 */
const OWN = '0190a0b0-c0d0-7000-8000-00000000d001';
/**
 * The overrides are spread last, so a case can replace v or lists as well. The throw turns an
 * unexpected refusal into a clear failure and leaves callers a non-null result.
 */
const parse = (over: Record<string, unknown>) => {
  const parsed = parseExport({ v: 2, lists: [], ...over });
  if (!parsed) throw new Error('refused');
  return parsed;
};

describe('reading an export file', () => {
  test('a version 1 file with nothing but lists is read with every other key defaulted', () => {
    // Given as text, so this case also runs the JSON.parse branch, which the parse helper skips.
    const parsed = parseExport('{"v":1,"lists":[{"list":{"name":"Старый"}}]}');
    expect(parsed).toEqual({
      v: 1,
      exportedAt: 0,
      lists: [
        {
          list: { id: '', name: 'Старый', kind: 'grocery', archived: false, storeId: null },
          items: [],
          pref: {
            folderId: null,
            pinned: false,
            sort: '',
            view: 'category',
            showPrices: null,
            showChecked: true,
          },
        },
      ],
      categories: [],
      folders: [],
      storeOrder: {},
      stores: [],
      favs: [],
      profile: {
        checkBy: 'tap',
        showPrices: false,
        bigFont: false,
        keepAwake: true,
        theme: 'system',
      },
      templates: [],
      hiddenTemplates: [],
      products: [],
    });
  });

  test('lists and items that fail their requirement are dropped; wrong types take defaults', () => {
    // Passed as a value and not as text, because JSON text has no way to write NaN or Infinity
    // directly.
    const { lists } = parse({
      lists: [
        null,
        'x',
        { list: 'x' },
        { list: { name: '' } },
        {
          list: { id: 7, name: 'Л', kind: '', archived: 'yes', storeId: '', storeName: 'Без id' },
          items: [
            { name: '' },
            [],
            {
              name: 'Молоко',
              qty: '2',
              price: Infinity,
              checkedAt: NaN,
              unit: 3,
              categoryId: '',
              urgent: 1,
            },
            { name: 'Сыр', storeId: OWN, storeName: '' },
            { name: 'Кефир', storeName: 'Нет id' },
          ],
          pref: {
            folderId: 5,
            pinned: 'да',
            view: 'grid',
            showPrices: 'no',
            showChecked: false,
            sort: 'a1',
          },
        },
      ],
    });
    // Of the five elements, null, 'x', the one whose list is a string and the one with an empty
    // name are dropped.
    expect(lists).toHaveLength(1);
    // The numeric id 7 becomes an empty string, not '7', and 'Без id' goes because its storeId is
    // empty: a store name without an id is not kept.
    expect(lists[0].list).toEqual({
      id: '',
      name: 'Л',
      kind: 'grocery',
      archived: false,
      storeId: null,
    });
    // The quantity '2' is not converted to a number but read as null. The elements with an empty
    // name and the bare array leave no gap, so three of five items remain.
    expect(lists[0].items).toEqual([
      {
        name: 'Молоко',
        qty: null,
        unit: '',
        categoryId: 'other',
        note: '',
        brand: '',
        price: null,
        sort: '',
        checkedAt: null,
        missingAt: null,
        urgent: false,
      },
      expect.objectContaining({ name: 'Сыр', storeId: OWN }),
      expect.not.objectContaining({ storeName: 'Нет id' }),
    ]);
    // Needed beside objectContaining above, which would let an extra storeName pass unnoticed.
    expect(lists[0].items[1]).not.toHaveProperty('storeName');
    // An unreadable showPrices gives null, not false, while showChecked keeps its explicit false
    // against a default of true.
    expect(lists[0].pref).toEqual({
      folderId: null,
      pinned: false,
      sort: 'a1',
      view: 'category',
      showPrices: null,
      showChecked: false,
    });
  });

  test.each(['added', 'store', 'stores', 'alpha', 'category'])('view %j is kept', (view) => {
    expect(parse({ lists: [{ list: { name: 'Л' }, pref: { view } }] }).lists[0].pref.view).toBe(
      view,
    );
  });

  test('departments: slug and colours checked, custom defaults to a missing slug', () => {
    // The five records cover a bad colour, an unknown slug, a custom flag of the wrong type, an
    // empty id and an empty name.
    const { categories } = parse({
      categories: [
        {
          id: 'dairy',
          slug: 'dairy',
          name: 'Молочка',
          color: 'nope',
          icon: 'meat',
          hidden: true,
          sort: 'a1',
          custom: false,
        },
        { id: 'c1', slug: 'unknown', name: 'Своё' },
        { id: 'c2', slug: 'meat', name: 'Мясное', custom: 'no' },
        { id: '', name: 'без id' },
        { id: 'c3', name: '' },
      ],
    });
    // For 'c1' the unknown slug becomes null, and the absent flag then defaults to custom. For
    // 'c2' the slug 'meat' is known, so the unusable flag 'no' falls back to false.
    expect(categories).toEqual([
      {
        id: 'dairy',
        slug: 'dairy',
        name: 'Молочка',
        color: 'other',
        icon: 'meat',
        hidden: true,
        sort: 'a1',
        custom: false,
      },
      {
        id: 'c1',
        slug: null,
        name: 'Своё',
        color: 'other',
        icon: 'other',
        hidden: false,
        sort: '',
        custom: true,
      },
      {
        id: 'c2',
        slug: 'meat',
        name: 'Мясное',
        color: 'other',
        icon: 'other',
        hidden: false,
        sort: '',
        custom: false,
      },
    ]);
  });

  test('orders keep every key, values reduced to department slugs; favourites keep texts only', () => {
    const parsed = parse({
      storeOrder: { any: ['bread', 5, 'nope', 'dairy'], x: 'bread', constructor: ['meat'] },
      favs: ['молоко', 1, null, 'хлеб'],
    });
    // Without a prototype, the key "constructor" is an ordinary entry and a lookup of an absent
    // key finds nothing inherited.
    expect(Object.getPrototypeOf(parsed.storeOrder)).toBeNull();
    // A value that is not an array leaves its key with an empty order, as x shows, instead of
    // removing the key.
    expect({ ...parsed.storeOrder }).toEqual({
      any: ['bread', 'dairy'],
      x: [],
      constructor: ['meat'],
    });
    expect(parsed.favs).toEqual(['молоко', 'хлеб']);
    expect(parse({ storeOrder: ['bread'] }).storeOrder).toEqual({});
  });

  test('templates: only "dish" makes a dish; a source must be a safe web address', () => {
    // The first template carries servings but is no dish, so the field must vanish; its items also
    // test that nested elements are dropped one by one.
    const { templates } = parse({
      templates: [
        {
          name: 'Набор',
          group: 'set',
          servings: 4,
          items: [{ name: 'Яйца', qty: 'x' }, { name: '' }, 'x'],
        },
        { name: 'Суп', group: 'dish', servings: 'four', source: 'javascript:alert(1)', steps: 5 },
        { name: 'Рагу', group: 'dish', servings: 2, source: 'https://example.com/r' },
        { name: '' },
      ],
    });
    // The dish fields are present on both dishes even when unreadable: servings 'four' gives null,
    // steps 5 gives an empty string, and the refused source gives an empty string.
    expect(templates).toEqual([
      {
        name: 'Набор',
        kind: 'grocery',
        note: '',
        icon: '',
        items: [{ name: 'Яйца', qty: null, unit: '', categoryId: 'other', note: '' }],
      },
      {
        name: 'Суп',
        kind: 'grocery',
        note: '',
        icon: '',
        items: [],
        group: 'dish',
        servings: null,
        source: '',
        steps: '',
      },
      {
        name: 'Рагу',
        kind: 'grocery',
        note: '',
        icon: '',
        items: [],
        group: 'dish',
        servings: 2,
        source: 'https://example.com/r',
        steps: '',
      },
    ]);
  });

  test('hidden built-ins keep only ids of built-ins; products need a name that is not blank', () => {
    // The built-in ids are looked up at run time, so renaming a built-in does not break this case.
    const parsed = parse({
      hiddenTemplates: [builtinSets()[0].id, 'nope', builtinDishes()[0].id, 3],
      products: [
        { name: '  ' },
        { name: ' Кофе ', categoryId: '', unit: 5, qty: -1, icon: 'coffee', hidden: 'yes' },
      ],
      profile: { checkBy: 'swipe', bigFont: 'yes', keepAwake: false, theme: 'blue' },
    });
    expect(parsed.hiddenTemplates).toEqual([builtinSets()[0].id, builtinDishes()[0].id]);
    // Spaces around the name survive, since trimming only decides whether the name is blank. The
    // quantity -1 survives too: the reader asks for a finite number and leaves the range to the
    // restore.
    expect(parsed.products).toEqual([
      { name: ' Кофе ', categoryId: null, unit: '', qty: -1, icon: 'coffee', hidden: false },
    ]);
    expect(parsed.profile).toEqual({
      checkBy: 'swipe',
      showPrices: false,
      bigFont: false,
      keepAwake: false,
      theme: 'system',
    });
  });

  test('a parsed value is read like its text; keys inherited from Object are not read', () => {
    const text = '{"v":2,"lists":[],"exportedAt":5}';
    expect(parseExport(JSON.parse(text))).toEqual(parseExport(text));
    // Both required keys sit on the prototype, so ordinary property access would find them and
    // accept the object.
    const inherited = Object.create({ v: 2, lists: [] });
    expect(parseExport(inherited)).toBeNull();
  });

  test('any JSON value gives a file or null, never an exception', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The arbitrary value is placed at several depths under a valid header, so the readers
        // below the header check are reached as well.
        const wrapped = {
          v: 2,
          lists: [value],
          categories: value,
          stores: value,
          templates: [value],
        };
        // Has no expectation on the result; a thrown exception is what would fail the property
        // here.
        parseExport(value);
        // The header is valid, so bad contents may empty the arrays but must not refuse the whole
        // file.
        expect(parseExport(wrapped)).not.toBeNull();
        expect(parseExport(JSON.stringify(wrapped))).not.toBeNull();
      }),
      propertyRuns(1108, 200),
    );
  });
});

describe('reading the stores', () => {
  test('ids must be lower-case UUIDs and unique; the first element that passes wins', () => {
    // The order matters: the nameless record with the same id comes before the named one and must
    // not use up the id, while 'Вторая' comes after it and must be dropped as a repeat.
    const stores = parseExportStores([
      { id: OWN.toUpperCase(), name: 'Верхний' },
      { id: OWN, name: '' },
      {
        id: OWN,
        name: ' Лавка ',
        icon: 'bread',
        hidden: 'true',
        sort: 'a1',
        order: ['dairy', 5, OWN, 'x'],
      },
      { id: OWN, name: 'Вторая' },
      { id: 'abc', name: 'Не id' },
    ]);
    // In the order, the number 5 and 'x' go, and the UUID stays as a possible custom department,
    // though nothing here checks that such a department exists.
    expect(stores).toEqual([
      {
        id: OWN,
        name: 'Лавка',
        system: false,
        icon: 'bread',
        hidden: false,
        sort: 'a1',
        order: ['dairy', OWN],
      },
    ]);
  });

  test('built-in stores and the any-store are system and may have no name; long values are cut or dropped', () => {
    const stores = parseExportStores([
      { id: CHAINS[0].id, icon: 'not-a-slug', order: [], sort: 'a'.repeat(65) },
      { id: ANY_STORE_ID, hidden: true, order: 'dairy' },
      { id: '0190a0b0-c0d0-7000-8000-00000000d002', name: 'Ж'.repeat(70) },
    ]);
    // The 65-character sort key is dropped whole, while the 70-letter name is cut to 60. An empty
    // order and one that is not an array both come out as null.
    expect(stores).toEqual([
      { id: CHAINS[0].id, name: '', system: true, icon: '', hidden: false, sort: '', order: null },
      { id: ANY_STORE_ID, name: '', system: true, icon: '', hidden: true, sort: '', order: null },
      expect.objectContaining({ name: 'Ж'.repeat(60), system: false }),
    ]);
    // An object with a numeric key is not treated as an array.
    expect(parseExportStores({ 0: { id: OWN, name: 'x' } })).toEqual([]);
  });
});
