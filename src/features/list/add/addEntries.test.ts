/*
 * Drives typed text through parsing, the puts and the toast on a newly made replica, then reads
 * back the list's views and the current toast. The first group hands parsed entries to the put and
 * then to the report, as one Enter does. The second uses entries that carry their own piece of
 * text, so what failed can be returned to the field. The third checks the duplicate and Enter
 * decisions on the same kind of list. The toast is shared between tests, so it is hidden before
 * each one, while every test makes its own replica.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { parseEntry } from '@/dictionary/entryParsing';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import { itemViews } from '@/domain/itemViews';
import type { PutOptions } from '@/domain/itemInput';
import { getToast, hideToast } from '@/ui/sheets/toast';
import {
  ADD_INVALID_TEXT,
  LEFT_IN_FIELD_TEXT,
  leftInField,
  putEntries,
  reportAdd,
  typedEntries,
} from './addEntries';
import { duplicateOf, offersAsTyped, submitStep } from './addScreenRules';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const OPTS: PutOptions = { dict: DICTIONARY, capitalize: true, autoCategory: true };

function setup() {
  const replica = new AppReplica(DEVICE, ME);
  replica.set(LIST, 'list', LIST, 'name', 'Продукты');
  return replica;
}
const enter = (replica: AppReplica, text: string) => {
  const out = putEntries(replica, LIST, parseEntry(text, DICTIONARY), OPTS);
  reportAdd(replica, LIST, out, OPTS);
  return out;
};
/**
 * One string per item, so a single comparison covers the number of items as well as their names,
 * quantities and units.
 */
const names = (r: AppReplica) =>
  [...itemViews(r, LIST).values()].map((i) => `${i.name} ${i.qty} ${i.unit}`);

beforeEach(() => hideToast());

describe('typed entry of the wide pane', () => {
  test('three new entries go in one transaction and show no toast', () => {
    const replica = setup();
    let announced = 0;
    // Subscribed after setup, so naming the list is not counted: the one announcement belongs to
    // the transaction around all three puts.
    replica.subscribe(() => (announced += 1));
    const out = enter(replica, 'молоко, хлеб 2 шт; сыр');
    expect(out.added).toBe(3);
    expect(announced).toBe(1);
    expect(getToast()).toBeNull();
  });

  test('one entry meeting an open item raises it and offers undo and "Отдельно"', () => {
    const replica = setup();
    enter(replica, 'молоко 1 л');
    enter(replica, 'молоко 1,5 л');
    const toast = getToast();
    expect(toast?.title).toBe('Молоко: теперь 2,5 л');
    expect(toast?.action?.label).toBe('Отменить');
    expect(toast?.more?.label).toBe('Отдельно');
    // The undo takes back only the raise: 1 + 1,5 gave 2,5 л, and the item returns to 1 л instead
    // of leaving the list.
    toast?.action?.onPress();
    expect(names(replica)).toEqual(['Молоко 1 л']);
  });

  test('two of three meeting items give one counted toast without an action', () => {
    const replica = setup();
    enter(replica, 'молоко 1 л, хлеб');
    enter(replica, 'молоко 1 л, хлеб, сыр');
    const toast = getToast();
    // Milk and bread meet open items while cheese is simply added, so the count is 2, not 3. With
    // more than one met item no single undo is offered.
    expect(toast?.title).toBe('Уже были в списке: 2');
    expect(toast?.text).toContain(' · ');
    expect(toast?.action).toBeUndefined();
  });

  test('a done mark adds a new bought item even when the product is open', () => {
    const replica = setup();
    enter(replica, 'кефир');
    enter(replica, '✓ кефир');
    const views = [...itemViews(replica, LIST).values()];
    expect(views).toHaveLength(2);
    expect(views.filter((v) => v.checked)).toHaveLength(1);
  });

  test('"Отдельно" adds a second item and its own undo removes only that one', () => {
    // The toast for the separate item is shown from a zero-delay timeout, so the clock must be
    // moved by hand before it can be read.
    jest.useFakeTimers();
    const replica = setup();
    enter(replica, 'молоко 1 л');
    enter(replica, 'молоко 1 л');
    getToast()?.more?.onPress();
    jest.advanceTimersByTime(1);
    expect(getToast()?.title).toBe('Добавлено отдельно: Молоко');
    // The raise to 2 л is taken back before the second item is added; without that step the first
    // would still read 2 л here.
    expect(names(replica)).toEqual(['Молоко 1 л', 'Молоко 1 л']);
    getToast()?.action?.onPress();
    expect(names(replica)).toEqual(['Молоко 1 л']);
    jest.useRealTimers();
  });
});

