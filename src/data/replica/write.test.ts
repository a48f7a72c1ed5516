/*
 * Exercises local field writes on a real in-memory replica: `clamp` shapes a value, then `write`
 * or `writeAll` checks the shaped value and either queues it or returns a failure code. Scopes
 * reach the replica through a pull, so scope kind and role come from the same path a server answer
 * takes. Results are read back through the replica's values, edit and pending counts, op batches
 * and announcements, which shows that a refused write left nothing behind. The last groups run the
 * clock out of stamps and map roles to edit blocks.
 */
import { AppReplica } from './appReplica';
import type { FieldValue } from './slots/fieldKey';
import type { ListRole } from './replica';
import { addItem } from '@/domain/addItem';
import { failText } from '@/ui/failText';

import { CLOCK_FULL_ERROR, HLC_MAX_COUNTER, HLC_MAX_MS } from './clock';
import { clamp, CLOCK_FULL, editBlock, fail, kindOf, write, writeAll } from './write';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const LIST = '0190a0b0-c0d0-7000-8000-000000000101';
const ITEM = '0190a0b0-c0d0-7000-8000-000000000201';
/**
 * The one instant passed as server time and as the current time of each pull and write, so skew
 * between steps plays no part.
 */
const T = 1_700_000_000_000;

const SMILE = '\u{1F600}'; // two code units

/** A replica that knows the given scopes from the server. */
function replicaWith(scopes: { id: string; kind: 'list' | 'user'; role: ListRole }[] = []) {
  // With no scopes given the pull is empty, so LIST stays unknown and writes to it rely on the
  // fallback kind they pass.
  const replica = new AppReplica(DEVICE, ME);
  replica.applyPull(
    {
      scopes: scopes.map((s) => ({ ...s, ownerId: ME, members: [], fields: [], seq: 1 })),
      gone: [],
      serverTime: T,
    },
    T,
  );
  return replica;
}

describe('clamp', () => {
  // Cuts count UTF-16 code units but keep surrogate pairs whole. With a limit of 200, 199 letters
  // plus the emoji would end inside the pair, so the emoji goes and 199 remain; 198 letters plus
  // the emoji fill the 200 exactly. The note keeps its inner line breaks and spacing, while
  // `storeName` and `color` keep outer spaces but turn a line break into one space. `constructor`
  // is a name every plain object inherits, so a limit lookup must not mistake the inherited member
  // for a rule.
  test.each<[string, string, FieldValue, FieldValue]>([
    ['item', 'name', '  Молоко   3,2%  ', 'Молоко 3,2%'],
    ['item', 'name', 'Хлеб\tбелый\nнарезной', 'Хлеб белый нарезной'],
    ['item', 'name', '\u3000Чай\u00a0\u00a0зелёный\ufeff', 'Чай зелёный'],
    ['item', 'unit', ' кг ', 'кг'],
    ['item', 'brand', 'Простоквашино  ', 'Простоквашино'],
    ['list', 'kind', ' grocery ', 'grocery'],
    ['item', 'note', '  первая строка\n\nвторая  строка  ', 'первая строка\n\nвторая  строка'],
    ['item', 'storeName', '  Лента  центр ', '  Лента  центр '],
    ['category', 'color', ' #fff ', ' #fff '],
    ['item', 'storeName', 'Лента\r\nцентр', 'Лента центр'],
    ['category', 'color', '#fff\n', '#fff '],
    ['item', 'name', 'Мол\u200Bоко', 'Молоко'],
    ['list', 'name', '\u200EДача\u200F', 'Дача'],
    ['item', 'note', 'Мол\u200Bоко\nвторая', 'Мол\u200Bоко\nвторая'],
    ['item', 'name', 'а'.repeat(250), 'а'.repeat(200)],
    ['item', 'name', 'а'.repeat(199) + SMILE + 'б', 'а'.repeat(199)],
    ['item', 'name', 'а'.repeat(198) + SMILE + 'б', 'а'.repeat(198) + SMILE],
    ['item', 'storeId', 'x'.repeat(300), 'x'.repeat(300)],
    ['item', 'constructor', 'x'.repeat(300), 'x'.repeat(300)],
  ])('%s.%s text %p becomes %p', (entity, field, value, expected) => {
    expect(clamp(entity, field, value)).toBe(expected);
  });

  // NUL goes even from a note, which keeps other invisible characters such as U+200B.
  test('texts are cleaned of NUL characters', () => {
    expect(clamp('item', 'note', 'a\u0000b')).toBe('ab');
  });

  // Trimming comes before the cut: 119 letters, a space and a letter make 121 units, and cutting
  // to 120 leaves the space at the end.
  test('a cut may leave a trailing space', () => {
    expect(clamp('list', 'name', 'а'.repeat(119) + ' б')).toBe('а'.repeat(119) + ' ');
  });

  // Rounding works on the stored doubles: times 100, 2.675 gives 267.5 and rounds up to 2.68,
  // while 1.005 gives 100.49999999999999 and rounds down to 1. Large numbers are lowered to a
  // ceiling, but -1 and NaN pass through unchanged, as refusing them is left to the check in
  // `write`.
  test.each<[string, string, FieldValue, FieldValue]>([
    ['item', 'qty', 2_000_000, 1_000_000],
    ['item', 'qty', 1.23456, 1.235],
    ['item', 'price', 2.675, 2.68],
    ['item', 'price', 1.005, 1],
    ['item', 'price', 300_000_000, 100_000_000],
    ['tplitem', 'qty', 0.0004, 0],
    ['item', 'qty', -1, -1],
    ['item', 'checkedAt', -0, 0],
    ['template', 'servings', 5000, 1000],
    ['template', 'servings', 2.5, 2.5],
    ['item', 'qty', NaN, NaN],
    ['item', 'urgent', true, true],
    ['item', 'qty', null, null],
  ])('%s.%s value %p becomes %p', (entity, field, value, expected) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN and a result of -0 would fail against
    // the expected 0.
    expect(clamp(entity, field, value)).toBe(expected);
  });
});

