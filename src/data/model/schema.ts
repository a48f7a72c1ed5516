import { HLC_MAX_MS } from '../replica/clock';
import { UUID_RE } from './ids';
import { safeHttpUrl } from './safeHttpUrl';

export type ScopeKind = 'list' | 'user';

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

export type FieldValidator = (value: unknown) => boolean;

export type EntitySchema = {
  readonly scopeKind: ScopeKind;
  readonly fields: ReadonlyMap<string, FieldValidator>;
};

// Lengths count UTF-16 code units, as String.length does.
const text =
  (min: number, max: number): FieldValidator =>
  (v) =>
    typeof v === 'string' && v.length >= min && v.length <= max;
const upTo = (max: number) => text(0, max);
const num =
  (min: number, max: number): FieldValidator =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;
const time: FieldValidator = (v) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= HLC_MAX_MS;
const bool: FieldValidator = (v) => v === true || v === false;
const uuid: FieldValidator = (v) => typeof v === 'string' && UUID_RE.test(v);
const orNull =
  (f: FieldValidator): FieldValidator =>
  (v) =>
    v === null || f(v);
// A link passes only as safeHttpUrl returns it, so one with blanks around it is refused.
const link: FieldValidator = (v) =>
  typeof v === 'string' && v.length <= 500 && safeHttpUrl(v) === v;

const entity = (scopeKind: ScopeKind, fields: Record<string, FieldValidator>): EntitySchema =>
  Object.freeze({ scopeKind, fields: new Map(Object.entries(fields)) });

/** Entity kind → its scope kind and one validator per field. Only these names are found. */
export const ENTITIES: ReadonlyMap<string, EntitySchema> = new Map<EntityKind, EntitySchema>([
  [
    'list',
    entity('list', {
      name: text(1, 120),
      kind: upTo(24),
      archived: bool,
      deleted: bool,
      storeId: orNull(uuid),
      storeName: orNull(upTo(60)),
      imageId: orNull(uuid),
    }),
  ],
  [
    'item',
    entity('list', {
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
  ],
  [
    'category',
    entity('user', {
      name: text(1, 60),
      color: upTo(16),
      icon: upTo(40),
      imageId: orNull(uuid),
      hidden: bool,
      sort: upTo(64),
      deleted: bool,
    }),
  ],
  ['folder', entity('user', { name: text(1, 60), sort: upTo(64), deleted: bool })],
  [
    'product',
    entity('user', {
      name: text(1, 200),
      categoryId: orNull(upTo(40)),
      unit: upTo(16),
      qty: orNull(num(0, 1_000_000)),
      icon: upTo(40),
      imageId: orNull(uuid),
      hidden: bool,
      deleted: bool,
    }),
  ],
  [
    'store',
    entity('user', {
      name: text(1, 60),
      icon: upTo(40),
      imageId: orNull(uuid),
      order: upTo(2000),
      hidden: bool,
      sort: upTo(64),
      deleted: bool,
    }),
  ],
  [
    'template',
    entity('user', {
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
  ],
  [
    'tplitem',
    entity('user', {
      templateId: uuid,
      name: text(1, 200),
      qty: orNull(num(0, 1_000_000)),
      unit: upTo(16),
      categoryId: orNull(upTo(40)),
      note: upTo(200),
      sort: upTo(64),
      deleted: bool,
    }),
  ],
  [
    'listpref',
    entity('user', {
      folderId: orNull(uuid),
      pinned: bool,
      sort: upTo(64),
      view: upTo(24),
      showPrices: bool,
      showChecked: bool,
    }),
  ],
  [
    'profile',
    entity('user', {
      checkBy: upTo(16),
      showPrices: bool,
      bigFont: bool,
      keepAwake: bool,
      theme: upTo(16),
    }),
  ],
]);

/** Whether the value may be written to that field of that entity in a scope of that kind. */
export function fieldAllowed(
  scopeKind: unknown,
  entityKind: unknown,
  field: unknown,
  value: unknown,
): boolean {
  if (typeof entityKind !== 'string' || typeof field !== 'string') return false;
  const schema = ENTITIES.get(entityKind);
  if (!schema || schema.scopeKind !== scopeKind) return false;
  const check = schema.fields.get(field);
  return check !== undefined && check(value);
}
