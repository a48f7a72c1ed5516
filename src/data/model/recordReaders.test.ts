import { readField, readItem, readListPref, readRecord, readTemplateItem } from './recordReaders';
import { ENTITIES, type EntityKind } from './schema';

describe('record readers', () => {
  test.each([...ENTITIES.keys()])(
    'a %s record is read with exactly the fields the schema lists',
    (entity) => {
      const fields = [...ENTITIES.get(entity)!.fields.keys()];
      expect(Object.keys(readRecord(entity as EntityKind, {}))).toEqual(fields);
      expect(Object.keys(readRecord(entity as EntityKind, undefined))).toEqual(fields);
    },
  );

  test('a missing record, or fields of another kind, read as the defaults: null where allowed, else an empty text or false', () => {
    const garbage = {
      name: 7,
      qty: '2',
      unit: null,
      categoryId: 5,
      note: true,
      price: Number.NaN,
      checkedAt: '1700000000000',
      urgent: 'true',
      deleted: 1,
      storeName: false,
    };
    expect(readItem(garbage)).toEqual({
      name: '',
      qty: null,
      unit: '',
      categoryId: null,
      note: '',
      brand: '',
      storeId: null,
      storeName: null,
      imageId: null,
      icon: null,
      // A number of the right kind is kept as it is; the schema's range is for writes.
      price: Number.NaN,
      sort: '',
      checkedAt: null,
      checkedBy: null,
      missingAt: null,
      urgent: false,
      deleted: false,
    });
    expect(readTemplateItem(null).templateId).toBe('');
    expect(readListPref({ pinned: true, showChecked: 0 })).toMatchObject({
      pinned: true,
      showChecked: false,
      folderId: null,
    });
  });

  test('values of the field kind are read as stored, extra fields left out', () => {
    const item = readItem({ name: 'Хлеб', qty: 2, urgent: true, checkedAt: 5, colour: 'red' });
    expect(item).toMatchObject({ name: 'Хлеб', qty: 2, urgent: true, checkedAt: 5 });
    expect(item).not.toHaveProperty('colour');
  });

  test.each([
    [{ unit: 'кг' }, 'кг'],
    [{ unit: '' }, ''],
    [{ unit: 3 }, undefined],
    [{ unit: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('one field of %p reads as %p', (record, expected) => {
    expect(readField('item', record, 'unit')).toBe(expected);
  });
});