describe('write', () => {
  test('a shaped value is stored; one that still fails is refused and nothing is written', () => {
    const replica = replicaWith();
    expect(write(replica, LIST, 'item', ITEM, 'name', '  Сыр  ', 'list', T)).toEqual({ ok: true });
    expect(replica.get(LIST, 'item', ITEM, 'name')).toBe('Сыр');
    // Blank text is trimmed to an empty name, which the check refuses; the earlier name must
    // survive.
    expect(write(replica, LIST, 'item', ITEM, 'name', '   ', 'list', T)).toEqual(fail('invalid'));
    expect(write(replica, LIST, 'item', ITEM, 'qty', -1, 'list', T)).toEqual(fail('invalid'));
    expect(write(replica, LIST, 'item', ITEM, 'price', Infinity, 'list', T)).toEqual(
      fail('invalid'),
    );
    expect(replica.get(LIST, 'item', ITEM, 'name')).toBe('Сыр');
    expect(replica.get(LIST, 'item', ITEM, 'qty')).toBeUndefined();
    // One accepted write and three refused ones: a refusal must not count as an edit.
    expect(replica.edits).toBe(1);
  });

  test('writing the value already shown succeeds without an op', () => {
    const replica = replicaWith();
    write(replica, LIST, 'item', ITEM, 'qty', 2, 'list', T);
    // The comparison uses the shaped value: 2.0001 rounds to 2 at three decimals, which is what
    // the replica already shows.
    expect(write(replica, LIST, 'item', ITEM, 'qty', 2.0001, 'list', T)).toEqual({ ok: true });
    expect(replica.edits).toBe(1);
  });

  test('the schema follows the scope the replica knows, else the fallback', () => {
    const USER = '0190a0b0-c0d0-7000-8000-000000000301';
    const replica = replicaWith([{ id: USER, kind: 'user', role: 'owner' }]);
    expect(kindOf(replica, USER, 'list')).toBe('user');
    // The fallback says `list`, but the known kind `user` wins, and its schema has no place for
    // this item field.
    expect(write(replica, USER, 'item', ITEM, 'name', 'Сыр', 'list', T)).toEqual(fail('invalid'));
    expect(write(replica, LIST, 'item', ITEM, 'name', 'Сыр', 'list', T)).toEqual({ ok: true });
    // LIST is now a local scope of unknown kind: the fallback still decides.
    expect(kindOf(replica, LIST, 'list')).toBe('list');
    expect(write(replica, LIST, 'item', ITEM, 'qty', 1, 'list', T)).toEqual({ ok: true });
  });

  test('a scope the server comes to know, or one forgotten, is read anew by the next write', () => {
    const replica = replicaWith();
    expect(write(replica, LIST, 'item', ITEM, 'name', 'Сыр', 'list', T)).toEqual({ ok: true });
    // Changes the kind of a scope that was just written to. A kind remembered from the first write
    // would let the next one through.
    replica.applyPull(
      {
        scopes: [
          { id: LIST, kind: 'user', role: 'owner', ownerId: ME, members: [], fields: [], seq: 1 },
        ],
        gone: [],
        serverTime: T,
      },
      T,
    );
    expect(write(replica, LIST, 'item', ITEM, 'qty', 2, 'list', T)).toEqual(fail('invalid'));
    // Forgetting drops the pulled kind, so the fallback applies again and the write recreates LIST
    // as a local scope owned by this user.
    replica.forget(LIST);
    expect(write(replica, LIST, 'item', ITEM, 'qty', 2, 'list', T)).toEqual({ ok: true });
    expect(replica.scope(LIST)).toMatchObject({ kind: null, role: 'owner', ownerId: ME });
  });
});

