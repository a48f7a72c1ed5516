import { type HistorySource, personalHistory } from './personalHistory';

interface Rec {
  scope: string;
  id: string;
  nameAt?: number;
  fields: Record<string, unknown>;
}

// The two replica reads the history uses, over a fixed set of item records.
function replicaOf(recs: Rec[]): HistorySource {
  return {
    entitiesAll(entity, includeDeleted) {
      expect(entity).toBe('item');
      expect(includeDeleted).toBe(true);
      const scopes = new Map<string, Map<string, Record<string, unknown>>>();
      for (const r of recs) {
        if (!scopes.has(r.scope)) scopes.set(r.scope, new Map());
        scopes.get(r.scope)!.set(r.id, r.fields);
      }
      return scopes;
    },
    fieldMeta(scope, _entity, id, field) {
      const r = recs.find((x) => x.scope === scope && x.id === id);
      if (!r || field !== 'name' || r.nameAt === undefined) return undefined;
      return { hlc: `${String(r.nameAt).padStart(13, '0')}-0000-0123456789abcdef` };
    },
  };
}

test('one entry per normalised name; the newest record writes it, older values fill the gaps', () => {
  const history = personalHistory(
    replicaOf([
      {
        scope: 'L1',
        id: 'a',
        nameAt: 100,
        fields: { name: 'Молоко', categoryId: 'dairy', unit: 'л', qty: 2 },
      },
      { scope: 'L2', id: 'b', nameAt: 300, fields: { name: 'МОЛОКО', deleted: true } },
      {
        scope: 'L2',
        id: 'c',
        nameAt: 50,
        fields: { name: 'молоко ', categoryId: 'meat', unit: 'шт', qty: 9, checkedAt: 400 },
      },
      { scope: 'L1', id: 'd', nameAt: 10, fields: { name: 'Хлеб' } },
    ]),
  );
  expect([...history.keys()]).toEqual(['молоко', 'хлеб']);
  expect(history.get('молоко')).toEqual({
    name: 'молоко ',
    norm: 'молоко',
    categoryId: 'meat',
    unit: 'шт',
    qty: 9,
    count: 3,
    lastAt: 400,
  });
  expect(history.get('хлеб')).toEqual({
    name: 'Хлеб',
    norm: 'хлеб',
    categoryId: 'other',
    unit: '',
    qty: null,
    count: 1,
    lastAt: 10,
  });
});

test('a newer record keeps older department, unit and quantity when it lacks them; an empty unit is taken', () => {
  const history = personalHistory(
    replicaOf([
      {
        scope: 'L',
        id: 'a',
        nameAt: 100,
        fields: { name: 'Сыр', categoryId: 'dairy', unit: 'г', qty: 300 },
      },
      {
        scope: 'L',
        id: 'b',
        nameAt: 200,
        fields: { name: 'сыр', categoryId: '', unit: '', qty: null },
      },
    ]),
  );
  expect(history.get('сыр')).toMatchObject({
    name: 'сыр',
    categoryId: 'dairy',
    unit: '',
    qty: 300,
    count: 2,
  });
});

test('an older record visited later changes nothing but the count; a tie goes to the later one', () => {
  const history = personalHistory(
    replicaOf([
      { scope: 'L', id: 'a', nameAt: 500, fields: { name: 'Кефир', unit: 'л' } },
      { scope: 'L', id: 'b', nameAt: 100, fields: { name: 'кефир', unit: 'бут' } },
      { scope: 'L', id: 'c', nameAt: 500, fields: { name: 'КЕФИР' } },
    ]),
  );
  expect(history.get('кефир')).toMatchObject({ name: 'КЕФИР', unit: 'л', count: 3, lastAt: 500 });
});

test('records without a usable name are skipped; a missing stamp counts as 0', () => {
  const history = personalHistory(
    replicaOf([
      { scope: 'L', id: 'a', fields: { name: '   ' } },
      { scope: 'L', id: 'b', fields: { name: 42 } },
      { scope: 'L', id: 'c', fields: { qty: 1 } },
      { scope: 'L', id: 'd', fields: { name: 'Чай', checkedAt: 'вчера' } },
    ]),
  );
  expect([...history.values()]).toEqual([
    { name: 'Чай', norm: 'чай', categoryId: 'other', unit: '', qty: null, count: 1, lastAt: 0 },
  ]);
});
