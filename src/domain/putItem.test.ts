/*
 * Follows a typed product from input to stored record: the input is resolved, matched against the
 * items already in the list, and then merged, restored, left alone or added, with a toast text and
 * an undo built from the result. Most tests seed records straight into a fresh replica, call one
 * function and compare both its answer and what the replica holds afterwards. Later groups take
 * the steps apart: matching by picture, defaults and departments, sort keys, unit conversion,
 * quantity limits and texts.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { createDictionary, type HistoryEntry } from '@/dictionary/dictionary';
import { needsRebalance } from '@/data/model/sortKeys';
import { itemViews, type ItemView } from './itemViews';
import { itemOrderIds } from './rekeyItems';
import { addItem, bumpQty } from './addItem';
import { putStep, resolveInput } from './itemInput';
import { mergeDelta } from './itemUnits';
import { putItem, putText, undoPut, type PutResult } from './putItem';
import { findDuplicate, openTargets, pickSame, type SameCandidate } from './sameProduct';
import { normName } from '@/text/format';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const OTHER = '0190a0b0-c0d0-7000-8000-0000000000bb';
const LIST = '0190a0b0-c0d0-7000-8000-000000000100';
const STORE = '0190a0b0-c0d0-7000-8000-000000000200';
const IMG_A = '0190a0b0-c0d0-7000-8000-000000000301';
const IMG_B = '0190a0b0-c0d0-7000-8000-000000000302';
const T = 1_700_000_000_000;

/**
 * The entries differ so that each serves a case: Сметана in г converts into an item kept in кг,
 * Яйца in шт does not convert into уп, and Кефир has values under mine (2 л) that win over its
 * plain 900 мл.
 */
const DICT = createDictionary([
  { n: 'Молоко', c: 'dairy', u: 'л', q: 1 },
  { n: 'Сахар', c: 'grocery', u: 'кг', q: 1 },
  { n: 'Яйца', c: 'dairy', u: 'шт', q: 10 },
  { n: 'Сметана', c: 'dairy', u: 'г', q: 300 },
  { n: 'Кефир', c: 'dairy', u: 'мл', q: 900, mine: { q: 2, u: 'л', c: 'drinks' } },
]);

/**
 * Shared by the whole file and not reset between tests. The zero padding makes the string order of
 * these ids the order in which they were made.
 */
let seq = 0;
function itemId(): string {
  seq += 1;
  return `0190a0b0-c0d0-7000-8000-${String(seq).padStart(12, '0')}`;
}

function fresh() {
  const replica = new AppReplica(DEVICE, ME);
  replica.set(LIST, 'list', LIST, 'name', 'Продукты', T);
  return replica;
}

/**
 * Writes the fields directly, without addItem's defaults and checks, so a test can store a record
 * with no quantity, no sort key or an unusable one. The default id is evaluated on each call, so
 * two seeds in one list get different ids.
 */
function seed(replica: AppReplica, fields: Record<string, FieldValue>, id = itemId()): string {
  replica.tx(() => {
    for (const [field, value] of Object.entries(fields))
      replica.set(LIST, 'item', id, field, value, T);
  });
  return id;
}

/**
 * The true makes the read include a record marked deleted, which the undo test relies on; an id
 * that is not there gives an empty record.
 */
const storedRecord = (r: AppReplica, id: string) => r.entities(LIST, 'item', true).get(id) ?? {};
const living = (r: AppReplica) => [...r.entities(LIST, 'item').values()];

function viewerOf(replica: AppReplica, scope: string) {
  replica.scopeInfo.set(scope, {
    kind: 'list',
    role: 'viewer',
    ownerId: OTHER,
    status: 'active',
    reason: null,
    members: [],
  });
}

/**
 * Keys the map by the lower-cased name, which is enough for the one-word names used here. A
 * quantity left out becomes null and a unit left out becomes an empty string.
 */
function history(entries: Partial<HistoryEntry>[]): Map<string, HistoryEntry> {
  const map = new Map<string, HistoryEntry>();
  for (const entry of entries) {
    const norm = (entry.name ?? '').toLowerCase();
    map.set(norm, {
      name: entry.name ?? '',
      norm,
      categoryId: entry.categoryId ?? 'other',
      unit: entry.unit ?? '',
      qty: entry.qty ?? null,
      count: 1,
      lastAt: T,
    });
  }
  return map;
}

