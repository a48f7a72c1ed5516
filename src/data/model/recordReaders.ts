// Records read as the schema types them: each field of the entity's kind as stored, any other
// value (missing, or of another kind) as the field's default: null where the field may be
// null, else '' for a text and false for a flag.

import type { FieldValue } from '../replica/slots/fieldKey';
import {
  SCHEMA,
  type EntityKind,
  type FieldKind,
  type FieldSpec,
  type FieldSpecsOf,
} from './schema';

type KindValue = { string: string; number: number; boolean: boolean };

type ValueOf<Spec> =
  Spec extends FieldSpec<infer Kind, infer Nullable>
    ? KindValue[Kind] | (Nullable extends true ? null : never)
    : never;

/** One entity's fields as the schema types them. */
export type FieldsOf<Entity extends EntityKind> = {
  -readonly [Field in keyof FieldSpecsOf<Entity>]: ValueOf<FieldSpecsOf<Entity>[Field]>;
};

/** A record as the replica hands it out (or any object read as one), or nothing. */
export type RecordLike = { readonly [field: string]: unknown } | null | undefined;

type FieldPlan = readonly [field: string, kind: FieldKind, fallback: FieldValue];

const defaultOf = ({ kind, nullable }: FieldSpec): FieldValue =>
  nullable ? null : kind === 'string' ? '' : kind === 'boolean' ? false : 0;

const PLANS = new Map<string, readonly FieldPlan[]>(
  Object.entries(SCHEMA).map(([entity, { fields }]) => [
    entity,
    Object.entries(fields as Record<string, FieldSpec>).map(([field, spec]): FieldPlan => [
      field,
      spec.kind,
      defaultOf(spec),
    ]),
  ]),
);

/** Every field of the entity's record, each of its kind or its default. */
export function readRecord<Entity extends EntityKind>(
  entity: Entity,
  record: RecordLike,
): FieldsOf<Entity> {
  const out: Record<string, unknown> = {};
  for (const [field, kind, fallback] of PLANS.get(entity)!) {
    const value = record?.[field];
    out[field] = typeof value === kind ? value : fallback;
  }
  return out as FieldsOf<Entity>;
}

/** One field when it holds a value of its kind; nothing otherwise (null included). */
export function readField<Entity extends EntityKind, Field extends keyof FieldsOf<Entity> & string>(
  entity: Entity,
  record: RecordLike,
  field: Field,
): NonNullable<FieldsOf<Entity>[Field]> | undefined {
  const value = record?.[field];
  const spec = (SCHEMA[entity].fields as Record<string, FieldSpec>)[field];
  return typeof value === spec.kind ? (value as NonNullable<FieldsOf<Entity>[Field]>) : undefined;
}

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

export const readList = (record: RecordLike): ListFields => readRecord('list', record);
export const readItem = (record: RecordLike): ItemFields => readRecord('item', record);
export const readCategory = (record: RecordLike): CategoryFields => readRecord('category', record);
export const readFolder = (record: RecordLike): FolderFields => readRecord('folder', record);
export const readProduct = (record: RecordLike): ProductFields => readRecord('product', record);
export const readStore = (record: RecordLike): StoreFields => readRecord('store', record);
export const readTemplate = (record: RecordLike): TemplateFields => readRecord('template', record);
export const readTemplateItem = (record: RecordLike): TemplateItemFields =>
  readRecord('tplitem', record);
export const readListPref = (record: RecordLike): ListPrefFields => readRecord('listpref', record);
export const readProfile = (record: RecordLike): ProfileFields => readRecord('profile', record);
