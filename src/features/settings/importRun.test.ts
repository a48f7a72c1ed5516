/*
 * Drives `runRows`, `runRestore` and `skippedText` against a real `AppReplica` and reads the
 * outcome back through `itemViews` and `listViews`, so both the returned summary and the stored
 * data are checked. The tests that touch data build their own replica and share no lists. Inputs
 * come from `row`, which fills a complete `ImportRow` around the few fields a test cares about.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { itemViews } from '@/domain/itemViews';
import { createList, listViews } from '@/domain/lists';
import { addItem } from '@/domain/addItem';
import { parseExport } from '@/exchange/parseExport';

import type { ImportRow } from './importRules';
import { ROW_BATCH, runRestore, runRows, skippedText } from './importRun';

// Jest hoists this call above the imports, so the factory has to `require` the memory storage
// itself instead of using an imported binding.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';

/**
 * Overrides are spread last and win over the defaults. A test that names only `name` still gets
 * quantity 1, unit "л" and an unchecked row.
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

// The two names stand in reverse alphabetical order, so a list sorted by name instead of by the
// rows' sort keys would fail here.
test('rows into a new list keep their order under the preview name', async () => {
  const replica = new AppReplica(DEVICE, ME);
  const out = await runRows(
    replica,
    ME,
    [row({ name: 'Хлеб' }), row({ name: 'Аджика' })],
    { kind: 'new' },
    'Из таблицы',
  );
  expect(out).toMatchObject({ ok: true, text: 'Импортировано 2 позиции' });
  // Narrows the union so that `listIds` can be read; a failed run has already been reported by the
  // expectation above.
  if (!out.ok) return;
  const list = listViews(replica, ME).find((l) => l.id === out.listIds[0]);
  expect(list).toMatchObject({ name: 'Из таблицы', kind: 'grocery' });
  expect([...itemViews(replica, out.listIds[0]).values()].map((i) => i.name)).toEqual([
    'Хлеб',
    'Аджика',
  ]);
});

// The rows meet the seeded items one by one. 500 мл joins 1 л as 1.5 and counts as merged; salt
// stored without a quantity absorbs "1 шт" and counts as already there; the checked milk becomes a
// separate bought item and counts as imported, leaving the open one untouched.
test('rows into an existing list count merged, already there and bought-as-new', async () => {
  const replica = new AppReplica(DEVICE, ME);
  const list = createList(replica, ME, { name: 'Дом' });
  if (!list.ok) throw new Error('no list');
  addItem(replica, list.id, { name: 'Молоко', qty: 1, unit: 'л' });
  addItem(replica, list.id, { name: 'Соль', qty: null, unit: '' });
  const out = await runRows(
    replica,
    ME,
    [
      row({ qty: 500, unit: 'мл' }),
      row({ name: 'Соль', qty: 1, unit: 'шт' }),
      row({ checked: true }),
    ],
    { kind: 'list', id: list.id, name: 'Дом' },
    'x',
  );
  expect(out).toMatchObject({
    ok: true,
    text: 'Импортировано 1 позиция · объединено 1 · уже в списке 1',
  });
  const items = [...itemViews(replica, list.id).values()];
  expect(items.filter((i) => i.name === 'Молоко').map((i) => [i.qty, i.checked])).toEqual([
    [1.5, false],
    [1, true],
  ]);
});

// "сыр" is in both sets and keeps its stored place, so only "хлеб" is appended. The reader and
// writer share the `stored` variable, which stands for the caller's storage.
test('a restore joins the favourites, stored ones first, each once', async () => {
  const replica = new AppReplica(DEVICE, ME);
  const copy = parseExport({ v: 2, lists: [], favs: ['хлеб', 'сыр'] })!;
  let stored: string | null = JSON.stringify(['сыр', 'молоко']);
  const out = await runRestore(replica, ME, copy, {
    read: async () => stored,
    write: async (t) => {
      stored = t;
    },
  });
  expect(out).toEqual({ ok: true, listIds: [], text: 'Восстановлено 0 списков' });
  expect(JSON.parse(stored!)).toEqual(['сыр', 'молоко', 'хлеб']);
});

test('with 300 own active lists a new list is refused and nothing is written; an existing list still takes rows', async () => {
  const replica = new AppReplica(DEVICE, ME);
  // Keeps the id of list 0, which later serves as the existing target.
  let first = '';
  replica.tx(() => {
    for (let i = 0; i < 300; i++) {
      const made = createList(replica, ME, { name: `Список ${i}` });
      if (made.ok && i === 0) first = made.id;
    }
  });
  // The count is taken after seeding and compared after the refusal, which shows that the limit is
  // checked before a list is created.
  const before = listViews(replica, ME).length;
  expect(await runRows(replica, ME, [row({})], { kind: 'new' }, 'Из таблицы')).toEqual({
    ok: false,
    reason: 'limit',
  });
  expect(listViews(replica, ME)).toHaveLength(before);
  expect(
    await runRows(
      replica,
      ME,
      [row({ name: 'Сыр' })],
      { kind: 'list', id: first, name: 'Список 0' },
      'x',
    ),
  ).toMatchObject({ ok: true });
});

// With a batch of 250 this makes 507 rows: two full batches and a last one of 7.
test("a large import is written in batches with its progress, into one list in the rows' order", async () => {
  const replica = new AppReplica(DEVICE, ME);
  const rows = Array.from({ length: ROW_BATCH * 2 + 7 }, (_, i) => row({ name: `Товар ${i}` }));
  const shares: number[] = [];
  const batches: number[] = [];
  // Set before the run so that the first transaction is seen. Only the number of calls is
  // asserted: three, because the new list is created inside the first batch's transaction and not
  // in one of its own.
  replica.onOps = (ops) => batches.push(ops.length);
  const out = await runRows(replica, ME, rows, { kind: 'new' }, 'Из таблицы', {
    onProgress: (share) => shares.push(share),
  });
  expect(out).toMatchObject({
    ok: true,
    text: `Импортировано ${(ROW_BATCH * 2 + 7).toLocaleString('ru-RU').replace(/\s/g, ' ')} позиций`,
  });
  // Progress is cumulative, 250/507, then 500/507, then exactly 1, since the last batch ends at
  // the row count.
  expect(shares).toEqual([ROW_BATCH / rows.length, (ROW_BATCH * 2) / rows.length, 1]);
  expect(batches).toHaveLength(3);
  if (!out.ok) return;
  const names = [...itemViews(replica, out.listIds[0]).values()].map((i) => i.name);
  expect(names).toEqual(rows.map((r) => r.name));
  // Later batches must reuse the id made in the first one; otherwise each would open a list of the
  // same name.
  expect(listViews(replica, ME).filter((l) => l.name === 'Из таблицы')).toHaveLength(1);
});

// Zero counts add nothing, and all zeros give an empty string without the "Не вошли" prefix.
// Several parts are joined with a semicolon.
test.each([
  [{ lists: 0, templates: 0, stores: 0 }, ''],
  [
    { lists: 1700, templates: 0, stores: 0 },
    'Не вошли: 1 700 списков — активных списков не больше 300',
  ],
  [
    { lists: 0, templates: 2, stores: 1 },
    'Не вошли: 2 шаблона — своих шаблонов и блюд вместе не больше 50; 1 магазин — своих магазинов не больше 50',
  ],
])('what a restore left out at the limits reads %j', (skipped, text) => {
  expect(skippedText(skipped)).toBe(text);
});