describe('entries that cannot be put beside others that can', () => {
  // A name the item record refuses: a lone control character survives parsing, not the schema.
  const BAD = '\u0000';
  // Unlike enter, this keeps the typed piece with each entry, which is what putEntries records
  // when a put is refused.
  const typed = (replica: AppReplica, text: string) => {
    const out = putEntries(replica, LIST, typedEntries(text, DICTIONARY), OPTS);
    reportAdd(replica, LIST, out, OPTS);
    return out;
  };

  // The rows cover each mix of outcomes. With nothing met, the failure count is the title; with
  // one met item, its own title stays and the failure becomes the second line; with two met, the
  // failure is appended after their texts. When nothing went in at all, the general refusal stands
  // alone.
  test.each([
    {
      before: '',
      text: `молоко, ${BAD}, хлеб 2 шт`,
      title: 'Не добавлено: 1 товар',
      second: LEFT_IN_FIELD_TEXT,
      left: BAD,
    },
    {
      before: 'молоко 1 л',
      text: `молоко 1 л; ${BAD}`,
      title: 'Молоко: теперь 2 л',
      second: 'Не добавлено: 1 товар — остались в поле',
      left: BAD,
    },
    {
      before: 'молоко 1 л, хлеб',
      text: `молоко 1 л, ${BAD}, хлеб, ${BAD}`,
      title: 'Уже были в списке: 2',
      second: expect.stringMatching(/ · Не добавлено: 2 товара — остались в поле$/),
      left: `${BAD}, ${BAD}`,
    },
    { before: '', text: BAD, title: ADD_INVALID_TEXT, second: undefined, left: BAD },
  ])('after "$before" the Enter reads "$title"', ({ before, text, title, second, left }) => {
    const replica = setup();
    if (before) enter(replica, before);
    // Clears whatever the preparing Enter may have shown, so the toast read below can come only
    // from the Enter under test.
    hideToast();
    const out = typed(replica, text);
    expect(getToast()?.title).toBe(title);
    expect(getToast()?.text).toEqual(second);
    // What could not be put stays in the field, as typed, to be mended.
    expect(leftInField(out)).toBe(left);
  });

  test('every entry that went in leaves the field empty', () => {
    const replica = setup();
    expect(leftInField(typed(replica, 'молоко, хлеб'))).toBe('');
  });
});

describe('add screen decisions', () => {
  function withMilk(text: string, checked = false) {
    const replica = setup();
    enter(replica, 'молоко 1 л');
    if (checked) {
      const [id] = [...itemViews(replica, LIST).keys()];
      replica.set(LIST, 'item', id!, 'checkedAt', 5);
    }
    const entries = parseEntry(text, DICTIONARY);
    return { entries, dup: duplicateOf(itemViews(replica, LIST), entries) };
  }

  // A missing quantity steps by 1, so 1 л becomes 2 л. Units are compared as text: мл differs from
  // л, the raise is refused and Enter adds the entry by itself. The raised text is checked only
  // where a raise is allowed.
  test.each([
    ['молоко 2 л', true, '3 л', 'bump'],
    ['молоко', true, '2 л', 'bump'],
    ['молоко 500 мл', false, '1,5 л', 'addCustom'],
  ])('%s against Молоко 1 л: raise %s to %s, Enter does %s', (text, canRaise, raised, step) => {
    const { entries, dup } = withMilk(text);
    expect(dup?.text).toBe('Молоко уже в списке · 1 л');
    expect(dup?.canRaise).toBe(canRaise);
    if (canRaise) expect(dup?.raised).toBe(raised);
    expect(submitStep(entries, dup, [])).toBe(step);
  });

  // A bought item can't be raised, so submitStep passes over the bump and reaches the check for a
  // bought duplicate.
  test('a bought duplicate reads "уже куплено" and Enter puts it back', () => {
    const { entries, dup } = withMilk('молоко', true);
    expect(dup?.text).toBe('Молоко уже куплено · 1 л');
    expect(submitStep(entries, dup, [])).toBe('backToList');
  });

  test('several entries add all; no duplicate and no exact row offers adding as typed', () => {
    const replica = setup();
    const many = parseEntry('хлеб, молоко, сыр', DICTIONARY);
    // Milk isn't in this list, but more than one entry gives null before the items are even
    // searched.
    expect(duplicateOf(itemViews(replica, LIST), many)).toBeNull();
    expect(submitStep(many, null, [])).toBe('addAll');
    const row = {
      name: 'Молоко',
      categoryId: 'dairy',
      unit: 'л',
      qty: 1,
      source: 'dict' as const,
      img: null,
      inList: false,
    };
    // An exact match is judged on normalised names: "мол" differs from "Молоко", while "молоко"
    // equals it despite the capital.
    expect(offersAsTyped('мол', [row], null)).toBe(true);
    expect(offersAsTyped('молоко', [row], null)).toBe(false);
    // A lone word of letters counts as completed by the first row, so Enter picks that row.
    expect(submitStep(parseEntry('мол', DICTIONARY), null, [row])).toBe('pick');
  });
});
