/*
 * Defines which fields each kind of record has and decides whether a value may be written to one.
 * Small builders make a frozen spec per field, SCHEMA groups the specs by entity, and ENTITIES
 * turns them once, at load, into maps of validators that fieldAllowed looks up. The text built by
 * recordReadersSource takes the field names, kinds and null flags from SCHEMA, so changing any of
 * these changes that text too.
 */
import { HLC_MAX_MS } from '../replica/clock';
import { UUID_RE } from './ids';
import { safeHttpUrl } from './safeHttpUrl';

/**
 * Compared strictly by fieldAllowed, so 'List' or null matches neither kind.
 */
export type ScopeKind = 'list' | 'user';

/**
 * A name added here without an entry in SCHEMA fails the type check, because SCHEMA must satisfy a
 * record over this union.
 */
export type EntityKind =
  | 'list'
  | 'item'
  | 'category'
  | 'folder'
  | 'product'
  | 'store'
  | 'template'
  | 'tplitem'
  | 'listpref'
  | 'profile';

/**
 * Gets the raw value, so a validator has to test the type itself before it tests a range.
 */
export type FieldValidator = (value: unknown) => boolean;

/** What a field holds, named as `typeof` names it. */
export type FieldKind = 'string' | 'number' | 'boolean';

/** One field: what it holds, whether it may be null, and the check its writes must pass. */
export type FieldSpec<Kind extends FieldKind = FieldKind, Nullable extends boolean = boolean> = {
  /**
   * The generated readers compare `typeof` of a stored value with this text and fall back to the
   * default when they differ.
   */
  readonly kind: Kind;
  /**
   * Picks the reader's default: null when true, else '', false or 0 by kind.
   */
  readonly nullable: Nullable;
  /**
   * Run on writes. The generated readers test the type alone, so a stored text over its limit
   * still reads back as it is.
   */
  readonly check: FieldValidator;
};

/**
 * The lookup form of an entity: it keeps the validators and drops kind and nullable, which
 * fieldAllowed does not need.
 */
export type EntitySchema = {
  readonly scopeKind: ScopeKind;
  readonly fields: ReadonlyMap<string, FieldValidator>;
};

/**
 * The literal `false` in the result type lets orNull accept a plain spec and reject one that is
 * already nullable.
 */
const spec = <Kind extends FieldKind>(kind: Kind, check: FieldValidator): FieldSpec<Kind, false> =>
  Object.freeze({ kind, nullable: false, check });

// Lengths count UTF-16 code units, as String.length does.
const text = (min: number, max: number) =>
  spec(
    'string',
    (value) => typeof value === 'string' && value.length >= min && value.length <= max,
  );
/**
 * Lets the empty text through, so a field that may not be null can still be cleared; text(1, …)
 * refuses it.
 */
const upTo = (max: number) => text(0, max);
/**
 * Both ends are included and fractions pass: a qty of 2.5 is fine, while NaN and Infinity are not.
 */
const num = (min: number, max: number) =>
  spec(
    'number',
    (value) => typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max,
  );
/**
 * Number.isInteger is false for anything but a number, so the casts after it hold.
 */
