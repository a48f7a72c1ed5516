/*
 * Exercises the user's products from stored record to dictionary entry. Tests write either through
 * `upsertProduct` or straight into the replica with `put`, then look at the raw record, the list
 * from `userProducts`, or the merged dictionary that suggestions and lookups use. Failure cases
 * also check the pending count, since a refused save must leave nothing queued. Each test has a
 * fresh replica and most pass the fixed time `T` and the static dictionary as `base`.
 */
import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { MAX_PRODUCTS } from '@/data/model/limits';

import { mergedDictionary, STATIC_DICTIONARY } from './liveDictionary';
import {
  deleteProduct,
  imageInUse,
  restoreProduct,
  stableUserProducts,
  undeleteProduct,
  upsertProduct,
  userProducts,
} from './userProducts';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const LIST = '0190a0b0-c0d0-7000-8000-0000000000bb';
const IMAGE = '0190a0b0-c0d0-7000-8000-000000000401';
const T = 1_700_000_000_000;
const base = STATIC_DICTIONARY;

/**
 * Writes fields directly, past the checks and name cleaning of `upsertProduct`, so a test can
 * store blank names, wrongly typed flags or chosen ids.
 */
function put(
  replica: AppReplica,
  scope: string,
  entity: string,
  id: string,
  fields: Record<string, FieldValue>,
) {
  replica.tx(() => {
    for (const [field, value] of Object.entries(fields))
      replica.set(scope, entity, id, field, value, T);
  });
}

/**
 * The `true` includes deleted records, which lets tests read the flags of a product that
 * `userProducts` no longer returns.
 */
const recordOf = (r: AppReplica, id: string) => r.entities(ME, 'product', true).get(id) ?? {};
/**
 * Merged anew on each call, so it reflects the writes made just before; the module's live
 * dictionary is not involved.
 */
const live = (r: AppReplica) => mergedDictionary(base, userProducts(r, ME));
const suggestedNames = (replica: AppReplica, needle: string) =>
  live(replica)
    .suggest(needle)
    .map((s) => s.name);

describe('reading products', () => {
  test('of two records with one normalised name the older id counts, whatever the read order', () => {
    const replica = new AppReplica(DEVICE, ME);
    put(replica, ME, 'product', '0190a0b0-c0d0-7000-8000-000000000f02', {
      name: 'Кефир',
      unit: 'л',
    });
    // The smaller id is written second, so a reader that kept the first record it met would fail
    // here.
    put(replica, ME, 'product', '0190a0b0-c0d0-7000-8000-000000000f01', {
      name: 'КЕФИР',
      unit: 'бут',
    });
    // A name of spaces only normalises to nothing, so this record must not appear as a second
    // product.
    put(replica, ME, 'product', '0190a0b0-c0d0-7000-8000-000000000f03', {
      name: '   ',
      unit: 'шт',
    });
    const list = userProducts(replica, ME);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: '0190a0b0-c0d0-7000-8000-000000000f01',
      unit: 'бут',
      norm: 'кефир',
    });
  });

  test('reads empty values as absent and sorts by name', () => {
    const replica = new AppReplica(DEVICE, ME);
    put(replica, ME, 'product', '0190a0b0-c0d0-7000-8000-000000000f01', {
      name: 'Яблоки',
      categoryId: '',
      imageId: '',
    });
    put(replica, ME, 'product', '0190a0b0-c0d0-7000-8000-000000000f02', {
      name: 'Ёжевика',
      hidden: 'yes',
    });
    put(replica, ME, 'product', '0190a0b0-c0d0-7000-8000-000000000f03', {
      name: 'Арбуз',
      deleted: true,
    });
    const list = userProducts(replica, ME);
    expect(list.map((p) => p.name)).toEqual(['Ёжевика', 'Яблоки']);
    // The empty strings stored for category and picture come back as null, while a missing unit or
    // icon comes back as an empty string.
    expect(list[1]).toMatchObject({
      categoryId: null,
      imageId: null,
      unit: '',
      qty: null,
      icon: '',
      hidden: false,
    });
    // The stored text 'yes' is not a boolean, so it does not hide the product.
    expect(list[0].hidden).toBe(false);
    expect(userProducts(replica, '')).toEqual([]);
  });

  test('the stable list stays the same array until its content changes', () => {
    const replica = new AppReplica(DEVICE, ME);
    upsertProduct(replica, ME, { name: 'Кефир', unit: 'бут' }, { now: T });
    const first = stableUserProducts(replica, ME);
    // An item in another scope changes the replica but not the products. The list is built again,
    // its JSON signature matches, and the earlier array is returned.
    put(replica, LIST, 'item', 'i1', { name: 'Хлеб' });
    expect(stableUserProducts(replica, ME)).toBe(first);
    upsertProduct(replica, ME, { name: 'Кефир', unit: 'л' }, { now: T });
    const second = stableUserProducts(replica, ME);
    expect(second).not.toBe(first);
    expect(second[0].unit).toBe('л');
  });
});

