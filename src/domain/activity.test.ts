/*
 * Checks how edits of a shared list become feed events and how membership changes become events
 * and toast texts. Local edits go through a real AppReplica: recording() hooks its onOps, turns
 * each batch into events and keeps the results for the test to read after the edit. Pulled changes
 * are hand-built records given straight to eventsFromPulled, and member changes are plain arrays.
 * The quick stamp reader is held against the clock's own parser on generated text.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { AppReplica } from '@/data/replica/appReplica';
import { formatHlc, parseHlc } from '@/data/replica/clock';
import type { FieldOp, FieldValue } from '@/data/replica/slots/fieldKey';
import type { FieldRecord } from '@/data/protocol/pull';
import type { ListMember } from '@/data/replica/replica';
import {
  diffMembers,
  eventsFromOps,
  eventsFromPulled,
  itemReader,
  memberActivity,
  memberChangeText,
  memberToast,
  stampMs,
  type ActivityEvent,
  type MemberChange,
} from './activity';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const ANNA = '0190a0b0-c0d0-7000-8000-0000000000bb';
const BORIS = '0190a0b0-c0d0-7000-8000-0000000000cc';
const LIST = '0190a0b0-c0d0-7000-8000-000000000201';
/**
 * Has 13 digits, the width stampMs demands of the milliseconds in a stamp.
 */
const T = 1_700_000_000_000;

/** A replica whose local batches are turned into events as the data context does. */
function recording() {
  const replica = new AppReplica(DEVICE, ME);
  const batches: ActivityEvent[][] = [];
  replica.onOps = (ops, fresh) =>
    batches.push(
      eventsFromOps(LIST, ops, { userId: ME, fresh, itemOf: itemReader(replica, LIST) }),
    );
  // One transaction makes the fields reach onOps as one batch, and the folding of events works per
  // batch.
  const edit = (fields: [string, string, FieldValue][]) =>
    replica.tx(() => {
      for (const [id, field, value] of fields) replica.set(LIST, 'item', id, field, value, T);
    });
  // last() looks at the batches when called, so it belongs after an edit; before the first batch
  // it gives undefined.
  return { r: replica, batches, edit, last: () => batches[batches.length - 1] };
}

/**
 * Leaves out ids and times, which depend on the stamps the replica's clock gives out.
 */
const brief = (events: ActivityEvent[]) => events.map((e) => [e.kind, e.itemName, e.detail]);