describe('a put meets the same product', () => {
  // No quantity is typed, so the step is the dictionary's 1 л and 1 + 1 gives 2. The result keeps
  // the stored spelling «Молоко», and prev carries the values that an undo writes back.
  test('молоко over an open «Молоко 1 л» merges to 2 л', () => {
    const replica = fresh();
    const id = seed(replica, { name: 'Молоко', qty: 1, unit: 'л', sort: 'a0' });
    const result = putItem(
      replica,
      LIST,
      { name: 'молоко' },
      { dict: DICT, capitalize: true, now: T },
    );
    expect(result).toEqual({
      ok: true,
      kind: 'merged',
      id,
      name: 'Молоко',
      qty: 2,
      unit: 'л',
      prev: { qty: 1, unit: 'л', checkedAt: null, checkedBy: null },
    });
    expect(result.ok && putText(result)).toBe('Молоко: теперь 2 л');
    expect(living(replica)).toHaveLength(1);
  });

  // The typed amount is converted into the unit of the stored item before adding: 500 г is 0.5 кг,
  // so 1 becomes 1.5. The text shows it with a decimal comma.
  test('500 г of сахар into an open «Сахар 1 кг» gives 1,5 кг', () => {
    const replica = fresh();
    seed(replica, { name: 'Сахар', qty: 1, unit: 'кг', sort: 'a0' });
    const result = putItem(replica, LIST, { name: 'сахар', qty: 500, unit: 'г' }, { dict: DICT });
    expect(result).toMatchObject({ ok: true, kind: 'merged', qty: 1.5, unit: 'кг' });
    expect(result.ok && putText(result)).toBe('Сахар: теперь 1,5 кг');
  });

  // Packs cannot be turned into pieces, so there is no sum to write. The unchanged version proves
  // that the replica was not touched, which a look at the quantity alone would not.
  test('2 уп of яйца next to «Яйца 10 шт» is already there, nothing written', () => {
    const replica = fresh();
    const id = seed(replica, { name: 'Яйца', qty: 10, unit: 'шт', sort: 'a0' });
    const version = replica.version;
    const result = putItem(replica, LIST, { name: 'яйца', qty: 2, unit: 'уп' }, { dict: DICT });
    expect(result).toEqual({ ok: true, kind: 'exists', id, name: 'Яйца', qty: 10, unit: 'шт' });
    expect(result.ok && putText(result)).toBe('Яйца уже в списке · 10 шт');
    expect(replica.version).toBe(version);
  });

  // An item stored without a quantity has no number to add to, so even a typed 3 шт leaves it as
  // it is.
  test.each([
    ['a typed quantity', { qty: 3, unit: 'шт' }],
    ['no quantity', {}],
    ['an explicit empty quantity', { qty: null }],
  ])('an open match without a quantity is already there, with %s', (_, typed) => {
    const replica = fresh();
    seed(replica, { name: 'Хлеб', qty: null, unit: '', sort: 'a0' });
    const result = putItem(replica, LIST, { name: 'Хлеб', ...typed });
    expect(result).toMatchObject({ ok: true, kind: 'exists', qty: null });
    expect(result.ok && putText(result)).toBe('Хлеб уже в списке');
  });

  // A null quantity is not the same as an absent one: leaving it out raises the item by the usual
  // step, while null says that no amount is meant.
  test('an explicit empty quantity never raises an open match', () => {
    const replica = fresh();
    seed(replica, { name: 'Молоко', qty: 1, unit: 'л', sort: 'a0' });
    expect(putItem(replica, LIST, { name: 'Молоко', qty: null })).toMatchObject({ kind: 'exists' });
  });

  // The usual 300 г is 0.3 кg in the item's unit, so 1 becomes 1.3.
  test("the step without a typed quantity is the product's usual one converted into the item's unit", () => {
    const replica = fresh();
    seed(replica, { name: 'Сметана', qty: 1, unit: 'кг', sort: 'a0' });
    expect(putItem(replica, LIST, { name: 'сметана' }, { dict: DICT })).toMatchObject({
      kind: 'merged',
      qty: 1.3,
    });
  });

  // Restoring replaces the quantity instead of adding to it: 2 л and a typed 900 мл end as 900 мл.
  // The put clears the two check fields and leaves missingAt and note alone, so writing prev back
  // is enough to make the record equal to the copy taken before.
  test('a bought match comes back with the typed quantity, keeps its missing mark, and undo restores it exactly', () => {
    const replica = fresh();
    const id = seed(replica, {
      name: 'Молоко',
      qty: 2,
      unit: 'л',
      sort: 'a0',
      checkedAt: T - 5000,
      checkedBy: OTHER,
      missingAt: T - 9000,
      note: 'жирное',
    });
    const before = storedRecord(replica, id);
    const result = putItem(
      replica,
      LIST,
      { name: 'Молоко', qty: 900, unit: 'мл' },
      { dict: DICT, now: T },
    );
    expect(result).toEqual({
      ok: true,
      kind: 'restored',
      id,
      name: 'Молоко',
      qty: 900,
      unit: 'мл',
      prev: { qty: 2, unit: 'л', checkedAt: T - 5000, checkedBy: OTHER },
    });
    expect(storedRecord(replica, id)).toMatchObject({
      checkedAt: null,
      checkedBy: null,
      missingAt: T - 9000,
      note: 'жирное',
    });
    expect(result.ok && putText(result)).toBe('Молоко снова в списке · 900 мл');
    expect(undoPut(replica, LIST, result as PutResult, T + 1)).toEqual({ ok: true });
    expect(storedRecord(replica, id)).toEqual(before);
  });

  // The stored 3 уп plays no part: the item returns with the dictionary's 10 шт, so quantity and
  // unit change together.
  test('a bought match without a typed quantity takes the usual one', () => {
    const replica = fresh();
    const id = seed(replica, {
      name: 'Яйца',
      qty: 3,
      unit: 'уп',
      sort: 'a0',
      checkedAt: T,
      checkedBy: ME,
    });
    expect(putItem(replica, LIST, { name: 'Яйца' }, { dict: DICT })).toMatchObject({
      kind: 'restored',
      qty: 10,
      unit: 'шт',
    });
    expect(storedRecord(replica, id).checkedAt).toBeNull();
  });

  // Undo depends on the kind of result: the merged one goes 1, 2 and back to 1, while the added
  // one had no earlier state and is marked deleted.
  test('undo of a merge writes the old quantity back; undo of an add deletes the item', () => {
    const replica = fresh();
    const id = seed(replica, { name: 'Молоко', qty: 1, unit: 'л', sort: 'a0' });
    const merged = putItem(replica, LIST, { name: 'Молоко', qty: 1, unit: 'л' }) as PutResult;
    expect(storedRecord(replica, id).qty).toBe(2);
    expect(undoPut(replica, LIST, merged)).toEqual({ ok: true });
    expect(storedRecord(replica, id).qty).toBe(1);

    const added = putItem(replica, LIST, { name: 'Хлеб' }) as PutResult;
    expect(added.kind).toBe('added');
    // Removed in the meantime: the undo still marks it deleted.
    replica.set(LIST, 'item', added.id, 'deleted', true, T);
    expect(undoPut(replica, LIST, added)).toEqual({ ok: true });
    expect(storedRecord(replica, added.id).deleted).toBe(true);
  });

  // Invisible characters must not split one product into two. The seed is stored without the soft
  // hyphen while the typed brand keeps it, so the match holds only if both sides are normalised
  // before comparing. The stored name stays as it was.
  test.each([
    ['a zero-width space in the name', 'Мол\u200Bоко', ''],
    ['direction marks around the name', '\u200EМолоко\u200F', ''],
    ['a soft hyphen in the brand', 'Молоко', 'Просто\u00ADквашино'],
  ])('a look-alike is the same product: %s', (_, name, brand) => {
    const replica = fresh();
    const id = seed(replica, {
      name: 'Молоко',
      qty: 1,
      unit: 'л',
      brand: brand.replace('\u00AD', ''),
      sort: 'a0',
    });
    const result = putItem(
      replica,
      LIST,
      { name, qty: 1, unit: 'л', ...(brand ? { brand } : {}) },
      { now: T },
    );
    expect(result).toMatchObject({ ok: true, kind: 'merged', id, name: 'Молоко', qty: 2 });
    expect(living(replica)).toHaveLength(1);
  });

  // Brand and store are part of what makes a product the same, so the bare name meets neither seed
  // and a third item appears.
  test('a bare name is no match for the same name with a brand or a store', () => {
    const replica = fresh();
    seed(replica, { name: 'Молоко', qty: 1, unit: 'л', brand: 'Простоквашино', sort: 'a0' });
    seed(replica, { name: 'Молоко', qty: 1, unit: 'л', storeId: STORE, sort: 'a1' });
    expect(putItem(replica, LIST, { name: 'Молоко' })).toMatchObject({ kind: 'added' });
    expect(living(replica)).toHaveLength(3);
  });

  // An open «Молоко 1 л» is there to be met in both calls, so 'added' shows that matching was
  // skipped. In the second call the typed check fields are kept in the new record.
  test('separate, or a typed done mark, always adds', () => {
    const replica = fresh();
    seed(replica, { name: 'Молоко', qty: 1, unit: 'л', sort: 'a0' });
    expect(putItem(replica, LIST, { name: 'Молоко' }, { separate: true })).toMatchObject({
      kind: 'added',
    });
    const done = putItem(replica, LIST, { name: 'Молоко', checkedAt: T, checkedBy: ME });
    expect(done).toMatchObject({ kind: 'added' });
    expect(done.ok && storedRecord(replica, done.id)).toMatchObject({
      checkedAt: T,
      checkedBy: ME,
    });
  });

  // A name of blanks folds to an empty one and is refused before the role is changed; the second
  // call has a usable name, so its refusal comes from the viewer role alone.
  test('a viewer gets read_only and an empty name invalid, nothing written', () => {
    const replica = fresh();
    expect(putItem(replica, LIST, { name: '  \t ' })).toEqual({ ok: false, reason: 'invalid' });
    viewerOf(replica, LIST);
    expect(putItem(replica, LIST, { name: 'Хлеб' })).toEqual({ ok: false, reason: 'read_only' });
    expect(living(replica)).toHaveLength(0);
  });
});

