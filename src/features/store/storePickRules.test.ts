/*
 * Checks the rules behind the store choice screen: captions, recent stores, draggable departments
 * and the learned-order offer. Store definitions and trips come from small helpers, so most cases
 * need no stored data; only the department test edits a replica, since it depends on created and
 * hidden categories. The offer tests share one input that does yield an offer, and change a single
 * field at a time to show what suppresses it.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs, createCategory, hideCategory } from '@/domain/categories';
import { CHAINS, HOME_STORE_ID } from '@/domain/storeChains';
import type { StoreDef } from '@/domain/storeDefs';
import { view } from '@test/storeItems';
import type { Trip } from './tripLog';
import { deptRowIds, learnOffer, recentStoreIds, storeCaption } from './storePickRules';

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
/**
 * Defaults describe a visible own store without an order of its own; the id 'own' is what a trip
 * must carry to count for it.
 */
const def = (over: Partial<StoreDef>): StoreDef =>
  ({
    id: 'own',
    name: 'Свой',
    system: false,
    icon: '',
    imageId: null,
    logo: '',
    group: 'shop',
    order: [],
    customOrder: false,
    hidden: false,
    sort: '',
    ...over,
  }) as StoreDef;
/**
 * The id joins store and start time, and one check is present by default, as a trip without checks
 * isn't counted.
 */
const trip = (storeId: string | null, startedAt: number, depts: string[] = ['dairy']): Trip => ({
  id: `${storeId}${startedAt}`,
  listId: 'l',
  storeId,
  startedAt,
  endedAt: null,
  checks: depts.map((categoryId, i) => ({
    itemId: `i${i}`,
    categoryId,
    at: 0,
    n: i + 1,
    kind: 'bought',
  })),
});

describe('store captions', () => {
  // Four trips with one check apiece, which gives the "4 похода" in the captions below.
  const four = [1, 2, 3, 4].map((n) => trip(CHAINS[0].id, n));
  test.each([
    ['a chain', def({ id: CHAINS[0].id, system: true }), four, 'порядок обхода сети · 4 похода'],
    ['the home store', def({ id: HOME_STORE_ID, system: true }), [], 'общий порядок отделов'],
    ['an own store with an order', def({ customOrder: true }), [], 'свой порядок отделов'],
    ['a cafe with an order', def({ group: 'cafe', customOrder: true }), [], 'кафе — без отделов'],
    [
      'a hidden chain with trips',
      def({ id: CHAINS[0].id, system: true, hidden: true }),
      four,
      'скрыт из выбора',
    ],
    ['trips without checks', def({}), [trip('own', 1, [])], 'общий порядок отделов'],
  ])('%s', (_, store, log, caption) => {
    // The cafe row shows that the group wins over a custom order. In the last row the trip's store
    // id matches, but its empty checks keep the count off the caption.
    expect(storeCaption(store, log)).toBe(caption);
  });

  test('read as if shown, a hidden chain keeps its caption and trip count', () => {
    expect(storeCaption(def({ id: CHAINS[0].id, system: true, hidden: true }), four, true)).toBe(
      'порядок обхода сети · 4 похода',
    );
  });
});

test('recent stores: trips newest first, then items, each once', () => {
  // The newest trip has no store and adds nothing, so `b` (5) comes before `a` (1). Of the items
  // only `c` is new: `a` is already listed and the third has no store.
  const log = [trip('a', 1), trip('b', 5), trip(null, 9)];
  const items = [
    view({ id: '1', storeId: 'c' }),
    view({ id: '2', storeId: 'a' }),
    view({ id: '3' }),
  ];
  expect(recentStoreIds(log, items)).toEqual(['b', 'a', 'c']);
});

test('department rows: shown departments of the order, then new custom ones; never "other"', () => {
  const replica = new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', ME);
  const made = createCategory(replica, ME, { name: 'Детское', color: 'meat', icon: 'meat' });
  // Hidden after the category is made and before `categoryDefs` reads the replica, so the
  // definitions reflect both edits.
  hideCategory(replica, ME, 'dairy', true);
  const defs = categoryDefs(replica, ME);
  const id = made.ok ? made.id : '';
  // From the given order 'dairy' drops out as hidden, 'other' by rule and 'gone' as unknown. The
  // new custom department isn't in that order, so it is appended.
  expect(deptRowIds(['dairy', 'meat', 'other', 'produce', 'gone'], defs)).toEqual([
    'meat',
    'produce',
    id,
  ]);
});

describe('the learned offer', () => {
  // Exactly the three trips that learning requires; dairy scores 0 and produce 1 in each of them.
  const log = [
    trip('s', 1, ['dairy', 'produce']),
    trip('s', 2, ['dairy', 'produce']),
    trip('s', 3, ['dairy', 'produce']),
  ];
  // `current` has the two departments the other way round, so the learnt order differs and an
  // offer results.
  const base = {
    learningOn: true,
    foreign: false,
    cafe: false,
    log,
    storeId: 's',
    current: ['produce', 'dairy', 'other'],
    skip: null,
  };
  test('is offered when the learned order differs, and hidden once that order was declined', () => {
    const offer = learnOffer(base);
    expect(offer?.order).toEqual(['dairy', 'produce', 'other']);
    // `skip` holds the declined order as JSON text and is compared as a string, so a different
    // learnt order would be offered again.
    expect(learnOffer({ ...base, skip: JSON.stringify(offer!.order) })).toBeNull();
  });
  // Each override alone is enough to suppress the offer. The first three stop it before anything
  // is learnt; in the last an order is learnt, but it equals the current one.
  test.each([
    ['learning off', { learningOn: false }],
    ['a foreign store', { foreign: true }],
    ['a cafe', { cafe: true }],
    ['same order', { current: ['dairy', 'produce', 'other'] }],
  ])('is not offered for %s', (_, over) => {
    expect(learnOffer({ ...base, ...over })).toBeNull();
  });
});
