/*
 * Checks the department operations against a real in-memory replica, with no mocks. Each test
 * seeds raw `category` records in the user's scope, runs an operation, then compares either the
 * merged list that `categoryDefs` builds or the record as stored. The two views differ on purpose:
 * the list fills in defaults, while the record shows exactly which fields were written. Where a
 * test counts batches, it also pins how many transactions ran and how many ops each one carried.
 */
import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import {
  CATEGORY_SLUGS,
  categoryDefs,
  createCategory,
  deleteCategory,
  hideCategory,
  renameCategory,
  reorderCategories,
  resolveCategory,
  setCategoryPicture,
  SYSTEM_CATEGORY_ID,
  tileColors,
  updateCategory,
} from './categories';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const CUSTOM = '0190a0b0-c0d0-7000-8000-000000000301';
const IMAGE = '0190a0b0-c0d0-7000-8000-000000000401';
/**
 * Passed as `now` to the operations, so writes within a test share one time. A later write must
 * still win over an earlier one at the same T, as hiding and then showing `bread` does.
 */
const T = 1_700_000_000_000;

/**
 * `batches` gets one entry per `onOps` call, holding the number of ops in it. An empty array
 * therefore means that nothing was written.
 */
function fresh() {
  const replica = new AppReplica(DEVICE, ME);
  const batches: number[] = [];
  replica.onOps = (ops) => batches.push(ops.length);
  return { r: replica, batches };
}

/**
 * Sets fields directly on the replica instead of going through the category operations, so tests
 * can store values those would coerce or refuse, such as an unknown icon or a malformed sort key.
 */
function put(replica: AppReplica, id: string, fields: Record<string, FieldValue>) {
  replica.tx(() => {
    for (const [field, value] of Object.entries(fields))
      replica.set(ME, 'category', id, field, value, T);
  });
}

/**
 * Falls back to an empty object when there is no record, and applies none of the defaults that
 * `categoryDefs` adds.
 */
const storedRecord = (r: AppReplica, id: string) => r.entities(ME, 'category', true).get(id) ?? {};
const ids = (r: AppReplica) => categoryDefs(r, ME).map((d) => d.id);

describe('the department list', () => {
  test('a new user has the 12 system departments in order, keyed a0 to aB, plain', () => {
    const defs = categoryDefs(fresh().r, ME);
    expect(defs.map((d) => d.id)).toEqual([...CATEGORY_SLUGS]);
    // Keys compare as plain strings, where digits come before capitals, so the eleventh and
    // twelfth keys, `aA` and `aB`, follow `a9`.
    expect(defs.map((d) => d.sort)).toEqual([
      'a0',
      'a1',
      'a2',
      'a3',
      'a4',
      'a5',
      'a6',
      'a7',
      'a8',
      'a9',
      'aA',
      'aB',
    ]);
    expect(defs.every((d) => !d.hidden && d.imageId === null && !d.custom && d.icon === d.id)).toBe(
      true,
    );
    // The number in a fixed id is the slug's position plus one, written in decimal digits:
    // `produce` at index 0 ends in 1, `other` at index 11 ends in 12. These ids address stored
    // records, so reordering the slugs would attach users' changes to the wrong departments.
    expect(SYSTEM_CATEGORY_ID.produce).toBe('00000000-0000-7000-8000-000000000001');
    expect(SYSTEM_CATEGORY_ID.other).toBe('00000000-0000-7000-8000-000000000012');
  });

  test('changes at a fixed id shape the system department; stray values fall back', () => {
    const { r } = fresh();
    // The empty name falls back to the built-in one and the stored colour is ignored, but `dairy`
    // is a known slug, so the icon is taken.
    put(r, SYSTEM_CATEGORY_ID.produce, { name: '', icon: 'dairy', color: 'meat' });
    put(r, SYSTEM_CATEGORY_ID.meat, { name: 'Мясо', icon: 'rocket', hidden: true });
    const defs = categoryDefs(r, ME);
    expect(defs.find((d) => d.id === 'produce')).toMatchObject({
      name: 'Овощи и фрукты',
      icon: 'dairy',
      color: 'produce',
    });
    expect(defs.find((d) => d.id === 'meat')).toMatchObject({
      name: 'Мясо',
      icon: 'meat',
      hidden: true,
    });
  });

  test('custom records: stray colour reads other, nameless or deleted ones are left out, no key sorts last', () => {
    const { r } = fresh();
    // With no sort key this department gets `~`, which is above every letter and digit, so it
    // comes even after `other`.
    put(r, CUSTOM, { name: 'Рынок', color: '#ff0000', icon: 'bread' });
    put(r, '0190a0b0-c0d0-7000-8000-000000000302', { name: '' });
    put(r, '0190a0b0-c0d0-7000-8000-000000000303', { name: 'Старое', deleted: true });
    // Capitals sort below lowercase letters, so `Zz` comes before `a0` and puts this department
    // first.
    put(r, '0190a0b0-c0d0-7000-8000-000000000304', { name: 'Первым', sort: 'Zz' });
    const defs = categoryDefs(r, ME);
    expect(defs.map((d) => d.id)).toEqual([
      '0190a0b0-c0d0-7000-8000-000000000304',
      ...CATEGORY_SLUGS,
      CUSTOM,
    ]);
    expect(defs[defs.length - 1]).toMatchObject({
      color: 'other',
      icon: 'bread',
      sort: '~',
      custom: true,
      slug: null,
    });
  });
});