describe('picture rules', () => {
  // The tag spells out the state and the picture, such as 'open:-' for an open item with none, so
  // a failed row shows which twin was met.
  const candidate = (
    checked: boolean,
    imageId = '',
    name = 'Сыр',
  ): SameCandidate & { tag: string } => ({
    name,
    brand: '',
    storeId: '',
    imageId,
    checked,
    tag: `${checked ? 'bought' : 'open'}:${imageId || '-'}`,
  });

  // A bare probe tries an open twin without a picture, then a sole pictured open twin, and bought
  // twins in the same way after that; two different pictures among the open ones leave no match,
  // as either could be meant. A pictured probe needs its own picture and takes an open twin before
  // a bought one. Several rows put the expected twin last, so simply taking the first candidate
  // would fail.
  test.each([
    [
      'bare probe meets the open twin without a picture first',
      [candidate(false, IMG_A), candidate(false)],
      '',
      'open:-',
    ],
    [
      'bare probe meets the one pictured open twin',
      [candidate(true), candidate(false, IMG_A)],
      '',
      `open:${IMG_A}`,
    ],
    [
      'bare probe, two pictured open twins: no match',
      [candidate(false, IMG_A), candidate(false, IMG_B)],
      '',
      undefined,
    ],
    [
      'bare probe prefers a bought twin without picture over none',
      [candidate(true, IMG_A), candidate(true)],
      '',
      'bought:-',
    ],
    [
      'bare probe meets the one pictured bought twin',
      [candidate(true, IMG_A)],
      '',
      `bought:${IMG_A}`,
    ],
    [
      'pictured probe meets only its own picture, open first',
      [candidate(true, IMG_A), candidate(false, IMG_A)],
      IMG_A,
      `open:${IMG_A}`,
    ],
    ['pictured probe passes over a twin without picture', [candidate(false)], IMG_A, undefined],
    [
      'pictured probe passes over another picture',
      [candidate(false, IMG_B), candidate(true, IMG_B)],
      IMG_A,
      undefined,
    ],
    [
      'pictured probe falls back to the bought twin with its picture',
      [candidate(false), candidate(true, IMG_A)],
      IMG_A,
      `bought:${IMG_A}`,
    ],
  ])('%s', (_, candidates, picture, expected) => {
    expect(pickSame(candidates, { name: 'сыр', imageId: picture })?.tag).toBe(expected);
  });

  // The candidate's name is empty too, so comparing the normalised names alone would call them the
  // same.
  test('a probe with an empty name matches nothing', () => {
    expect(pickSame([candidate(false, '', '')], { name: ' ' })).toBeUndefined();
  });

  // The rule is not symmetrical: typing a picture beside a bare item makes a second product, while
  // typing the bare name beside one pictured item raises that item from 1 to 2.
  test('through putItem: a pictured product beside a bare twin is added, the bare name merges into a pictured twin', () => {
    const replica = fresh();
    seed(replica, { name: 'Сыр', qty: 1, unit: 'шт', sort: 'a0' });
    expect(putItem(replica, LIST, { name: 'Сыр', imageId: IMG_A, qty: 1 })).toMatchObject({
      kind: 'added',
    });

    const other = fresh();
    const pictured = seed(other, { name: 'Сыр', qty: 1, unit: 'шт', imageId: IMG_A, sort: 'a0' });
    expect(putItem(other, LIST, { name: 'сыр', qty: 1 })).toMatchObject({
      kind: 'merged',
      id: pictured,
      qty: 2,
    });
  });

  // The four seeds leave two targets: Кефир has a brand that a bare name does not meet, and Хлеб
  // is already bought. The map's keys are normalised names, hence the lower case.
  test('findDuplicate and openTargets read the views with the same rules', () => {
    const replica = fresh();
    const milk = seed(replica, { name: 'Молоко', qty: 1, unit: 'л', sort: 'a0' });
    seed(replica, { name: 'Кефир', qty: 1, unit: 'л', brand: 'Домик', sort: 'a1' });
    const cheese = seed(replica, { name: 'Сыр', qty: 1, unit: 'шт', imageId: IMG_A, sort: 'a2' });
    seed(replica, { name: 'Хлеб', qty: 1, unit: 'шт', sort: 'a3', checkedAt: T });
    const views = itemViews(replica, LIST);
    expect(findDuplicate(views, 'молоко')?.id).toBe(milk);
    expect(findDuplicate(views, { name: 'Сыр', imageId: IMG_B })).toBeUndefined();
    const targets = openTargets(views);
    expect([...targets.keys()]).toEqual(['молоко', 'сыр']);
    expect(targets.get('сыр')?.id).toBe(cheese);
  });

  // The map from openTargets and the single lookup by pickSame must agree, or a name shown as
  // present would be put differently. The small pools of names, brands and pictures make twins
  // frequent within twelve records.
  test('openTargets meets, for every open name, the item that a put of that name meets', () => {
    const pick = <T>(xs: readonly T[]) => fc.constantFrom(...xs);
    const view = fc.record({
      name: pick(['Молоко', 'молоко ', 'Мол око', 'Сыр', 'Хлеб']),
      brand: pick([null, '', 'Домик']),
      storeId: pick([null, STORE]),
      imageId: pick([null, IMG_A, IMG_B]),
      checked: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(view, { maxLength: 12 }), (records) => {
        // Just the generated fields and an id are filled in; the cast covers the rest of the view.
        // If matching comes to read another field, it has to be generated here too.
        const views = records.map((v, i) => ({ ...v, id: `i${i}` }) as unknown as ItemView);
        const targets = openTargets(views);
        for (const view of views) {
          if (view.checked) continue;
          const met = pickSame(views, { name: view.name });
          // A bought match must give no entry in the map. That can happen although an open item
          // has this name, for example when the open one carries a brand and the bought one is
          // bare. toBe also demands the very same object, not an equal one.
          expect(targets.get(normName(view.name))).toBe(met && !met.checked ? met : undefined);
        }
      }),
      propertyRuns(5023),
    );
  });
});

