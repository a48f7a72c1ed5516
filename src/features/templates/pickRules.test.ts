/*
 * Checks the pick screen's rules on one built-in dish for 4 servings: how its lines scale, group
 * and become a selection, how typed products join them, and which list they go to. The line tests
 * feed a small state into pure functions. The saving tests run on a real AppReplica, so they also
 * cover what createTemplate does with the result.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { MAX_TEMPLATES } from '@/data/model/limits';
import { createTemplate, ownDefs, type TemplateDef } from '@/templates/templates';

import {
  addedTitle,
  addOwn,
  defaultTarget,
  newListName,
  pickGroups,
  pickLines,
  pickSelection,
  saveMine,
  startServings,
  stepBounds,
  type PickState,
} from './pickRules';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';

const item = (
  id: string,
  name: string,
  qty: number | null,
  unit: string,
  categoryId = 'other',
) => ({
  id,
  name,
  qty,
  unit,
  categoryId,
  note: '',
  sort: '',
});

/**
 * The salt has no quantity and the rest differ in unit, so one dish covers both the unscaled case
 * and the rounding. Being built-in and having a note matters to the saving test, which expects
 * that note to be dropped.
 */
const dish: TemplateDef = {
  id: 'd1',
  name: 'Гуляш',
  kind: 'grocery',
  group: 'dish',
  servings: 4,
  source: '',
  steps: '',
  note: 'подсказка',
  icon: '',
  imageId: null,
  sort: 'a0',
  builtin: true,
  items: [
    item('p1', 'Говядина', 500, 'г', 'meat'),
    item('p2', 'Лук', 2, 'шт', 'produce'),
    item('p3', 'Соль', null, 'шт', 'grocery'),
    item('p4', 'Молоко', 1, 'л', 'dairy'),
  ],
};

/**
 * Everything ticked at the dish's own 4 servings; a test passes only the part it is about.
 */
const state = (over: Partial<PickState> = {}): PickState => ({
  unticked: new Set(),
  overrides: new Map(),
  extras: [],
  servings: 4,
  ...over,
});

const qtyOf = (s: PickState) => pickLines(dish, s).map((l) => l.qty);

describe('lines of a dish', () => {
  // At 6 servings the factor is 1.5, so 500 becomes 750. At 1 serving plain division gives 125,
  // 0.5 and 0.25, while 130, 1 and 0.3 are expected: scaleQty rounds to amounts that suit the
  // unit. A missing quantity stays null.
  test.each([
    [4, [500, 2, null, 1]],
    [6, [750, 3, null, 1.5]],
    [1, [130, 1, null, 0.3]],
  ])('at %i servings the quantities are %j', (servings, qtys) => {
    expect(qtyOf(state({ servings }))).toEqual(qtys);
  });

  test('an override wins over scaling; a set without servings keeps its own quantities', () => {
    // Scaling alone would give 750 here; the 900 is neither replaced nor multiplied.
    expect(qtyOf(state({ servings: 6, overrides: new Map([['p1', 900]]) }))[0]).toBe(900);
    expect(startServings({ servings: null })).toBe(1);
    expect(startServings(dish)).toBe(4);
  });

  test('own lines follow with their defaults, and the selection splits them out', () => {
    const lines = pickLines(dish, {
      ...state({ unticked: new Set(['p2']) }),
      extras: [{ key: 'extra:1', name: 'Перец', qty: null, unit: '', categoryId: '', on: true }],
    });
    // The dish has four positions, so index 4 is the first own line. Its empty unit and category
    // have been filled in.
    expect(lines[4]).toMatchObject({ extra: true, unit: 'шт', categoryId: 'other', qty: null });
    // The unticked p2 still has its quantity under qty; it is missing from pickedItemIds only.
    expect(pickSelection(lines)).toEqual({
      pickedItemIds: ['p1', 'p3', 'p4'],
      qty: { p1: 500, p2: 2, p3: null, p4: 1 },
      extra: [{ name: 'Перец', qty: null, unit: 'шт', categoryId: 'other' }],
    });
  });
});

test('groups follow the department order; an unknown department goes last', () => {
  // The items arrive as unknown, meat, dairy and must leave as dairy, meat, unknown, so the order
  // comes from these departments and not from the template.
  const defs = ['dairy', 'meat', 'other'].map((id) => ({ id, name: id })) as never;
  const lines = pickLines(
    {
      ...dish,
      items: [
        item('a', 'A', 1, 'шт', 'x-unknown'),
        item('b', 'B', 1, 'шт', 'meat'),
        item('c', 'C', 1, 'шт', 'dairy'),
      ],
    },
    state(),
  );
  expect(pickGroups(lines, defs).map((g) => g.lines.map((l) => l.key))).toEqual([
    ['c'],
    ['b'],
    ['a'],
  ]);
});

// For 0.2 кг the usual bound of 0.5 would lie above the quantity, so the bound drops to 0.2; 30 г
// does the same against 50. A unit with no special step, such as "зубчик", moves by whole ones.
test.each([
  ['г', 30, { step: 50, min: 30 }],
  ['мл', 200, { step: 50, min: 50 }],
  ['кг', 0.2, { step: 0.5, min: 0.2 }],
  ['ст. л.', 2, { step: 0.5, min: 0.5 }],
  ['шт', 3, { step: 1, min: 1 }],
  ['зубчик', 2, { step: 1, min: 1 }],
])('a line in %j at %d steps by %j', (unit, qty, bounds) => {
  expect(stepBounds(unit, qty)).toEqual(bounds);
});

