/*
 * Covers how a list's records become views and how those views are found again. The first group
 * looks at a single view: defaults for bad fields, equality and the author. The second reads a
 * whole list, checking its order, what it leaves out and which objects survive a change. The third
 * searches by name across lists. Each test seeds its own replica, so no state passes between them.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { zeroHlc, nodeOf } from '@/data/replica/clock';
import { keyOf, type FieldValue } from '@/data/replica/slots/fieldKey';
import { itemView, itemViews, sameItemView, searchItems, toItemView } from './itemViews';
import { toggleChecked } from './itemEdits';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';
const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const LIST2 = '0190a0b0-c0d0-7000-8000-000000000101';
const T = 1_700_000_000_000;

/**
 * Zero padding makes the text order of ids follow their numbers, which the tie-break by id relies
 * on.
 */
const id = (n: number) => `0190a0b0-c0d0-7000-8000-${String(n).padStart(12, '0')}`;

/**
 * Writes the fields locally at the same time T in one transaction, so they count as this device's
 * own until acknowledged.
 */
function seed(
  replica: AppReplica,
  list: string,
  itemId: string,
  fields: Record<string, FieldValue>,
) {
  replica.tx(() => {
    for (const [field, value] of Object.entries(fields))
      replica.set(list, 'item', itemId, field, value, T);
  });
}

describe('an item view', () => {
  test('fills every field from a sparse or malformed record', () => {
    // A text qty is not a number and reads as null, an empty department becomes 'other' and an
    // empty store null. Absent text fields come out as '' and absent marks as null or false.
    expect(
      toItemView(
        LIST,
        id(1),
        { name: 'Хлеб', qty: '2', categoryId: '', storeId: '', icon: 'bread' },
        null,
      ),
    ).toEqual({
      id: id(1),
      listId: LIST,
      name: 'Хлеб',
      qty: null,
      unit: '',
      categoryId: 'other',
      note: '',
      brand: '',
      price: null,
      sort: '',
      checkedAt: null,
      missingAt: null,
      checkedBy: null,
      urgent: false,
      checked: false,
      missing: false,
      addedBy: null,
      storeId: null,
      storeName: '',
      imageId: null,
      icon: 'bread',
    });
  });

  test('views made elsewhere without the optional fields compare equal', () => {
    const full = toItemView(LIST, id(1), { name: 'Хлеб', sort: 'a0' }, null);
    // Leaves the four optional fields off the copy, so they are undefined there rather than null
    // or ''.
    const { storeId, storeName, imageId, icon, ...rest } = full;
    void [storeId, storeName, imageId, icon];
    expect(sameItemView(full, rest as typeof full)).toBe(true);
    // The counterpart: a difference in a required field must still be seen, or a changed row would
    // keep its old view.
    expect(sameItemView(full, { ...full, urgent: true })).toBe(false);
  });

  test('the author is the server-recorded one, or null for a name still local', () => {
    const replica = new AppReplica(DEVICE, ME);
    seed(replica, LIST, id(1), { name: 'Своё', sort: 'a0' });
    // Puts the name straight into the server's side, with no local write over it, so the view
    // shows the server value and its author.
    replica.server.set(keyOf({ scope: LIST, entity: 'item', id: id(2), field: 'name' }), {
      value: 'Чужое',
      hlc: zeroHlc(nodeOf(OTHER)),
      by: OTHER,
    });
    const views = itemViews(replica, LIST);
    expect(views.get(id(1))?.addedBy).toBeNull();
    expect(views.get(id(2))?.addedBy).toBe(OTHER);
  });
});