describe('resolving and adding', () => {
  test('blanks are folded and a Cyrillic first letter capitalised; a Latin one is left', () => {
    expect(resolveInput({ name: '  хлеб   белый ' }, { capitalize: true }).name).toBe('Хлеб белый');
    expect(resolveInput({ name: 'iPhone чехол' }, { capitalize: true }).name).toBe('iPhone чехол');
  });

  // Quantity and unit are resolved separately, so a null quantity stays null while the unit is
  // still filled in as л. For the unit an empty string is a typed value and null is not. The
  // history's 5 бут is there to lose against the 2 л under mine.
  test.each([
    ['typed values win', { qty: 3, unit: 'уп' }, { qty: 3, unit: 'уп' }],
    ['an empty typed unit is kept', { qty: 3, unit: '' }, { qty: 3, unit: '' }],
    ["the user's own values come first", {}, { qty: 2, unit: 'л' }],
    ['a null unit counts as absent', { unit: null }, { qty: 2, unit: 'л' }],
    ['an explicit empty quantity stays empty', { qty: null }, { qty: null, unit: 'л' }],
  ])('%s', (_, typed, expected) => {
    const hist = history([{ name: 'кефир', qty: 5, unit: 'бут' }]);
    expect(resolveInput({ name: 'кефир', ...typed }, { dict: DICT, history: hist })).toMatchObject(
      expected,
    );
  });

  // With no values under mine for молоко, the history's 3 бут wins over the dictionary's 1 л;
  // taking the history away brings the dictionary back.
  test('history comes before the dictionary, and 1 шт is the last resort', () => {
    const hist = history([{ name: 'молоко', qty: 3, unit: 'бут' }]);
    expect(resolveInput({ name: 'молоко' }, { dict: DICT, history: hist })).toMatchObject({
      qty: 3,
      unit: 'бут',
    });
    expect(resolveInput({ name: 'молоко' }, { dict: DICT })).toMatchObject({ qty: 1, unit: 'л' });
    expect(resolveInput({ name: 'гвозди' })).toMatchObject({ qty: 1, unit: 'шт' });
  });

  test('departments: given, off, dictionary, history when visible, else other', () => {
    const replica = fresh();
    const hist = history([{ name: 'гвозди', categoryId: 'home' }]);
    // Gives the refusal reason in place of a department, so a failed add shows up readably in the
    // comparison. The repeated Молоко calls make a new record each time, since addItem does not
    // merge.
    const cat = (name: string, opts: object, input: object = {}) => {
      const result = addItem(replica, LIST, { name, ...input }, opts);
      return result.ok ? storedRecord(replica, result.id).categoryId : result.reason;
    };
    expect(cat('Молоко', { dict: DICT }, { categoryId: 'frozen' })).toBe('frozen');
    expect(cat('Молоко', { dict: DICT, autoCategory: false })).toBe('other');
    expect(cat('Молоко', { dict: DICT })).toBe('dairy');
    expect(cat('Гвозди', { history: hist })).toBe('home');
    // The history still says home, but that department is hidden in defs, so the item lands in
    // other where it can be seen.
    expect(
      cat('Гвозди', { history: hist, defs: [{ id: 'home', hidden: true }, { id: 'other' }] }),
    ).toBe('other');
  });

  test('a new record carries only what was given, with qty 1 шт by default', () => {
    const replica = fresh();
    const result = addItem(replica, LIST, {
      name: 'Гвозди',
      storeName: 'Лента',
      icon: 'nails',
      note: '',
      price: 0,
      urgent: false,
    });
    // Compares the whole record, so extra fields would fail it. The empty note, the false urgent
    // and storeName are left out, while a price of 0 is a real value and stays.
    expect(result.ok && storedRecord(replica, result.id)).toEqual({
      name: 'Гвозди',
      qty: 1,
      unit: 'шт',
      categoryId: 'other',
      sort: 'a0',
      icon: 'nails',
      price: 0,
    });
  });

  test('a value the rules refuse writes nothing', () => {
    const replica = fresh();
    const version = replica.version;
    expect(addItem(replica, LIST, { name: 'Гвозди', qty: -1 })).toEqual({
      ok: false,
      reason: 'invalid',
    });
    expect(addItem(replica, LIST, { name: 'Гвозди', storeId: 'x' })).toEqual({
      ok: false,
      reason: 'invalid',
    });
    // One check covers both refusals: a partial write by either call would have moved the version.
    expect(replica.version).toBe(version);
  });

  // The seeded item has no sort key, so there is nothing to continue from and the first new item
  // gets 'a0'; the next one follows it with 'a1'.
  test('new items go after the last key; a list whose keys are all empty starts at the first key', () => {
    const replica = fresh();
    seed(replica, { name: 'Без ключа', qty: 1, unit: 'шт' });
    const first = addItem(replica, LIST, { name: 'Хлеб' });
    const second = addItem(replica, LIST, { name: 'Сыр' });
    expect(first.ok && storedRecord(replica, first.id).sort).toBe('a0');
    expect(second.ok && storedRecord(replica, second.id).sort).toBe('a1');
  });

  test.each(['zz', 'a10', '~', 'a~'])(
    'a stored key %s that cannot be built on re-keys the list instead of throwing',
    (bad) => {
      const replica = fresh();
      const a = seed(replica, { name: 'Хлеб', sort: 'a0' });
      const b = seed(replica, { name: 'Сыр', sort: bad });
      const batches: number[] = [];
      replica.onOps = (ops) => batches.push(ops.length);
      const result = addItem(replica, LIST, { name: 'Молоко' });
      expect(result.ok).toBe(true);
      const id = result.ok ? result.id : '';
      // The new keys of the old items and the new item itself leave as one batch, so no other
      // replica receives half of the re-keyed list.
      expect(batches).toHaveLength(1);
      // Sorts by the stored keys themselves, to show that the rewritten keys alone put the new
      // item last.
      const order = [...replica.entities(LIST, 'item')]
        .sort(([, x], [, y]) => ((x.sort as string) < (y.sort as string) ? -1 : 1))
        .map(([k]) => k);
      expect(order).toEqual([a, b, id]);
    },
  );
});

