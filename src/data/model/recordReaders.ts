// Made from schema.ts by `npm run make:readers`; a test checks that it still is. Do not edit.

import type { FieldsOf, RecordLike } from './recordFields';
import type { EntityKind } from './schema';

export { readField, type FieldsOf, type RecordLike } from './recordFields';

export type ListFields = FieldsOf<'list'>;
export type ItemFields = FieldsOf<'item'>;
export type CategoryFields = FieldsOf<'category'>;
export type FolderFields = FieldsOf<'folder'>;
export type ProductFields = FieldsOf<'product'>;
export type StoreFields = FieldsOf<'store'>;
export type TemplateFields = FieldsOf<'template'>;
export type TemplateItemFields = FieldsOf<'tplitem'>;
export type ListPrefFields = FieldsOf<'listpref'>;
export type ProfileFields = FieldsOf<'profile'>;

const NO_FIELDS: { readonly [field: string]: unknown } = {};

/** The fields of a list record. */
export function readList(record: RecordLike): ListFields {
  const given = record ?? NO_FIELDS;
  return {
    name: typeof given.name === 'string' ? given.name : '',
    kind: typeof given.kind === 'string' ? given.kind : '',
    archived: typeof given.archived === 'boolean' ? given.archived : false,
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
    storeId: typeof given.storeId === 'string' ? given.storeId : null,
    storeName: typeof given.storeName === 'string' ? given.storeName : null,
    imageId: typeof given.imageId === 'string' ? given.imageId : null,
  };
}

/** The fields of an item record. */
export function readItem(record: RecordLike): ItemFields {
  const given = record ?? NO_FIELDS;
  return {
    name: typeof given.name === 'string' ? given.name : '',
    qty: typeof given.qty === 'number' ? given.qty : null,
    unit: typeof given.unit === 'string' ? given.unit : '',
    categoryId: typeof given.categoryId === 'string' ? given.categoryId : null,
    note: typeof given.note === 'string' ? given.note : '',
    brand: typeof given.brand === 'string' ? given.brand : '',
    storeId: typeof given.storeId === 'string' ? given.storeId : null,
    storeName: typeof given.storeName === 'string' ? given.storeName : null,
    imageId: typeof given.imageId === 'string' ? given.imageId : null,
    icon: typeof given.icon === 'string' ? given.icon : null,
    price: typeof given.price === 'number' ? given.price : null,
    sort: typeof given.sort === 'string' ? given.sort : '',
    checkedAt: typeof given.checkedAt === 'number' ? given.checkedAt : null,
    checkedBy: typeof given.checkedBy === 'string' ? given.checkedBy : null,
    missingAt: typeof given.missingAt === 'number' ? given.missingAt : null,
    urgent: typeof given.urgent === 'boolean' ? given.urgent : false,
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
  };
}

/** The fields of a category record. */
export function readCategory(record: RecordLike): CategoryFields {
  const given = record ?? NO_FIELDS;
  return {
    name: typeof given.name === 'string' ? given.name : '',
    color: typeof given.color === 'string' ? given.color : '',
    icon: typeof given.icon === 'string' ? given.icon : '',
    imageId: typeof given.imageId === 'string' ? given.imageId : null,
    hidden: typeof given.hidden === 'boolean' ? given.hidden : false,
    sort: typeof given.sort === 'string' ? given.sort : '',
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
  };
}

/** The fields of a folder record. */
export function readFolder(record: RecordLike): FolderFields {
  const given = record ?? NO_FIELDS;
  return {
    name: typeof given.name === 'string' ? given.name : '',
    sort: typeof given.sort === 'string' ? given.sort : '',
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
  };
}

/** The fields of a product record. */
export function readProduct(record: RecordLike): ProductFields {
  const given = record ?? NO_FIELDS;
  return {
    name: typeof given.name === 'string' ? given.name : '',
    categoryId: typeof given.categoryId === 'string' ? given.categoryId : null,
    unit: typeof given.unit === 'string' ? given.unit : '',
    qty: typeof given.qty === 'number' ? given.qty : null,
    icon: typeof given.icon === 'string' ? given.icon : '',
    imageId: typeof given.imageId === 'string' ? given.imageId : null,
    hidden: typeof given.hidden === 'boolean' ? given.hidden : false,
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
  };
}

