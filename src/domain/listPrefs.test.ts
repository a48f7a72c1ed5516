/*
 * Exercises per-list preferences from both sides: how raw records become full preference values,
 * and how single-field writes are accepted or refused. Each write test builds a new replica, sends
 * changes through setListPref and reads the outcome back through listPrefs or the replica itself.
 * The records live in the user's scope under the list's id, so no list record has to exist first.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { LIST_PREF_DEFAULTS, listPrefs, prefView, setListPref } from './listPrefs';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const LIST = '0190a0b0-c0d0-7000-8000-000000000201';
const FOLDER = '0190a0b0-c0d0-7000-8000-000000000301';
const T = 1_700_000_000_000;

/**
 * Each onOps call adds its op count to batches, so an empty array proves that a refused write
 * emitted nothing.
 */
function fresh() {
  const replica = new AppReplica(DEVICE, ME);
  const batches: number[] = [];
  replica.onOps = (ops) => batches.push(ops.length);
  return { r: replica, batches };
}

describe('reading list preferences', () => {
  test('a list without a record reads the shared frozen defaults', () => {
    expect(prefView()).toBe(LIST_PREF_DEFAULTS);
    expect(Object.isFrozen(LIST_PREF_DEFAULTS)).toBe(true);
    expect(listPrefs(fresh().r, ME).size).toBe(0);
  });

  test('invalid and missing values read as their defaults', () => {
    // A wrongly typed value falls back alone: folderId 5 reads as null and pinned 'yes' as false.
    expect(prefView({ view: 'grid', pinned: 'yes', folderId: 5, showChecked: 'no' })).toEqual({
      ...LIST_PREF_DEFAULTS,
    });
    expect(prefView({ view: 'alpha', pinned: true, showPrices: false, sort: 'a1' })).toMatchObject({
      view: 'alpha',
      pinned: true,
      showPrices: false,
      sort: 'a1',
      showChecked: true,
    });
  });
});

describe('setting a list preference', () => {
  test.each([
    ['a view outside the modes', 'view', 'grid'],
    ['showPrices back to following the profile', 'showPrices', null],
    ['a folder that is not an id', 'folderId', 'groceries'],
    ['a non-boolean pin', 'pinned', 1],
    ['a field the record does not have', 'color', 'red'],
  ])('%s is refused and nothing is written', (_, field, value) => {
    const { r, batches } = fresh();
    // The view and the null showPrices are stopped in setListPref; the other rows get their
    // refusal from write.
    expect(setListPref(r, ME, LIST, field, value, T)).toEqual({ ok: false, reason: 'invalid' });
    expect(batches).toEqual([]);
  });

  test('a record is made on first write; folderId null takes the list out of its folder', () => {
    const { r } = fresh();
    expect(setListPref(r, ME, LIST, 'folderId', FOLDER, T)).toEqual({ ok: true });
    expect(setListPref(r, ME, LIST, 'view', 'stores', T)).toEqual({ ok: true });
    expect(setListPref(r, ME, LIST, 'showPrices', false, T)).toEqual({ ok: true });
    expect(listPrefs(r, ME).get(LIST)).toMatchObject({
      folderId: FOLDER,
      view: 'stores',
      showPrices: false,
    });
    expect(setListPref(r, ME, LIST, 'folderId', null, T)).toEqual({ ok: true });
    expect(listPrefs(r, ME).get(LIST)!.folderId).toBeNull();
  });

  test('a viewer of a shared list may still arrange it', () => {
    const { r } = fresh();
    // The viewer role belongs to the list's scope, while the pin is written to the ME scope, so
    // the role never comes into play.
    r.scopeInfo.set(LIST, {
      kind: 'list',
      role: 'viewer',
      ownerId: null,
      status: 'active',
      reason: null,
      members: [],
    });
    expect(setListPref(r, ME, LIST, 'pinned', true, T)).toEqual({ ok: true });
    expect(r.get(ME, 'listpref', LIST, 'pinned')).toBe(true);
  });
});