describe('sort keys of added items', () => {
  const order = (r: AppReplica) => itemOrderIds(r, LIST);
  const keys = (r: AppReplica) => living(r).map((x) => x.sort as string);

  test('after a stored key of the longest kind the list is re-keyed instead of repeating it', () => {
    const replica = fresh();
    // The largest integer part with a long fraction: the key after it is longer than a key may be.
    const first = seed(replica, { name: 'Хлеб', sort: 'z'.repeat(64) });
    const result = addItem(replica, LIST, { name: 'Сыр' }, { now: T });
    expect(result.ok).toBe(true);
    expect(order(replica)).toEqual([first, (result as { id: string }).id]);
    expect(new Set(keys(replica)).size).toBe(2);
    // Fresh keys must also be short enough, or the next add would have to re-key the list again.
    expect(needsRebalance(keys(replica))).toBe(false);
  });

  // Keeping 'a0' twice would leave no room for a key between the two items, so the list gets three
  // distinct keys instead. The later 'b00' is held by nobody and goes in unchanged.
  test('a given key that another item holds re-keys the list in the order it shows', () => {
    const replica = fresh();
    const a = seed(replica, { name: 'Хлеб', sort: 'a0' });
    const b = seed(replica, { name: 'Сыр', sort: 'a1' });
    const result = addItem(replica, LIST, { name: 'Молоко', sort: 'a0' }, { now: T });
    const cheeseId = (result as { id: string }).id;
    // Equal keys read in id order, so the new item showed right after the first one.
    expect(order(replica)).toEqual([a, cheeseId, b]);
    expect(new Set(keys(replica)).size).toBe(3);
    // A key nobody holds is kept as given.
    const teaId = (
      addItem(replica, LIST, { name: 'Чай', sort: 'b00' }, { now: T }) as { id: string }
    ).id;
    expect(storedRecord(replica, teaId).sort).toBe('b00');
  });
});

