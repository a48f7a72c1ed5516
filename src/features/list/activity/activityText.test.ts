/*
 * Checks the pure rules behind the activity feed without rendering anything: the wording of a
 * line, the item id taken from an event id, the list of people, the grouping by day and the state
 * of a removed line. A factory supplies a complete event and each case overrides only the fields
 * it is about.
 */
import type { ActivityEvent } from '@/domain/activity';
import { activityItemId, activityText } from './activityText';
import { dayTitle, feedPeople, filterEvents, groupByDay, removedState } from './activityFeed';

/**
 * The user's id. Only the functions that take a user id care about it; the wording depends on the
 * author's name.
 */
const ME = 'me';
/**
 * The defaults describe "Анна" adding "Молоко"; the overrides are spread last so that they win.
 */
const eventWith = (over: Partial<ActivityEvent>): ActivityEvent => ({
  id: 'x',
  at: 0,
  by: 'anna',
  byName: 'Анна',
  kind: 'added',
  itemName: 'Молоко',
  detail: null,
  ...over,
});

describe('activity lines', () => {
  // The cases cover own and other verb forms, a detail that only 'qty' prints, a line with no item
  // name and so no colon, and membership events that use no verb table.
  test.each([
    [{ byName: 'Вы' }, 'Вы добавили: Молоко'],
    [{ kind: 'qty', detail: '2 л' }, 'Анна изменил(а) количество: Молоко · 2 л'],
    [{ kind: 'qty' }, 'Анна изменил(а) количество: Молоко'],
    [{ kind: 'bought', detail: '2 л' }, 'Анна купил(а): Молоко'],
    [{ kind: 'removed', itemName: '' }, 'Анна убрал(а)'],
    [{ kind: 'joined', itemName: '' }, 'Анна теперь в списке'],
    [{ kind: 'left', itemName: '' }, 'Анна больше не в списке'],
  ])('%o reads %s', (over, text) => {
    expect(activityText(eventWith(over as Partial<ActivityEvent>))).toBe(text);
  });

  // Only the first id passes. The second has five parts but 'L1' is followed by 'anna' instead of
  // 'item', the third has just four parts, and the fourth is about a 'list'.
  test.each([
    ['0001700000000000-0000-abcd|L1|item|I9|qty', 'I9'],
    ['member|L1|anna|joined|5', null],
    ['a|b|item|c', null],
    ['a|b|list|c|name', null],
  ])('the item behind %s is %s', (id, item) => {
    expect(activityItemId({ id })).toBe(item);
  });
});

describe('feed screen rules', () => {
  test('people: current members, then former authors by their newest event, never the user', () => {
    const members = [
      { userId: ME, name: 'Я', role: 'owner' as const, avatarUrl: null, lastSeenAt: null },
      { userId: 'anna', name: 'Анна', role: 'editor' as const, avatarUrl: null, lastSeenAt: null },
    ];
    // Newest first. The older "Олег старый" must lose to the name in the first event, while both
    // events still count for the filter on 'oleg'.
    const events = [
      eventWith({ by: 'oleg', byName: 'Олег' }),
      eventWith({ by: ME, byName: 'Вы' }),
      eventWith({ by: 'oleg', byName: 'Олег старый' }),
    ];
    expect(feedPeople(members, events, ME)).toEqual([
      { id: 'anna', name: 'Анна' },
      { id: 'oleg', name: 'Олег' },
    ]);
    expect(filterEvents(events, 'me', ME)).toHaveLength(1);
    expect(filterEvents(events, 'oleg', ME)).toHaveLength(2);
    expect(filterEvents(events, 'anna', ME)).toHaveLength(0);
  });

  test('an event at 23:59 and one at 00:01 fall on two days', () => {
    // Built from local parts, with month 11 meaning December, so the result doesn't depend on the
    // time zone of the machine running the test.
    const now = new Date(2026, 11, 28, 0, 5).getTime();
    const groups = groupByDay(
      [
        eventWith({ at: new Date(2026, 11, 28, 0, 1).getTime() }),
        eventWith({ at: new Date(2026, 11, 27, 23, 59).getTime() }),
      ],
      now,
    );
    // Only two minutes separate the events, so a rule based on elapsed hours would put both under
    // one title.
    expect(groups.map((g) => g.title)).toEqual(['Сегодня', 'Вчера']);
    expect(dayTitle(new Date(2026, 2, 5, 12).getTime(), now)).toBe('5 марта');
  });

  // The id carries 'I1' as its fourth part, and the map gives that item's deleted flag. Without
  // edit rights a deleted item offers nothing, while one that is back shows the tag regardless.
  test('a removed item offers restore only while removed and editable; put back shows the tag', () => {
    const removed = eventWith({ kind: 'removed', id: 's|L|item|I1|deleted' });
    expect(removedState(removed, new Map([['I1', true]]), true)).toBe('restore');
    expect(removedState(removed, new Map([['I1', true]]), false)).toBeNull();
    expect(removedState(removed, new Map([['I1', false]]), false)).toBe('inList');
    expect(removedState(removed, new Map(), true)).toBeNull();
    // Same id and flag as the first case but another kind, so the kind alone rules it out.
    expect(
      removedState(eventWith({ kind: 'added', id: removed.id }), new Map([['I1', true]]), true),
    ).toBeNull();
  });
});