describe("events from this device's edits", () => {
  test('adding an item in one transaction gives exactly one "added" event with its name', () => {
    const { edit, last } = recording();
    edit([
      ['i1', 'name', 'Молоко'],
      ['i1', 'qty', 2],
      ['i1', 'unit', 'л'],
      ['i1', 'categoryId', 'dairy'],
    ]);
    // The qty and unit ops make events too, but collapse drops them because the name op marked i1
    // as added in this batch; categoryId makes none in the first place.
    expect(last()).toHaveLength(1);
    expect(last()[0]).toMatchObject({
      kind: 'added',
      itemName: 'Молоко',
      by: ME,
      byName: 'Вы',
      detail: null,
    });
    expect(last()[0].at).toBe(T);
    // The part before the first bar is the stamp, which is cut off here; the rest is the field
    // key.
    expect(last()[0].id.split('|').slice(1)).toEqual([LIST, 'item', 'i1', 'name']);
  });

  test.each([
    [
      'quantity and unit',
      [
        ['qty', 2],
        ['unit', 'кг'],
      ],
      '2 кг',
    ],
    ['a quantity without unit', [['qty', 1.5]], '1.5'],
    ['no quantity and no unit', [['qty', null]], null],
  ] as const)(
    'changing %s gives one "qty" event with the state after the batch',
    (_, changes, detail) => {
      const { r, edit, last } = recording();
      // Set before the edit, so the name belongs to an earlier batch and i1 is not fresh in the
      // one under test. In the same batch the item would count as added and its quantity event
      // would be dropped.
      r.set(LIST, 'item', 'i1', 'name', 'Сахар', T);
      edit(changes.map(([f, v]) => ['i1', f, v] as [string, string, FieldValue]));
      // The detail comes from the item after the batch, so the qty op and the unit op would both
      // say "2 кг" and one of them is kept. With a null quantity and no unit the text trims to
      // nothing and the detail is null.
      expect(brief(last())).toEqual([['qty', 'Сахар', detail]]);
    },
  );

  test('two quantity changes of one item in a batch keep the later one', () => {
    const { r, edit, last } = recording();
    r.set(LIST, 'item', 'i1', 'name', 'Сахар', T);
    edit([
      ['i1', 'qty', 2],
      ['i1', 'unit', 'кг'],
      ['i1', 'qty', 3],
    ]);
    expect(last()).toHaveLength(1);
    // The events share the time T, so collapse compares ids. These start with the stamp, and its
    // counter is greater for the later edit, so the second qty wins over the unit.
    expect(last()[0].id).toContain('|qty');
    expect(last()[0].detail).toBe('3 кг');
  });

  test.each([
    ['checking off', 'checkedAt', T, [['bought', 'Хлеб', null]]],
    ['unchecking', 'checkedAt', null, []],
    ['removing', 'deleted', true, [['removed', 'Хлеб', null]]],
    ['restoring', 'deleted', false, []],
    ['a note', 'note', 'свежий', []],
    ['renaming', 'name', 'Батон', [['renamed', 'Батон', null]]],
  ] as const)('%s', (_, field, value, expected) => {
    const { r, edit, last } = recording();
    // The starting values differ from what the row sets, so each row is a real change: checkedAt
    // goes from T - 1 to T or to null, and restoring starts from a deleted item.
    r.tx(() => {
      r.set(LIST, 'item', 'i1', 'name', 'Хлеб', T);
      r.set(LIST, 'item', 'i1', 'checkedAt', T - 1, T);
      r.set(LIST, 'item', 'i1', 'deleted', field === 'deleted' && value === false, T);
    });
    edit([['i1', field, value]]);
    // recording() stores empty results as well, so an empty list here is the answer for this edit
    // and not for the setup batch, which holds an "added" event.
    expect(brief(last())).toEqual(expected);
  });

  test('an item added and removed in one transaction shows both; its quantity is no news', () => {
    const { edit, last } = recording();
    edit([
      ['i1', 'name', 'Соль'],
      ['i1', 'qty', 1],
      ['i1', 'deleted', true],
    ]);
    // For an item added in the batch collapse drops quantity and rename events, but not its
    // removal.
    expect(brief(last()).map((e) => e[0])).toEqual(['added', 'removed']);
  });

  test('ops of other scopes and other entities make no events', () => {
    const ops: FieldOp[] = [
      {
        scope: ME,
        entity: 'item',
        id: 'x',
        field: 'name',
        value: 'Чай',
        hlc: formatHlc({ ms: T, counter: 0, node: 'a'.repeat(16) }),
      },
      {
        scope: LIST,
        entity: 'list',
        id: LIST,
        field: 'name',
        value: 'Дача',
        hlc: formatHlc({ ms: T, counter: 1, node: 'a'.repeat(16) }),
      },
    ];
    // fresh names item|x, so the first op would count as "added" if its scope were not checked;
    // the second has the right scope but is not an item.
    expect(
      eventsFromOps(LIST, ops, { userId: ME, fresh: new Set(['item|x']), itemOf: () => undefined }),
    ).toEqual([]);
  });
});

test("an event's time reads a stamp exactly as the clock does, 0 for one it cannot read", () => {
  const stamp = formatHlc({ ms: T, counter: 10, node: 'a0'.repeat(8) });
  // Replaces or, with '', drops one of the 35 characters. The choices sit at and just past the
  // edges of what a stamp allows: 'f' is a hex digit and 'g' is not, and 'a' fits the hex parts
  // but not the milliseconds.
  const near = fc
    .tuple(fc.nat({ max: 34 }), fc.constantFrom('0', '9', 'a', 'f', 'g', 'A', '-', ' ', '\n', ''))
    .map(([at, c]) => stamp.slice(0, at) + c + stamp.slice(at + 1));
  fc.assert(
    fc.property(
      fc.oneof(near, fc.string(), fc.constant(stamp), fc.constant(`${stamp}\n`)),
      (text) => expect(stampMs(text)).toBe(parseHlc(text)?.ms ?? 0),
    ),
    propertyRuns(5024),
  );
  expect(stampMs(stamp)).toBe(T);
  expect(stampMs(null)).toBe(0);
});