describe('saving a product', () => {
  test('a typed built-in name is stored in its built-in form; a synonym makes a custom product', () => {
    const replica = new AppReplica(DEVICE, ME);
    const milk = upsertProduct(replica, ME, { name: '  молоко ', unit: 'бут' }, { now: T, base });
    // The lookup finds an entry whose main name normalises to the typed one, so the built-in
    // spelling replaces the typed text.
    expect(milk.ok && recordOf(replica, milk.id).name).toBe('Молоко');
    const spud = upsertProduct(
      replica,
      ME,
      { name: 'картошка', categoryId: 'other' },
      { now: T, base },
    );
    // The lookup reaches «Картофель» through a synonym, but that main name differs from the typed
    // one, so `baseEntry` gives nothing and the text is stored as typed.
    expect(spud.ok && recordOf(replica, spud.id).name).toBe('картошка');
    const found = live(replica).lookup('Картошка');
    expect(found).toMatchObject({ n: 'картошка', own: 'custom', c: 'other' });
    // The custom product takes over only its own name; the built-in entry can still be found under
    // its main name.
    expect(live(replica).lookup('картофель')?.n).toBe('Картофель');
  });

  test('saving the same name again changes the record it already has', () => {
    const replica = new AppReplica(DEVICE, ME);
    const a = upsertProduct(replica, ME, { name: 'Молоко', unit: 'бут' }, { now: T, base });
    const b = upsertProduct(replica, ME, { name: 'МОЛОКО', qty: 2 }, { now: T, base });
    expect(a.ok && b.ok && a.id === b.id).toBe(true);
    // The second save passes only `qty`, and a field left out is not written, so the unit from the
    // first save stays.
    expect(userProducts(replica, ME)).toEqual([expect.objectContaining({ unit: 'бут', qty: 2 })]);
  });

  // The first two cases stop before the transaction. The negative quantity passes the checks of
  // `upsertProduct` itself and is refused by `writeAll`, inside the transaction.
  test.each([
    ['no user', '', { name: 'Молоко' }, 'invalid'],
    ['a blank name', ME, { name: ' \t ' }, 'invalid'],
    ['a negative quantity', ME, { name: 'Молоко', qty: -1 }, 'invalid'],
  ])('fails for %s and writes nothing', (_, user, input, reason) => {
    const replica = new AppReplica(DEVICE, ME);
    expect(upsertProduct(replica, user, input, { now: T, base })).toEqual({ ok: false, reason });
    expect(replica.pendingCount).toBe(0);
  });

  test('a picture slug clears the uploaded picture, and an uploaded picture clears the slug', () => {
    const replica = new AppReplica(DEVICE, ME);
    const result = upsertProduct(
      replica,
      ME,
      { name: 'Физалис', imageId: IMAGE },
      { now: T, base },
    );
    // Throwing here also narrows the result type, so `result.id` can be used below.
    if (!result.ok) throw new Error('not saved');
    expect(recordOf(replica, result.id)).toMatchObject({ imageId: IMAGE, icon: '' });
    upsertProduct(replica, ME, { name: 'Физалис', icon: 'milk' }, { now: T, base });
    expect(recordOf(replica, result.id)).toMatchObject({ imageId: null, icon: 'milk' });
    upsertProduct(replica, ME, { name: 'Физалис', imageId: IMAGE }, { now: T, base });
    expect(recordOf(replica, result.id)).toMatchObject({ imageId: IMAGE, icon: '' });
    upsertProduct(replica, ME, { name: 'Физалис', imageId: null }, { now: T, base });
    // Clearing the picture writes only `imageId`; the slug is empty because the upload before it
    // had already cleared it.
    expect(recordOf(replica, result.id)).toMatchObject({ imageId: null, icon: '' });
  });
});

