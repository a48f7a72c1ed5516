/*
 * Holds the generated readers to the schema in two ways: their source must equal what the
 * generator makes now, and their results must have the schema's fields and defaults. Readers of
 * whole records replace a missing or wrong value with a default, while readField answers
 * undefined, so a caller can tell the two cases apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readField, readItem, readListPref, readRecord, readTemplateItem } from './recordReaders';
import { recordReadersSource } from './recordReadersSource';
import { ENTITIES, type EntityKind } from './schema';

// Every field the schema lists, as read.
const fieldsOf = (entity: string, read: Record<string, unknown>) =>
  Object.fromEntries([...ENTITIES.get(entity)!.fields.keys()].map((field) => [field, read[field]]));

test('the readers are the ones the schema makes (else run `npm run make:readers`)', () => {
  // The comparison is of the exact text, so even a change of spacing made by hand fails.
  expect(readFileSync(join(__dirname, 'recordReaders.ts'), 'utf8')).toBe(recordReadersSource());
});

describe('record readers', () => {
  test.each([...ENTITIES.keys()])(
    'a %s record is read with the fields the schema lists, and no other',
    (entity) => {
      // No entity has a field "colour", so each field of the result must be a default. The key
      // comparison also fixes the order of the fields.
      const read = readRecord(entity as EntityKind, { colour: 'red' });
      expect(Object.keys(read)).toEqual([...ENTITIES.get(entity)!.fields.keys()]);
      // Zero is not among the defaults: number fields read as null.
      for (const value of Object.values(read)) expect([null, '', false]).toContain(value);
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
    // Nothing is converted: the text '2' doesn't become a quantity, nor 1 a true. NaN passes
    // because its typeof is 'number', and toEqual takes NaN as equal to itself.
    expect(fieldsOf('item', readItem(garbage))).toEqual({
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
    expect(fieldsOf('listpref', readListPref({ pinned: true, showChecked: 0 }))).toMatchObject({
      pinned: true,
      showChecked: false,
      folderId: null,
    });
  });

  test('values of the field kind are read as stored', () => {
    const item = readItem({ name: 'Хлеб', qty: 2, urgent: true, checkedAt: 5 });
    const { name, qty, urgent, checkedAt } = item;
    expect({ name, qty, urgent, checkedAt }).toEqual({
      name: 'Хлеб',
      qty: 2,
      urgent: true,
      checkedAt: 5,
    });
  });

  // The kind decides, not truthiness, so an empty text is returned as it is, while null gives
  // undefined.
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