describe('resolveCategory', () => {
  const { r } = fresh();
  put(r, CUSTOM, { name: 'Рынок', deleted: true });
  // Renaming `other` lets the tests tell the user's own `other` from the built-in name given to
  // unknown ids.
  put(r, SYSTEM_CATEGORY_ID.other, { name: 'Прочее' });
  put(r, SYSTEM_CATEGORY_ID.sweets, { hidden: true });
  const defs = categoryDefs(r, ME);

  test.each([[''], [null], [undefined]])('an empty id (%p) gives other', (id) => {
    expect(resolveCategory(defs, id)).toMatchObject({ id: 'other', name: 'Прочее' });
    expect(resolveCategory(defs, id).unknown).toBeUndefined();
  });

  test('a deleted custom department looks like other under its own id, named as unknown', () => {
    expect(resolveCategory(defs, CUSTOM)).toMatchObject({
      id: CUSTOM,
      icon: 'other',
      color: 'other',
      name: 'Без категории',
      unknown: true,
    });
  });

  test('a hidden department resolves to itself', () => {
    expect(resolveCategory(defs, 'sweets')).toMatchObject({ id: 'sweets', hidden: true });
  });

  test('without other in the list the built-in other is used', () => {
    // An empty list forces the built-in definition; its `aB` is the default key of the twelfth
    // slug, while the id asked for is kept.
    expect(resolveCategory([], 'x')).toMatchObject({
      id: 'x',
      slug: 'other',
      sort: 'aB',
      unknown: true,
    });
  });
});

describe('tileColors', () => {
  test.each(['light', 'dark'] as const)('shared and unknown pairs in the %s scheme', (scheme) => {
    expect(tileColors('hygiene', scheme)).toEqual(tileColors('home', scheme));
    expect(tileColors('pets', scheme)).toEqual(tileColors('grocery', scheme));
    expect(tileColors('nope', scheme)).toEqual(tileColors('other', scheme));
  });

  test('department pairs, and the neutral pair with colours off', () => {
    expect(tileColors('dairy', 'light')).toEqual({ tint: '#d6e8f6', ink: '#1e5f8c' });
    expect(tileColors('dairy', 'dark')).toEqual({ tint: '#1d3346', ink: '#8cc4ec' });
    // With colours off the slug plays no part: the pair depends on the scheme alone.
    expect(tileColors('dairy', 'light', false)).toEqual({ tint: '#f7efe5', ink: '#5f655d' });
    expect(tileColors('meat', 'dark', false)).toEqual({ tint: '#25332c', ink: '#c5cdc7' });
  });
});