describe('quantities', () => {
  // The result is the amount to add, in the target's unit: 1.5 л into мл is 1500. Case and blanks
  // around a unit are ignored, and an empty unit counts as шт. Null means that no conversion
  // exists, as between г and мл, which is when a put answers 'exists'.
  test.each([
    ['кг', 500, 'г', 0.5],
    ['мл', 1.5, 'л', 1500],
    [' Л ', 2, 'л', 2],
    ['', 2, 'шт', 2],
    ['шт', 2, 'уп', null],
    ['г', 1, 'мл', null],
    ['кг', 1, 'бут', null],
  ])('%s ← %d %s', (target, qty, unit, expected) => {
    expect(mergeDelta(target, qty, unit)).toBe(expected);
  });

  // Сметана's 300 г becomes 0.3 кг, and Кефир uses the 2 л under mine, so 2000 мл and not 900.
  // Яйца in шт has no conversion into уп and gives 1, as does вода, whose 6 in the history is not
  // used.
  test('the put step ignores history and falls back to 1 when the usual unit does not convert', () => {
    expect(putStep('кг', 'сметана', { dict: DICT })).toBe(0.3);
    expect(putStep('мл', 'кефир', { dict: DICT })).toBe(2000);
    expect(putStep('уп', 'яйца', { dict: DICT })).toBe(1);
    expect(
      putStep('бут', 'вода', { dict: DICT, history: history([{ name: 'вода', qty: 6 }]) }),
    ).toBe(1);
  });

  // The sum is held between 0 and 1,000,000, so 2 − 5 stops at 0 and 999,999 + 5 at the top. An
  // empty quantity counts as 0. The last row needs rounding, since 0.1 + 0.2 in floating point is
  // slightly more than 0.3.
  test.each([
    [2, -5, 0],
    [null, 2, 2],
    [999_999, 5, 1_000_000],
    [0.1, 0.2, 0.3],
  ])('bumping %p by %p gives %p', (start, delta, expected) => {
    const replica = fresh();
    const id = seed(replica, { name: 'Хлеб', qty: start, sort: 'a0' });
    expect(bumpQty(replica, LIST, id, delta)).toEqual({ ok: true, qty: expected });
    expect(storedRecord(replica, id).qty).toBe(expected);
  });

  test('bumping an unknown item is not_found; a deleted one still counts', () => {
    const replica = fresh();
    const id = seed(replica, { name: 'Хлеб', qty: 1, deleted: true });
    // The id comes fresh from the counter, so no record has it; a record that is merely marked
    // deleted is still found on the next line.
    expect(bumpQty(replica, LIST, itemId(), 1)).toEqual({ ok: false, reason: 'not_found' });
    expect(bumpQty(replica, LIST, id, 1)).toEqual({ ok: true, qty: 2 });
  });
});

