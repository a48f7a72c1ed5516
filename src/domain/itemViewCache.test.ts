/*
 * Checks that a map of item views patched from the previous one cannot be told apart from a map
 * built from nothing. A random run of local writes, pulls, acknowledgements and forgets drives one
 * replica, and after each step the patched map is held against a fresh one. Two fixed scenarios
 * then pin down what chance may miss: which view objects survive a check-off or a move, and what
 * happens after thousands of changes. The map from each call goes into the next, since patching
 * starts from the change count noted for that map.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import type { PullReply } from '@/data/protocol/pull';

import { itemViews, type ItemView } from './itemViews';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';
const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const T = 1_700_000_000_000;
const IDS = ['a', 'b', 'c', 'd', 'e', 'f'].map((c) => `0190a0b0-c0d0-7000-8000-00000000000${c}`);

/**
 * Thirteen digits keep stamps of different times in time order when compared as text. The tail is
 * constant, so two pulls at the same millisecond carry equal stamps.
 */
const stamp = (ms: number) => `${String(ms).padStart(13, '0')}-0000-ffffffffffffffff`;

type Step =
  | { t: 'mine'; item: number; field: string; value: FieldValue }
  | { t: 'theirs'; item: number; field: string; value: FieldValue; ahead: number }
  | { t: 'ack' }
  | { t: 'forget' };

/**
 * The values are picked to move items in and out of the views: an empty name, a number as name and
 * the deleted mark hide an item. Few sort keys, with 'a0' listed twice, make ties between items
 * frequent.
 */
const FIELD = fc.oneof(
  fc.record({ field: fc.constant('name'), value: fc.constantFrom('Хлеб', 'Сыр', '', 7) }),
  fc.record({ field: fc.constant('sort'), value: fc.constantFrom('a0', 'a1', 'b0', 'a0') }),
  fc.record({ field: fc.constant('checkedAt'), value: fc.constantFrom(null, T, T + 5) }),
  fc.record({ field: fc.constant('urgent'), value: fc.boolean() }),
  fc.record({ field: fc.constant('deleted'), value: fc.boolean() }),
  fc.record({ field: fc.constant('note'), value: fc.constantFrom('', 'свежий') }),
);
const ITEM = fc.integer({ min: 0, max: IDS.length - 1 });
/**
 * Writes take 9 of the 11 weight parts, so state builds up between the rarer acknowledgements and
 * forgets.
 */
const STEP: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.tuple(ITEM, FIELD).map(([item, f]) => ({ t: 'mine' as const, item, ...f })),
  },
  {
    weight: 4,
    arbitrary: fc
      .tuple(ITEM, FIELD, fc.integer({ min: -3, max: 3 }))
      .map(([item, f, ahead]) => ({ t: 'theirs' as const, item, ahead, ...f })),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ t: 'ack' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ t: 'forget' }) },
);

/**
 * Delivers one field as the server would, written by the other user. The time serves as both
 * sequence number and stamp.
 */
function pullOne(replica: AppReplica, item: string, field: string, value: FieldValue, ms: number) {
  const reply: PullReply = {
    scopes: [
      {
        id: LIST,
        kind: 'list',
        role: 'editor',
        ownerId: OTHER,
        members: [],
        seq: ms,
        fields: [{ entity: 'item', id: item, field, value, hlc: stamp(ms), by: OTHER }],
      },
    ],
    gone: [],
    serverTime: T,
  };
  replica.applyPull(reply, T);
}

describe('item views kept between calls', () => {
  test('match views built afresh after any mix of local writes, pulls, pushes and a forgotten list', () => {
    fc.assert(
      fc.property(fc.array(STEP, { maxLength: 40 }), (steps) => {
        const replica = new AppReplica(DEVICE, ME);
        let kept: Map<string, ItemView> = itemViews(replica, LIST);
        let now = T;
        for (const step of steps) {
          // Each step gets its own millisecond. A pull lands up to 3 ms either side of it, so at T
          // + 10 its stamp lies between T + 7 and T + 13, older or newer than recent local writes.
          now += 1;
          if (step.t === 'mine')
            replica.set(LIST, 'item', IDS[step.item], step.field, step.value, now);
          else if (step.t === 'theirs')
            pullOne(replica, IDS[step.item], step.field, step.value, now + step.ahead);
          else if (step.t === 'ack') {
            // The statuses must match the operations one to one, so both come from the same
            // outgoing list.
            const ops = replica.outgoing();
            replica.ack(
              ops,
              ops.map(() => ({ status: 'applied' })),
              now,
              now,
            );
          } else replica.forget(LIST);
          const before = kept;
          kept = itemViews(replica, LIST, kept);
          // Without a previous map nothing can be patched, which makes this the reference result.
          const fresh = itemViews(replica, LIST);
          // Entries are compared as arrays because toEqual on two Maps ignores their order.
          expect([...kept.entries()]).toEqual([...fresh.entries()]);
          // A view whose item did not change is the very object handed out before.
          for (const [id, view] of kept) {
            // Items that have just appeared have no old view and are skipped. Views share one key
            // order, so equal JSON means equal fields.
            const old = before.get(id);
            if (old && JSON.stringify(old) === JSON.stringify(view)) expect(view).toBe(old);
          }
        }
      }),
      propertyRuns(5021, 300),
    );
  });

  test('a check-off moves the item into the bought part without rebuilding the others', () => {
    const replica = new AppReplica(DEVICE, ME);
    IDS.forEach((id, i) => {
      replica.set(LIST, 'item', id, 'name', `Товар ${i}`, T);
      replica.set(LIST, 'item', id, 'sort', `a${i}`, T);
    });
    const first = itemViews(replica, LIST);
    expect(itemViews(replica, LIST, first)).toBe(first);
    replica.set(LIST, 'item', IDS[2], 'checkedAt', T + 1, T + 1);
    const next = itemViews(replica, LIST, first);
    expect(next.get(IDS[2])?.checked).toBe(true);
    // The check-off leaves the sort key alone, so the new view takes the old one's place and the
    // other five stay the same objects.
    for (const id of IDS) if (id !== IDS[2]) expect(next.get(id)).toBe(first.get(id));
    replica.set(LIST, 'item', IDS[0], 'sort', 'z', T + 2);
    // 'z' sorts after 'a5', so the first item is taken out and put in again at the end.
    expect([...itemViews(replica, LIST, next).keys()]).toEqual([...IDS.slice(1), IDS[0]]);
  });

  test('after more changes than the replica keeps a list of, every changed item is rebuilt', () => {
    const replica = new AppReplica(DEVICE, ME);
    IDS.forEach((id, i) => replica.set(LIST, 'item', id, 'name', `Товар ${i}`, T));
    const first = itemViews(replica, LIST);
    replica.set(LIST, 'item', IDS[0], 'name', 'Первый', T + 1);
    // Thousands of later changes to other items push the first one out of the replica's list.
    for (let n = 1; n <= 5000; n++) replica.set(LIST, 'item', IDS[1 + (n % 2)], 'qty', n, T + 2);
    // Once the replica can no longer tell which records were touched, the patch walks all of them
    // and picks those changed after the map was built.
    const next = itemViews(replica, LIST, first);
    // The last n is 5000, which is even, so it went to IDS[1]; IDS[2] ends at 4999.
    expect([next.get(IDS[0])?.name, next.get(IDS[1])?.qty]).toEqual(['Первый', 5000]);
    expect([...next.entries()]).toEqual([...itemViews(replica, LIST).entries()]);
  });
});