describe('renaming', () => {
  test('a built-in product: the new product appears, a hidden record keeps the old entry out of suggestions, restore brings it back', () => {
    const replica = new AppReplica(DEVICE, ME);
    expect(suggestedNames(replica, 'кефи')).toContain('Кефир');
    const result = upsertProduct(
      replica,
      ME,
      { name: 'Кефирчик домашний', prevName: 'Кефир' },
      { now: T, base },
    );
    expect(result.ok).toBe(true);
    const products = userProducts(replica, ME);
    // Nobody held a record for «Кефир», so the rename created two: the new product and a marker
    // holding only the old name and the hidden flag.
    expect(products.map((p) => [p.name, p.hidden])).toEqual([
      ['Кефир', true],
      ['Кефирчик домашний', false],
    ]);
    expect(suggestedNames(replica, 'кефи')).not.toContain('Кефир');
    expect(suggestedNames(replica, 'кефи')).toContain('Кефирчик домашний');
    // Hiding affects suggestions only; an exact lookup still finds the entry.
    expect(live(replica).lookup('кефир')?.n).toBe('Кефир');

    const marker = products[0].id;
    // The marker has no values of its own and covers a built-in entry, so restoring deletes it and
    // the plain entry shows through, with no `own` mark.
    expect(restoreProduct(replica, ME, 'кефир', { now: T, base })).toEqual({ ok: true });
    expect(recordOf(replica, marker).deleted).toBe(true);
    expect(suggestedNames(replica, 'кефи')).toContain('Кефир');
    expect(live(replica).lookup('Кефир')?.own).toBeUndefined();
  });

  test('an override of a built-in: a new record, and the old override is hidden with its values', () => {
    const replica = new AppReplica(DEVICE, ME);
    const old = upsertProduct(
      replica,
      ME,
      { name: 'Кефир', unit: 'бут', qty: 2 },
      { now: T, base },
    );
    if (!old.ok) throw new Error('not saved');
    const result = upsertProduct(
      replica,
      ME,
      { name: 'Мой кефир', prevName: 'Кефир', unit: 'бут' },
      { now: T, base },
    );
    // The old name is built in, so its record is not reused as the target: the new name gets its
    // own id and the old record is only flagged hidden.
    expect(result.ok && result.id !== old.id).toBe(true);
    expect(recordOf(replica, old.id)).toMatchObject({
      name: 'Кефир',
      hidden: true,
      unit: 'бут',
      qty: 2,
    });
    // Restoring a hidden override that keeps values shows it again rather than dropping it.
    restoreProduct(replica, ME, 'Кефир', { now: T, base });
    expect(recordOf(replica, old.id)).toMatchObject({ hidden: false });
    // Creation wrote `deleted: false` explicitly, hence false here and not undefined.
    expect(recordOf(replica, old.id).deleted).toBe(false);
  });

  test('a custom product is renamed in place', () => {
    const replica = new AppReplica(DEVICE, ME);
    const old = upsertProduct(replica, ME, { name: 'Физалис' }, { now: T, base });
    const result = upsertProduct(
      replica,
      ME,
      { name: 'Кумкват', prevName: 'физалис' },
      { now: T, base },
    );
    // No built-in entry has the old name, so the existing record is the target and keeps its id;
    // `prevName` is matched by its normalised form, whatever its case.
    expect(old.ok && result.ok && result.id === old.id).toBe(true);
    expect(userProducts(replica, ME).map((p) => p.name)).toEqual(['Кумкват']);
  });

  test('onto the name of another product fails and writes nothing', () => {
    const replica = new AppReplica(DEVICE, ME);
    upsertProduct(replica, ME, { name: 'Физалис' }, { now: T, base });
    upsertProduct(replica, ME, { name: 'Мушмула' }, { now: T, base });
    const before = replica.pendingCount;
    // Another record already holds the new normalised name, and two records with one name would
    // show as a single product, so the rename stops before any write.
    expect(
      upsertProduct(replica, ME, { name: 'мушмула', prevName: 'Физалис' }, { now: T, base }),
    ).toEqual({
      ok: false,
      reason: 'invalid',
    });
    expect(replica.pendingCount).toBe(before);
  });
});