describe('createCategory', () => {
  test('lands just before other, with stray colour and icon made other, in one batch', () => {
    const { r, batches } = fresh();
    const result = createCategory(r, ME, { name: '  Рынок ', color: 'purple', icon: 'meat' }, T);
    if (!result.ok) throw new Error(result.reason);
    expect(ids(r).slice(-2)).toEqual([result.id, 'other']);
    expect(storedRecord(r, result.id)).toMatchObject({
      name: 'Рынок',
      color: 'other',
      icon: 'meat',
    });
    // One transaction with four ops: name, colour, icon and sort. The other departments keep their
    // keys, because a key fits between `pets` and `other`.
    expect(batches).toEqual([4]);
  });

  test('lands before other even after other was moved to the top', () => {
    const { r } = fresh();
    // `other` now holds the lowest key, so the first new department has no lower neighbour, and
    // the second must fit between the first and `other`.
    reorderCategories(r, ME, ['other', ...CATEGORY_SLUGS.filter((s) => s !== 'other')], T);
    const first = createCategory(r, ME, { name: 'Один' }, T);
    const second = createCategory(r, ME, { name: 'Два' }, T);
    if (!first.ok || !second.ok) throw new Error('create failed');
    expect(ids(r).slice(0, 3)).toEqual([first.id, second.id, 'other']);
  });

  test.each([
    ['a malformed neighbour key', 'pets', 'aA0'],
    ['a malformed key of other', 'other', '!!'],
  ])('next to %s the group is re-keyed instead of failing', (_label, slug, badKey) => {
    const { r } = fresh();
    // `aA0` still sorts between `aA` and `aB`, so `pets` stays the neighbour of `other`; `!!`
    // sorts below every default key and moves `other` to the top. The order is therefore read
    // after this write, not assumed.
    put(r, SYSTEM_CATEGORY_ID[slug as 'pets'], { sort: badKey });
    const before = ids(r);
    const result = createCategory(r, ME, { name: 'Рынок' }, T);
    if (!result.ok) throw new Error(result.reason);
    const after = categoryDefs(r, ME);
    const expected = [...before];
    expected.splice(expected.indexOf('other'), 0, result.id);
    expect(after.map((d) => d.id)).toEqual(expected);
    // Distinct keys show that the whole group was re-keyed, the bad key included.
    expect(new Set(after.map((d) => d.sort)).size).toBe(after.length);
  });

  test('an empty name is refused and writes nothing', () => {
    const { r, batches } = fresh();
    expect(createCategory(r, ME, { name: '   ' }, T)).toEqual({ ok: false, reason: 'invalid' });
    expect(batches).toEqual([]);
  });

  test('a name over 60 characters is cut to 60', () => {
    const { r } = fresh();
    const result = createCategory(r, ME, { name: 'я'.repeat(70) }, T);
    if (!result.ok) throw new Error(result.reason);
    expect(storedRecord(r, result.id).name).toBe('я'.repeat(60));
  });
});