// An empty unit is shown as шт, a null quantity drops the amount together with its separator, and
// a kind outside the four gives undefined instead of a text.
describe('toast texts', () => {
  test.each([
    [{ kind: 'added', name: 'Хлеб', qty: 1, unit: 'шт' }, 'Добавлено: Хлеб'],
    [{ kind: 'merged', name: 'Хлеб', qty: 2, unit: '' }, 'Хлеб: теперь 2 шт'],
    [{ kind: 'restored', name: 'Хлеб', qty: null, unit: '' }, 'Хлеб снова в списке'],
    [{ kind: 'exists', name: 'Хлеб', qty: 0.25, unit: 'кг' }, 'Хлеб уже в списке · 0,25 кг'],
    [{ kind: 'other', name: 'Хлеб', qty: 1, unit: '' }, undefined],
  ])('%o', (result, text) => {
    expect(putText(result as PutResult)).toBe(text);
  });
});

describe('a given sort key another item holds', () => {
  const names = (r: AppReplica) =>
    itemOrderIds(r, LIST).map((id) => r.get(LIST, 'item', id, 'name'));
  // Ids above any new one, so an order by id would put the new item first.
  const high = (n: number) => `ffffffff-c0d0-7000-8000-${String(n).padStart(12, '0')}`;

  // The new item asks for 'a0', which «Был» already holds. It has to land directly after the
  // holder and, in the second row, still before the item at 'a2', so appending it to the end would
  // fail.
  test.each([
    ['the only key', ['a0'], ['Был', 'Новый']],
    ['a key between others', ['a0', 'a2'], ['Был', 'Новый', 'Был 2']],
  ])(
    '%s: the new item comes after the items holding it, keys all distinct',
    (_name, keys, order) => {
      const replica = fresh();
      // The seeds take their ids from high, so an order that broke the tie on 'a0' by id would
      // show «Новый» first.
      keys.forEach((sort, i) =>
        seed(replica, { name: i === 0 ? 'Был' : `Был ${i + 1}`, sort }, high(i)),
      );
      expect(addItem(replica, LIST, { name: 'Новый', sort: 'a0' }, { now: T })).toMatchObject({
        ok: true,
      });
      expect(names(replica)).toEqual(order);
      const sorts = living(replica).map((x) => x.sort);
      // A set drops repeats, so equal sizes mean that no two items share a key after the add.
      expect(new Set(sorts).size).toBe(sorts.length);
    },
  );
});