describe('the product limit', () => {
  // Fills the scope directly in one transaction; the padded counter gives each record a distinct
  // id and the number gives it a distinct name.
  function full(count: number) {
    const replica = new AppReplica(DEVICE, ME);
    replica.tx(() => {
      for (let i = 0; i < count; i++) {
        const id = `0190a0b0-c0d0-7000-8000-${String(i).padStart(12, '0')}`;
        replica.set(ME, 'product', id, 'name', `Товар ${i}`, T);
      }
    });
    return replica;
  }

  test('creating a product when the limit is reached fails; changing one still works', () => {
    const replica = full(MAX_PRODUCTS);
    // One new record would make `MAX_PRODUCTS + 1`. The change below needs no new record, so the
    // limit is not consulted.
    expect(upsertProduct(replica, ME, { name: 'Новый' }, { now: T, base })).toEqual({
      ok: false,
      reason: 'limit',
    });
    expect(upsertProduct(replica, ME, { name: 'Товар 7', unit: 'кг' }, { now: T, base }).ok).toBe(
      true,
    );
  });

  test('renaming a built-in nobody holds needs two records and fails when only one fits', () => {
    const replica = full(MAX_PRODUCTS - 1);
    // The new product and the hidden marker together would make `MAX_PRODUCTS - 1 + 2`, one too
    // many, so neither is written.
    expect(
      upsertProduct(replica, ME, { name: 'Мой кефир', prevName: 'Кефир' }, { now: T, base }),
    ).toEqual({
      ok: false,
      reason: 'limit',
    });
    // A single product still fits exactly, which also shows that the failed rename used up no
    // place.
    expect(upsertProduct(replica, ME, { name: 'Новый' }, { now: T, base }).ok).toBe(true);
  });
});

describe('deleting', () => {
  test('deleting an override brings back the built-in values; undelete returns it', () => {
    const replica = new AppReplica(DEVICE, ME);
    const result = upsertProduct(replica, ME, { name: 'Молоко', unit: 'бут' }, { now: T, base });
    if (!result.ok) throw new Error('not saved');
    expect(live(replica).lookup('молоко')?.u).toBe('бут');
    // Deleting only sets a flag and leaves the other fields in the record, which is why undelete
    // can bring the unit back.
    expect(deleteProduct(replica, ME, result.id, T)).toEqual({ ok: true });
    expect(live(replica).lookup('молоко')).toMatchObject({ u: 'л' });
    expect(undeleteProduct(replica, ME, result.id, T)).toEqual({ ok: true });
    expect(live(replica).lookup('молоко')?.u).toBe('бут');
  });

  // The calls are wrapped in functions so that each runs inside its own test. Without a user the
  // two operations give different reasons: delete reports `not_found`, undelete `invalid`.
  test.each([
    [
      'delete without a user',
      () => deleteProduct(new AppReplica(DEVICE, ME), '', 'x', T),
      'not_found',
    ],
    [
      'delete of an unknown id',
      () => deleteProduct(new AppReplica(DEVICE, ME), ME, 'x', T),
      'not_found',
    ],
    [
      'undelete without a user',
      () => undeleteProduct(new AppReplica(DEVICE, ME), '', 'x', T),
      'invalid',
    ],
    [
      'undelete of an unknown id',
      () => undeleteProduct(new AppReplica(DEVICE, ME), ME, 'x', T),
      'not_found',
    ],
  ])('%s fails', (_, run, reason) => {
    expect(run()).toEqual({ ok: false, reason });
  });

  test('restoring a name no product has succeeds without writing', () => {
    const replica = new AppReplica(DEVICE, ME);
    // With no record under the name there is nothing hidden to show, so this counts as done and
    // not as a failure.
    expect(restoreProduct(replica, ME, 'Кефир', { now: T, base })).toEqual({ ok: true });
    expect(replica.pendingCount).toBe(0);
  });
});

describe('pictures still in use', () => {
  test('only products and items that are not deleted count, and the excepted product does not', () => {
    const replica = new AppReplica(DEVICE, ME);
    put(replica, ME, 'product', 'p1', { name: 'Физалис', imageId: IMAGE });
    put(replica, ME, 'product', 'p2', { name: 'Мушмула', imageId: IMAGE, deleted: true });
    put(replica, LIST, 'item', 'i1', { name: 'Мушмула', imageId: IMAGE, deleted: true });
    expect(imageInUse(replica, ME, IMAGE)).toBe(true);
    // With `p1` excepted, the remaining holders of the picture are a deleted product and a deleted
    // item, and neither counts.
    expect(imageInUse(replica, ME, IMAGE, 'p1')).toBe(false);
    put(replica, LIST, 'item', 'i2', { name: 'Физалис', imageId: IMAGE });
    // Items are searched in all scopes, so a live one in a list keeps the picture in use even
    // though it is outside the user's scope.
    expect(imageInUse(replica, ME, IMAGE, 'p1')).toBe(true);
    expect(imageInUse(replica, ME, '')).toBe(false);
  });
});