const time = spec(
  'number',
  (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= HLC_MAX_MS,
);
/**
 * Nothing is converted: 0 and 'true' are refused.
 */
const bool = spec('boolean', (value) => value === true || value === false);
/**
 * The type test has to come first, since a RegExp turns its argument into text and an array
 * holding one valid id would match.
 */
const uuid = spec('string', (value) => typeof value === 'string' && UUID_RE.test(value));
/**
 * Keeps the kind, so a reader still tests for it. Null becomes valid, but undefined is still
 * refused.
 */
const orNull = <Kind extends FieldKind>(field: FieldSpec<Kind, false>): FieldSpec<Kind, true> =>
  Object.freeze({
    kind: field.kind,
    nullable: true,
    check: (value: unknown) => value === null || field.check(value),
  });
// A link passes only as safeHttpUrl returns it, so one with blanks around it is refused.
const link = spec(
  'string',
  (value) => typeof value === 'string' && value.length <= 500 && safeHttpUrl(value) === value,
);

/**
 * The type parameter keeps the exact field names and specs, from which FieldSpecsOf takes its
 * types. Object.freeze is shallow, so the field table is frozen separately.
 */
const entity = <Fields extends Record<string, FieldSpec>>(scopeKind: ScopeKind, fields: Fields) =>
  Object.freeze({ scopeKind, fields: Object.freeze(fields) });

/** Entity kind → its scope kind and its fields. Only these names are found. */
export const SCHEMA = Object.freeze({
  list: entity('list', {
    name: text(1, 120),
    kind: upTo(24),
    archived: bool,
    deleted: bool,
    storeId: orNull(uuid),
    storeName: orNull(upTo(60)),
    imageId: orNull(uuid),
  }),
  item: entity('list', {
    name: text(1, 200),
    qty: orNull(num(0, 1_000_000)),
    unit: upTo(16),
    categoryId: orNull(upTo(40)),
    note: upTo(500),
    brand: upTo(80),
    storeId: orNull(uuid),
    storeName: orNull(upTo(60)),
    imageId: orNull(uuid),
    icon: orNull(upTo(40)),
    price: orNull(num(0, 100_000_000)),
    sort: upTo(64),
    checkedAt: orNull(time),
    checkedBy: orNull(uuid),
    missingAt: orNull(time),
    urgent: bool,
    deleted: bool,
  }),
  category: entity('user', {
    name: text(1, 60),
    color: upTo(16),
    icon: upTo(40),
    imageId: orNull(uuid),
    hidden: bool,
    sort: upTo(64),
    deleted: bool,
  }),
  folder: entity('user', { name: text(1, 60), sort: upTo(64), deleted: bool }),
  product: entity('user', {
    name: text(1, 200),
    categoryId: orNull(upTo(40)),
    unit: upTo(16),
    qty: orNull(num(0, 1_000_000)),
    icon: upTo(40),
    imageId: orNull(uuid),
    hidden: bool,
    deleted: bool,
  }),
  store: entity('user', {
    name: text(1, 60),
    icon: upTo(40),
    imageId: orNull(uuid),
    order: upTo(2000),
    hidden: bool,
    sort: upTo(64),
    deleted: bool,
  }),
  template: entity('user', {
    name: text(1, 80),
    kind: upTo(24),
    group: upTo(16),
    servings: orNull(num(0, 1000)),
    source: orNull(link),
    steps: orNull(upTo(2000)),
    note: upTo(120),
    icon: upTo(40),
    imageId: orNull(uuid),
    hidden: bool,
    sort: upTo(64),
    deleted: bool,
  }),
  tplitem: entity('user', {
    templateId: uuid,
    name: text(1, 200),
    qty: orNull(num(0, 1_000_000)),
    unit: upTo(16),
    categoryId: orNull(upTo(40)),
    note: upTo(200),
    sort: upTo(64),
    deleted: bool,
  }),
  listpref: entity('user', {
    folderId: orNull(uuid),
    pinned: bool,
    sort: upTo(64),
    view: upTo(24),
    showPrices: bool,
    showChecked: bool,
  }),
  profile: entity('user', {
    checkBy: upTo(16),
    showPrices: bool,
    bigFont: bool,
    keepAwake: bool,
    theme: upTo(16),
  }),
} satisfies Record<EntityKind, unknown>);

type Schema = typeof SCHEMA;

/** The fields of one entity, each by its spec. */
export type FieldSpecsOf<Entity extends EntityKind> = Schema[Entity]['fields'];

/** Entity kind → its scope kind and one validator per field. Only these names are found. */
export const ENTITIES: ReadonlyMap<string, EntitySchema> = new Map(
  (
    Object.entries(SCHEMA) as [
      EntityKind,
      { scopeKind: ScopeKind; fields: Record<string, FieldSpec> },
    ][]
  ).map(([kind, { scopeKind, fields }]) => [
    kind,
    Object.freeze({
      scopeKind,
      fields: new Map(Object.entries(fields).map(([field, { check }]) => [field, check])),
    }),
  ]),
);

/** Whether the value may be written to that field of that entity in a scope of that kind. */
export function fieldAllowed(
  scopeKind: unknown,
  entityKind: unknown,
  field: unknown,
  value: unknown,
): boolean {
  if (typeof entityKind !== 'string' || typeof field !== 'string') return false;
  // A Map answers for its own entries alone, so 'constructor' gives undefined here instead of an
  // inherited function.
  const schema = ENTITIES.get(entityKind);
  if (!schema || schema.scopeKind !== scopeKind) return false;
  const check = schema.fields.get(field);
  // An unknown field is refused, not an error. For ('list', 'item', 'qty', 2.5) the entity is
  // found, the scope kind fits and the range check gives true; 'colour' in place of 'qty' gives
  // false.
  return check !== undefined && check(value);
}