describe('own lines', () => {
  // The milk starts unticked so that ticking it again can be seen.
  const base = state({ unticked: new Set(['p4']) });
  const lines = pickLines(dish, base);
  const entry = (name: string) => ({ name, qty: 1, unit: 'шт', categoryId: 'other' });

  test('a known name in another case ticks its position again and adds nothing', () => {
    const result = addOwn(dish, lines, base, [entry('молоко')]);
    expect(result.unticked.has('p4')).toBe(false);
    expect(result.extras).toEqual([]);
    expect(result.allKnown).toBe(true);
  });

  test('with a new product beside it, the new one is added once and no notice is due', () => {
    // The two spellings of pepper normalise to one name, so the second is dropped and the first
    // spelling stays.
    const result = addOwn(dish, lines, base, [entry('молоко'), entry('Перец'), entry('перец')]);
    expect(result.unticked.has('p4')).toBe(false);
    expect(result.extras.map((x) => x.name)).toEqual(['Перец']);
    expect(result.extras[0].key).toMatch(/^extra:\d+$/);
    expect(result.allKnown).toBe(false);
  });

  test('own lines added one after another, or on another screen, each get a key of their own', () => {
    let extras = addOwn(dish, lines, base, [entry('Перец')]).extras;
    // The extras of the first call go into the second, which numbers on from them; without that
    // its first line would repeat the key of the pepper.
    extras = addOwn(dish, lines, { ...base, extras }, [entry('Тмин'), entry('Укроп')]).extras;
    const keys = extras.map((x) => x.key);
    expect(new Set(keys).size).toBe(3);
    // Another screen's lines start from nothing and give the same keys again.
    expect(addOwn(dish, lines, base, [entry('Перец')]).extras[0].key).toBe(keys[0]);
  });
});

describe('target and names', () => {
  const lists = [{ id: 'L1' }, { id: 'L2' }];
  // An existing preset wins for either group. One that is gone sends a set to a new list, but a
  // dish to the first list there is.
  test.each([
    ['set', 'L2', { target: 'list', listId: 'L2' }],
    ['set', 'gone', { target: 'new', listId: '' }],
    ['dish', 'gone', { target: 'list', listId: 'L1' }],
    ['dish', '', { target: 'list', listId: 'L1' }],
  ] as const)('a %s with preset %j starts at %j', (group, preset, start) => {
    expect(defaultTarget({ group }, preset, lists)).toEqual(start);
  });

  test('a dish without lists starts with a new list; an untouched or blank name is the template name', () => {
    expect(defaultTarget({ group: 'dish' }, '', [])).toEqual({ target: 'new', listId: '' });
    expect(newListName(null, dish)).toBe('Гуляш');
    expect(newListName('   ', dish)).toBe('Гуляш');
    expect(newListName(' Ужин ', dish)).toBe('Ужин');
  });

  // Once something was added, the merged count is not mentioned; a restored item alone reads as
  // already there.
  test.each([
    [{ added: 3, merged: 1, same: 0 }, 'Добавлено в «Дом»: 3 позиции'],
    [{ added: 0, merged: 0, same: 2 }, 'В «Дом» это уже было'],
    [{ added: 0, merged: 0, same: 0, restored: 1 }, 'В «Дом» это уже было'],
    [{ added: 0, merged: 0, same: 0 }, 'Ничего не выбрано'],
  ])('adding %j says %j', (counts, title) => {
    expect(addedTitle('Дом', counts)).toBe(title);
  });
});

describe('saving the choice', () => {
  test('off writes nothing; on saves the ticked lines under the name cut to 80, without a built-in hint', () => {
    const replica = new AppReplica(DEVICE, ME);
    const lines = pickLines(dish, state({ servings: 6, unticked: new Set(['p2']) }));
    // The switched-off call comes first, while the replica is still empty, so any write by it
    // would show up in ownDefs.
    expect(saveMine(replica, ME, dish, 'x', 6, pickSelection(lines), false)).toBe('');
    expect(ownDefs(replica, ME)).toEqual([]);
    const long = 'Я'.repeat(100);
    expect(saveMine(replica, ME, dish, long, 6, pickSelection(lines), true)).toBe(
      'Выбор сохранён в «Блюдах»',
    );
    const [saved] = ownDefs(replica, ME);
    expect(saved).toMatchObject({ name: 'Я'.repeat(80), group: 'dish', servings: 6, note: '' });
    // The quantities are the ones scaled to 6, matching the saved servings of 6, and the unticked
    // onion is gone.
    expect(saved.items.map((i) => [i.name, i.qty])).toEqual([
      ['Говядина', 750],
      ['Соль', null],
      ['Молоко', 1.5],
    ]);
  });

  test('at the own-template limit the line says it was not saved', () => {
    const replica = new AppReplica(DEVICE, ME);
    // Fills the user's own templates up to the limit, so the save below is the one that gets
    // refused.
    for (let i = 0; i < MAX_TEMPLATES; i++)
      createTemplate(replica, ME, { name: `Н${i}` }, { force: true });
    expect(saveMine(replica, ME, dish, 'Ещё', 4, {}, true)).toBe(
      'Шаблон не сохранён: их уже слишком много',
    );
  });
});