describe('writeAll', () => {
  test('one bad field among five writes none of them', () => {
    const replica = replicaWith();
    let announced = 0;
    replica.subscribe(() => announced++);
    // The bad price comes last on purpose: checking and writing field by field would already have
    // stored the four good ones.
    const result = writeAll(
      replica,
      LIST,
      'item',
      ITEM,
      { name: 'Сыр', qty: 1, unit: 'кг', note: 'свежий', price: -5 },
      'list',
      T,
    );
    expect(result).toEqual(fail('invalid'));
    expect(replica.entities(LIST, 'item').size).toBe(0);
    expect(announced).toBe(0);
  });

  test('good fields are shaped and written in order as one transaction', () => {
    const replica = replicaWith();
    const batches: unknown[][] = [];
    let announced = 0;
    replica.onOps = (ops) => batches.push(ops.map((op) => [op.field, op.value]));
    replica.subscribe(() => announced++);
    // An empty note is valid, unlike an empty name, and 1.00049 rounds to 1.
    const result = writeAll(
      replica,
      LIST,
      'item',
      ITEM,
      { name: ' Сыр ', qty: 1.00049, unit: 'кг', note: '', price: 2.675 },
      'list',
      T,
    );
    expect(result).toEqual({ ok: true });
    expect(batches).toEqual([
      [
        ['name', 'Сыр'],
        ['qty', 1],
        ['unit', 'кг'],
        ['note', ''],
        ['price', 2.68],
      ],
    ]);
    expect(announced).toBe(1);
    // No fields means success without a transaction, so subscribers hear nothing.
    expect(writeAll(replica, LIST, 'item', ITEM, {}, 'list', T)).toEqual({ ok: true });
    expect(announced).toBe(1);
  });
});

describe('a clock at its ceiling', () => {
  // The clock holds the last millisecond 13 digits can write, with `left` stamps to go.
  function fullClock(left: number) {
    const replica = replicaWith([{ id: LIST, kind: 'list', role: 'owner' }]);
    // Set after the pull has run. T lies far below this ceiling, so the current time cannot move
    // the clock on and each stamp has to come from the counter.
    replica.clock.ms = HLC_MAX_MS;
    replica.clock.counter = HLC_MAX_COUNTER - left;
    return replica;
  }

  test("a write it cannot stamp fails with the clock's text and writes nothing", () => {
    const replica = fullClock(0);
    expect(write(replica, LIST, 'item', ITEM, 'name', 'Хлеб', 'list', T)).toEqual(fail(CLOCK_FULL));
    // The same code must come through the domain call built on top of writes, and it maps to the
    // clock's own error text.
    expect(addItem(replica, LIST, { name: 'Хлеб' }, { now: T })).toEqual(fail(CLOCK_FULL));
    expect(failText(CLOCK_FULL)).toBe(CLOCK_FULL_ERROR);
    expect(replica.pendingCount).toBe(0);
  });

  test('several fields are written only when every one of them can be stamped', () => {
    const replica = fullClock(2);
    const fields = { name: 'Хлеб', qty: 2, unit: 'шт' };
    // Three fields need three stamps and two are left. The refusal must also use up none of them,
    // or the two-field write that follows would fail.
    expect(writeAll(replica, LIST, 'item', ITEM, fields, 'list', T)).toEqual(fail(CLOCK_FULL));
    expect(replica.pendingCount).toBe(0);
    expect(writeAll(replica, LIST, 'item', ITEM, { name: 'Хлеб', qty: 2 }, 'list', T)).toEqual({
      ok: true,
    });
    expect(replica.pendingCount).toBe(2);
  });
});

describe('editBlock', () => {
  const VIEWED = '0190a0b0-c0d0-7000-8000-000000000102';
  const EDITED = '0190a0b0-c0d0-7000-8000-000000000103';
  // Built once while the group is being defined and shared by its cases, which just read from it.
  const replica = replicaWith([
    { id: VIEWED, kind: 'list', role: 'viewer' },
    { id: EDITED, kind: 'list', role: 'editor' },
    { id: LIST, kind: 'list', role: 'owner' },
  ]);

  // Of these roles only the viewer is blocked. The last id is unknown to the replica and stays
  // editable, in line with writes that create local scopes.
  test.each([
    [VIEWED, 'read_only'],
    [EDITED, null],
    [LIST, null],
    ['0190a0b0-c0d0-7000-8000-000000000999', null],
  ])('scope %s gives %p', (scope, expected) => {
    expect(editBlock(replica, scope)).toBe(expected);
  });
});