/** The fields of a store record. */
export function readStore(record: RecordLike): StoreFields {
  const given = record ?? NO_FIELDS;
  return {
    name: typeof given.name === 'string' ? given.name : '',
    icon: typeof given.icon === 'string' ? given.icon : '',
    imageId: typeof given.imageId === 'string' ? given.imageId : null,
    order: typeof given.order === 'string' ? given.order : '',
    hidden: typeof given.hidden === 'boolean' ? given.hidden : false,
    sort: typeof given.sort === 'string' ? given.sort : '',
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
  };
}

/** The fields of a template record. */
export function readTemplate(record: RecordLike): TemplateFields {
  const given = record ?? NO_FIELDS;
  return {
    name: typeof given.name === 'string' ? given.name : '',
    kind: typeof given.kind === 'string' ? given.kind : '',
    group: typeof given.group === 'string' ? given.group : '',
    servings: typeof given.servings === 'number' ? given.servings : null,
    source: typeof given.source === 'string' ? given.source : null,
    steps: typeof given.steps === 'string' ? given.steps : null,
    note: typeof given.note === 'string' ? given.note : '',
    icon: typeof given.icon === 'string' ? given.icon : '',
    imageId: typeof given.imageId === 'string' ? given.imageId : null,
    hidden: typeof given.hidden === 'boolean' ? given.hidden : false,
    sort: typeof given.sort === 'string' ? given.sort : '',
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
  };
}

/** The fields of a tplitem record. */
export function readTemplateItem(record: RecordLike): TemplateItemFields {
  const given = record ?? NO_FIELDS;
  return {
    templateId: typeof given.templateId === 'string' ? given.templateId : '',
    name: typeof given.name === 'string' ? given.name : '',
    qty: typeof given.qty === 'number' ? given.qty : null,
    unit: typeof given.unit === 'string' ? given.unit : '',
    categoryId: typeof given.categoryId === 'string' ? given.categoryId : null,
    note: typeof given.note === 'string' ? given.note : '',
    sort: typeof given.sort === 'string' ? given.sort : '',
    deleted: typeof given.deleted === 'boolean' ? given.deleted : false,
  };
}

/** The fields of a listpref record. */
export function readListPref(record: RecordLike): ListPrefFields {
  const given = record ?? NO_FIELDS;
  return {
    folderId: typeof given.folderId === 'string' ? given.folderId : null,
    pinned: typeof given.pinned === 'boolean' ? given.pinned : false,
    sort: typeof given.sort === 'string' ? given.sort : '',
    view: typeof given.view === 'string' ? given.view : '',
    showPrices: typeof given.showPrices === 'boolean' ? given.showPrices : false,
    showChecked: typeof given.showChecked === 'boolean' ? given.showChecked : false,
  };
}

/** The fields of a profile record. */
export function readProfile(record: RecordLike): ProfileFields {
  const given = record ?? NO_FIELDS;
  return {
    checkBy: typeof given.checkBy === 'string' ? given.checkBy : '',
    showPrices: typeof given.showPrices === 'boolean' ? given.showPrices : false,
    bigFont: typeof given.bigFont === 'boolean' ? given.bigFont : false,
    keepAwake: typeof given.keepAwake === 'boolean' ? given.keepAwake : false,
    theme: typeof given.theme === 'string' ? given.theme : '',
  };
}

const READERS: { readonly [Entity in EntityKind]: (record: RecordLike) => FieldsOf<Entity> } = {
  list: readList,
  item: readItem,
  category: readCategory,
  folder: readFolder,
  product: readProduct,
  store: readStore,
  template: readTemplate,
  tplitem: readTemplateItem,
  listpref: readListPref,
  profile: readProfile,
};

/** The fields of a record of the entity. */
export function readRecord<Entity extends EntityKind>(
  entity: Entity,
  record: RecordLike,
): FieldsOf<Entity> {
  return READERS[entity](record);
}
