// The types of records read as the schema types them, and one field read on its own. The
// readers of whole records (`recordReaders.ts`) are made from the schema by
// `npm run make:readers`.

import { SCHEMA, type EntityKind, type FieldSpec, type FieldSpecsOf } from './schema';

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