describe('events from pulled changes', () => {
  // One padded and one empty name, to show that memberName trims and falls back to "Участник".
  const members: ListMember[] = [
    { userId: ANNA, name: '  Анна ', role: 'editor', avatarUrl: null, lastSeenAt: null },
    { userId: BORIS, name: '', role: 'editor', avatarUrl: null, lastSeenAt: null },
  ];
  // The counter also moves the time, so records made with different counters get different stamps
  // and event ids.
  const field = (by: string, id: string, name: string, counter = 0): FieldRecord => ({
    entity: 'item',
    id,
    field: 'name',
    value: name,
    hlc: formatHlc({ ms: T + counter, counter, node: 'b'.repeat(16) }),
    by,
  });
  const opts = (firstPull: boolean) => ({
    userId: ME,
    members,
    firstPull,
    fresh: new Set(['item|i1', 'item|i2', 'item|i3']),
    // Name changes carry their own text, so the item is never asked for here.
    itemOf: () => undefined,
  });

  test("other members' changes are named by the member; the user's own are left out", () => {
    const fields = [
      field(ANNA, 'i1', 'Чай'),
      field(ME, 'i2', 'Кофе', 1),
      field(BORIS, 'i3', 'Мёд', 2),
    ];
    expect(eventsFromPulled(LIST, fields, opts(false)).map((e) => [e.byName, e.itemName])).toEqual([
      ['Анна', 'Чай'],
      ['Участник', 'Мёд'],
    ]);
  });

  test('a first pull gives no events', () => {
    // The same record makes an event in the test above; firstPull alone silences it.
    expect(eventsFromPulled(LIST, [field(ANNA, 'i1', 'Чай')], opts(true))).toEqual([]);
  });
});

describe('member changes', () => {
  const member = (userId: string, name: string): ListMember => ({
    userId,
    name,
    role: 'editor',
    avatarUrl: null,
    lastSeenAt: null,
  });
  const CLARA = '0190a0b0-c0d0-7000-8000-0000000000dd';

  test('joined members in the new order, then those who left; the user never counts', () => {
    const before = [member(ME, 'Я'), member(ANNA, 'Анна')];
    const after = [member(BORIS, ' Борис '), member(ME, 'Я'), member(CLARA, '')];
    // Names come out trimmed, but an empty one stays empty: the fallback word is chosen later,
    // where the text or the event is made.
    expect(diffMembers(before, after, ME)).toEqual([
      { kind: 'joined', userId: BORIS, name: 'Борис' },
      { kind: 'joined', userId: CLARA, name: '' },
      { kind: 'left', userId: ANNA, name: 'Анна' },
    ]);
  });

  test.each([
    ['a list seen for the first time', null],
    ['an empty list of members before', []],
  ])('%s gives no change', (_, before) => {
    // Without a known earlier state Anna would be announced as having just joined.
    expect(diffMembers(before, [member(ME, 'Я'), member(ANNA, 'Анна')], ME)).toEqual([]);
  });

  test('a list the user has just left gives no change', () => {
    expect(
      diffMembers([member(ME, 'Я'), member(ANNA, 'Анна')], [member(ANNA, 'Анна')], ME),
    ).toEqual([]);
  });

  test('member events carry the server time and the member as author', () => {
    const changes: MemberChange[] = [{ kind: 'joined', userId: BORIS, name: '' }];
    // There is no stamp to build the id from, so it is made of list, member, kind and time; the
    // same change at the same time gets the same id.
    expect(memberActivity(LIST, changes, T)).toEqual([
      {
        id: `member|${LIST}|${BORIS}|joined|${T}`,
        at: T,
        by: BORIS,
        byName: 'Участник',
        kind: 'joined',
        itemName: '',
        detail: null,
      },
    ]);
  });

  test('three changes give a toast titled by the first, the others joined without the list name', () => {
    const changes: MemberChange[] = [
      { kind: 'joined', userId: BORIS, name: 'Борис' },
      { kind: 'joined', userId: CLARA, name: '' },
      { kind: 'left', userId: ANNA, name: '' },
    ];
    // A nameless member who joined is "Новый участник", one who left is "Участник". The list is
    // named once, in the title.
    expect(memberToast(changes, ' Дача ')).toEqual({
      title: 'Борис теперь в списке «Дача»',
      text: 'Новый участник теперь в списке · Участник больше не в списке',
    });
    expect(memberToast(changes.slice(0, 1), 'Дача')).toEqual({
      title: 'Борис теперь в списке «Дача»',
    });
    expect(memberToast([], 'Дача')).toBeUndefined();
  });

  test('a blank list name leaves the quotes out', () => {
    expect(memberChangeText({ kind: 'left', userId: ANNA, name: 'Анна' }, '  ')).toBe(
      'Анна больше не в списке',
    );
  });
});
