/*
 * Spells the stored key names out as plain text, so a changed prefix or name part fails here
 * instead of leaving saved values unread under their old keys. The second half covers the way
 * back: a stored value outside the known set falls to a default and doesn't throw.
 */
import {
  choiceOn,
  KV,
  LIST_KINDS,
  listKeys,
  STORAGE,
  switchOn,
  themeModeOf,
  viewModeOf,
} from './keys';

const LIST = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const USER = '0190a1b2-0000-7000-8000-000000000001';

describe('key names', () => {
  test.each([
    [STORAGE.session, 'korzella.session'],
    [STORAGE.notif('invite.sent'), 'korzella.notif.invite.sent'],
    [KV.activity(LIST), `korzella.activity.${LIST}`],
    [KV.listCollapsed(LIST), `korzella.listCollapsed.${LIST}`],
    [KV.firstSync(USER), `korzella.firstSync.${USER}`],
    [KV.backupAt(USER), `korzella.backupAt.${USER}`],
    [KV.storeOrder(LIST), `korzella.storeOrder.${LIST}`],
    [KV.storeOrder(), 'korzella.storeOrder.any'],
    [KV.storeOrder(null), 'korzella.storeOrder.any'],
    [KV.storeLearnSkip(undefined), 'korzella.storeLearnSkip.any'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  test('per-store keys all start with the store-order prefix', () => {
    // storeOrder builds its own head and doesn't use storeOrderPrefix, so the two could drift
    // apart unless held together here.
    expect(KV.storeOrder('x').startsWith(KV.storeOrderPrefix)).toBe(true);
    expect(KV.storeOrder().startsWith(KV.storeOrderPrefix)).toBe(true);
  });

  test('the keys of one list all end in the list id', () => {
    const keys = listKeys(LIST);
    expect(keys).toHaveLength(6);
    // Two builders that gave the same key would still pass the length check.
    expect(new Set(keys).size).toBe(6);
    for (const key of keys) expect(key.endsWith(`.${LIST}`)).toBe(true);
  });

  test('list kinds keep the order pickers show', () => {
    expect(LIST_KINDS).toEqual([
      'grocery',
      'pharmacy',
      'home',
      'trip',
      'party',
      'school',
      'plan',
      'tasks',
    ]);
  });
});

describe('reading stored values', () => {
  // The readers agree on '0' and '1' and differ on the rest: null, an empty text or 'yes' leaves a
  // switch on and a choice off.
  test.each([
    [null, true, false],
    [undefined, true, false],
    ['0', false, false],
    ['1', true, true],
    ['', true, false],
    ['yes', true, false],
  ])('%p: switch on %p, choice on %p', (value, on, chosen) => {
    expect(switchOn(value)).toBe(on);
    expect(choiceOn(value)).toBe(chosen);
  });

  // Matching is exact: 'Category' gets its result from the default, not by folding case.
  test.each([
    ['stores', 'stores'],
    ['alpha', 'alpha'],
    ['Category', 'category'],
    ['', 'category'],
    [null, 'category'],
    [3, 'category'],
  ])('view mode %p reads as %p', (value, mode) => {
    expect(viewModeOf(value)).toBe(mode);
  });

  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    [null, 'system'],
  ])('theme %p reads as %p', (value, mode) => {
    expect(themeModeOf(value)).toBe(mode);
  });
});
