// The text of `recordReaders.ts`, made from the schema: one reader per entity that reads each
// field by its name (as fast as a reader written out by hand), each field of its kind or its
// default: null where the field may be null, else '' for a text, false for a flag, 0 for a number.

import { SCHEMA, type FieldSpec } from './schema';

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

const upperFirst = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The reader's name part for an entity: "tplitem" reads as "TemplateItem", "listpref" as "ListPref". */
const READER_NAMES: Readonly<Record<string, string>> = {
  tplitem: 'TemplateItem',
  listpref: 'ListPref',
};

const nameOf = (entity: string) => READER_NAMES[entity] ?? upperFirst(entity);

function defaultText({ kind, nullable }: FieldSpec): string {
  if (nullable) return 'null';
  return kind === 'string' ? "''" : kind === 'boolean' ? 'false' : '0';
}

function readerOf(entity: string, fields: Record<string, FieldSpec>): string {
  const names = Object.keys(fields);
  for (const field of names)
    if (!IDENTIFIER.test(field)) throw new Error(`${entity}.${field} is not a plain name`);
  const name = nameOf(entity);
  const article = /^[aeiou]/.test(entity) ? 'an' : 'a';
  const line = (field: string) =>
    `    ${field}: typeof given.${field} === '${fields[field].kind}' ? given.${field} : ${defaultText(fields[field])},`;
  return [
    `/** The fields of ${article} ${entity} record. */`,
    `export function read${name}(record: RecordLike): ${name}Fields {`,
    `  const given = record ?? NO_FIELDS;`,
    `  return {`,
    ...names.map(line),
    `  };`,
    `}`,
    ``,
  ].join('\n');
}

/** The whole text of recordReaders.ts. */
export function recordReadersSource(): string {
  const entities = Object.entries(SCHEMA) as [string, { fields: Record<string, FieldSpec> }][];
  return [
    `// Made from schema.ts by \`npm run make:readers\`; a test checks that it still is. Do not edit.`,
    ``,
    `import type { FieldsOf, RecordLike } from './recordFields';`,
    `import type { EntityKind } from './schema';`,
    ``,
    `export { readField, type FieldsOf, type RecordLike } from './recordFields';`,
    ``,
    ...entities.map(([entity]) => `export type ${nameOf(entity)}Fields = FieldsOf<'${entity}'>;`),
    ``,
    `const NO_FIELDS: { readonly [field: string]: unknown } = {};`,
    ``,
    ...entities.map(([entity, { fields }]) => readerOf(entity, fields)),
    `const READERS: { readonly [Entity in EntityKind]: (record: RecordLike) => FieldsOf<Entity> } = {`,
    ...entities.map(([entity]) => `  ${entity}: read${nameOf(entity)},`),
    `};`,
    ``,
    `/** The fields of a record of the entity. */`,
    `export function readRecord<Entity extends EntityKind>(`,
    `  entity: Entity,`,
    `  record: RecordLike,`,
    `): FieldsOf<Entity> {`,
    `  return READERS[entity](record);`,
    `}`,
    ``,
  ].join('\n');
}