describe('changing departments', () => {
  test('a system department ignores colour and icon in an update', () => {
    const { r, batches } = fresh();
    // Dropping the colour leaves an empty patch, which succeeds without opening a transaction.
    expect(updateCategory(r, ME, 'produce', { color: 'meat' }, T)).toEqual({ ok: true });
    expect(batches).toEqual([]);
    expect(updateCategory(r, ME, 'produce', { name: 'Зелень', icon: 'dairy' }, T)).toEqual({
      ok: true,
    });
    // Exact equality matters here: an icon written alongside the name would fail it.
    expect(storedRecord(r, SYSTEM_CATEGORY_ID.produce)).toEqual({ name: 'Зелень' });
  });

  test('a custom department takes its colour and icon, coerced to slugs', () => {
    const { r } = fresh();
    put(r, CUSTOM, { name: 'Рынок', color: 'bread', icon: 'bread' });
    expect(updateCategory(r, ME, CUSTOM, { color: 'teal', icon: 'frozen' }, T)).toEqual({
      ok: true,
    });
    expect(storedRecord(r, CUSTOM)).toMatchObject({
      name: 'Рынок',
      color: 'other',
      icon: 'frozen',
    });
  });

  test('rename and hide write one field at the department record', () => {
    const { r } = fresh();
    expect(renameCategory(r, ME, 'bread', 'Пекарня', T)).toEqual({ ok: true });
    expect(hideCategory(r, ME, 'bread', true, T)).toEqual({ ok: true });
    expect(categoryDefs(r, ME).find((d) => d.id === 'bread')).toMatchObject({
      name: 'Пекарня',
      hidden: true,
    });
    expect(hideCategory(r, ME, 'bread', false, T)).toEqual({ ok: true });
    expect(categoryDefs(r, ME).find((d) => d.id === 'bread')?.hidden).toBe(false);
    expect(renameCategory(r, ME, 'bread', ' ', T)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('pictures: an upload keeps the icon; null takes it back to the default look', () => {
    const { r } = fresh();
    put(r, CUSTOM, { name: 'Рынок', icon: 'bread' });
    expect(setCategoryPicture(r, ME, CUSTOM, { imageId: IMAGE }, T)).toEqual({ ok: true });
    expect(storedRecord(r, CUSTOM)).toMatchObject({ icon: 'bread', imageId: IMAGE });
    // `imageId` is written as null only because a picture was stored; the `dairy` case below has
    // none, so its record gains just the icon.
    expect(setCategoryPicture(r, ME, CUSTOM, null, T)).toEqual({ ok: true });
    expect(storedRecord(r, CUSTOM)).toMatchObject({ icon: 'other', imageId: null });

    expect(setCategoryPicture(r, ME, 'dairy', null, T)).toEqual({ ok: true });
    expect(storedRecord(r, SYSTEM_CATEGORY_ID.dairy)).toEqual({ icon: 'dairy' });
    expect(setCategoryPicture(r, ME, 'dairy', { icon: 'pets' }, T)).toEqual({ ok: true });
    expect(categoryDefs(r, ME).find((d) => d.id === 'dairy')?.icon).toBe('pets');
  });

  test('reorder gives fresh keys in the new order in one batch; an empty order writes nothing', () => {
    const { r, batches } = fresh();
    put(r, CUSTOM, { name: 'Рынок' });
    // Seeding the custom department produced a batch of its own, which must not count below.
    batches.length = 0;
    expect(reorderCategories(r, ME, [], T)).toEqual({ ok: true });
    expect(batches).toEqual([]);
    const order = [CUSTOM, ...[...CATEGORY_SLUGS].reverse()];
    expect(reorderCategories(r, ME, order, T)).toEqual({ ok: true });
    expect(ids(r)).toEqual(order);
    // Thirteen sort writes, one for each of the 12 system departments and the custom one, in a
    // single transaction.
    expect(batches).toEqual([13]);
  });

  test.each([['other'], [SYSTEM_CATEGORY_ID.other], ['produce'], ['']])(
    'deleting %p fails with invalid',
    (id) => {
      const { r, batches } = fresh();
      // System departments are refused both by slug and by fixed record id, since deleting that
      // record would otherwise be possible through its raw id.
      expect(deleteCategory(r, ME, id, T)).toEqual({ ok: false, reason: 'invalid' });
      expect(batches).toEqual([]);
    },
  );

  test('a deleted custom department leaves the list and resolves as unknown', () => {
    const { r } = fresh();
    put(r, CUSTOM, { name: 'Рынок' });
    expect(deleteCategory(r, ME, CUSTOM, T)).toEqual({ ok: true });
    const defs = categoryDefs(r, ME);
    expect(defs.map((d) => d.id)).toEqual([...CATEGORY_SLUGS]);
    // Items that still carry the deleted id resolve to the look of `other`, so deletion need not
    // touch them.
    expect(resolveCategory(defs, CUSTOM).unknown).toBe(true);
  });
});