describe('the views of a list', () => {
  // Seeded out of order on purpose: item 3 comes before item 1 with the same key. Items 4 and 5
  // have the lowest written key but are deleted or nameless, and item 6 belongs to another list.
  function list() {
    const replica = new AppReplica(DEVICE, ME);
    seed(replica, LIST, id(3), { name: 'Сыр', sort: 'a1' });
    seed(replica, LIST, id(1), { name: 'Хлеб', sort: 'a1' });
    seed(replica, LIST, id(2), { name: 'Молоко' });
    seed(replica, LIST, id(4), { name: 'Удалённое', sort: 'a0', deleted: true });
    seed(replica, LIST, id(5), { name: '', sort: 'a0' });
    seed(replica, LIST2, id(6), { name: 'Чужой список', sort: 'a0' });
    return replica;
  }

  test('hold the living named items in key order, ties by id, keyless first', () => {
    // Item 2 has no key, which reads as '' and sorts before 'a1'. Items 1 and 3 tie on 'a1', so
    // the id decides.
    expect([...itemViews(list(), LIST).keys()]).toEqual([id(2), id(1), id(3)]);
  });

  test('come back as the very same map when nothing changed', () => {
    const replica = list();
    const first = itemViews(replica, LIST);
    expect(itemViews(replica, LIST, first)).toBe(first);
  });

  test('keep every unchanged view object after one check-off', () => {
    const replica = list();
    const first = itemViews(replica, LIST);
    toggleChecked(replica, LIST, id(1), ME, T);
    const next = itemViews(replica, LIST, first);
    // A change yields a new map and leaves the first one as it was, so holders of the old map can
    // notice the change by identity.
    expect(next).not.toBe(first);
    expect(next.get(id(1))).not.toBe(first.get(id(1)));
    expect(next.get(id(1))?.checked).toBe(true);
    expect(next.get(id(2))).toBe(first.get(id(2)));
    expect(next.get(id(3))).toBe(first.get(id(3)));
  });

  test('one item reads deleted records too, but not unknown ids', () => {
    const replica = list();
    // A single read asks only that the name be text, and '' is text. The deleted mark is not
    // looked at; an unknown id has no name at all.
    expect(itemView(replica, LIST, id(4))?.name).toBe('Удалённое');
    expect(itemView(replica, LIST, id(5))?.name).toBe('');
    expect(itemView(replica, LIST, id(9))).toBeUndefined();
  });
});

describe('search across lists', () => {
  function lists() {
    const replica = new AppReplica(DEVICE, ME);
    seed(replica, LIST, id(1), { name: 'Мёд липовый', sort: 'a1' });
    seed(replica, LIST, id(2), { name: 'Медовик', sort: 'a0' });
    seed(replica, LIST, id(3), { name: 'Мед старый', sort: 'a2', deleted: true });
    seed(replica, LIST2, id(4), { name: 'мед', sort: 'a0' });
    return replica;
  }
  // The flags are spread last, so they override the false defaults.
  const entry = (
    listId: string,
    name: string,
    flags: Partial<{ archived: boolean; deleted: boolean }> = {},
  ) => ({
    id: listId,
    name,
    archived: false,
    deleted: false,
    ...flags,
  });

  test('finds ё and е alike, list by list in the given order, each in key order', () => {
    // Blanks and capitals in the query are normalised away. Дача comes first because it was given
    // first; within Продукты 'a0' precedes 'a1'. The deleted item matches by name too, and since
    // the search filter tests names only, it has to be left out when the records are listed.
    const hits = searchItems(lists(), ' МЕД ', [entry(LIST2, 'Дача'), entry(LIST, 'Продукты')]);
    expect(hits.map((h) => [h.listName, h.item.name])).toEqual([
      ['Дача', 'мед'],
      ['Продукты', 'Медовик'],
      ['Продукты', 'Мёд липовый'],
    ]);
  });

  test('skips archived and trashed lists, and a query of blanks finds nothing', () => {
    const replica = lists();
    // Both lists hold a matching name, so the empty result comes from the flags alone.
    expect(
      searchItems(replica, 'мед', [
        entry(LIST, 'А', { archived: true }),
        entry(LIST2, 'Б', { deleted: true }),
      ]),
    ).toEqual([]);
    // An empty needle is contained in any name, so without the early return this would list
    // everything.
    expect(searchItems(replica, '   ', [entry(LIST, 'А')])).toEqual([]);
  });
});
