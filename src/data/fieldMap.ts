import type { FieldKey } from './fieldKey';

/**
 * One filed key: its first part, its third part, all after its third "|", whether it has exactly
 * four parts, when it entered the map, and its current value.
 */
export type Filed<V> = {
  readonly scope: string;
  readonly id: string;
  readonly field: string;
  readonly four: boolean;
  readonly seq: number;
  value: V;
};

export type FiledKeys<V> = ReadonlyMap<FieldKey, Filed<V>>;

/** The keys that begin with one "scope|entity|" and hold one more "|", in the map's order. */
export type FiledKind<V> = { readonly scope: string; readonly keys: FiledKeys<V> };

type Kind<V> = {
  readonly name: string;
  readonly scope: string;
  readonly entity: string;
  readonly keys: Map<FieldKey, Filed<V>>;
};

const NO_KEYS: FiledKeys<never> = new Map();
const NO_KINDS: ReadonlySet<FiledKind<never>> = new Set();

/**
 * A map of field keys that also files every key under its "scope|entity|", so that reading one
 * kind of record walks only that kind's keys and never looks up the whole map, however much else
 * is stored. A kind lists its keys in the map's own order: a key joins at the end when it enters
 * the map and leaves when it leaves; replacing a value keeps its place. seq orders keys of
 * different kinds as the map does.
 */
export class FieldMap<V> extends Map<FieldKey, V> {
  private readonly byName = new Map<string, Kind<V>>();
  private readonly byEntity = new Map<string, Set<Kind<V>>>();
  // Writes come in runs of one kind (a list's items, a pull's scope), so the last kind is tried first.
  private last: Kind<V> | null = null;
  private seq = 0;

  // No entries here: the base constructor would file them before the indexes exist.
  constructor() {
    super();
  }

  override set(key: FieldKey, value: V): this {
    // A grown size tells a new key without a second lookup in the whole map.
    const size = this.size;
    super.set(key, value);
    if (this.size > size) this.file(key, value);
    else {
      const filed = this.kindOf(key, false)?.keys.get(key);
      if (filed) filed.value = value;
    }
    return this;
  }

  override delete(key: FieldKey): boolean {
    if (!super.delete(key)) return false;
    this.unfile(key);
    return true;
  }

  override clear(): void {
    super.clear();
    this.byName.clear();
    this.byEntity.clear();
    this.last = null;
  }

  /** Keys beginning with "scope|entity|" and holding one more "|"; scope and entity must hold none. */
  ofKind(scope: string, entity: string): FiledKeys<V> {
    return this.byName.get(`${scope}|${entity}|`)?.keys ?? NO_KEYS;
  }

  /** Every kind of that entity, one a scope, in no particular order. */
  kindsOf(entity: string): ReadonlySet<FiledKind<V>> {
    return this.byEntity.get(entity) ?? NO_KINDS;
  }

  private kindOf(key: FieldKey, make: boolean): Kind<V> | undefined {
    const last = this.last;
    // slice and === run several times faster than startsWith here.
    if (
      last &&
      key.slice(0, last.name.length) === last.name &&
      key.indexOf('|', last.name.length) >= 0
    )
      return last;
    const a = key.indexOf('|');
    const b = a < 0 ? -1 : key.indexOf('|', a + 1);
    if (b < 0 || key.indexOf('|', b + 1) < 0) return undefined;
    const name = key.slice(0, b + 1);
    let kind = this.byName.get(name);
    if (!kind && make) {
      kind = { name, scope: key.slice(0, a), entity: key.slice(a + 1, b), keys: new Map() };
      this.byName.set(name, kind);
      const kinds = this.byEntity.get(kind.entity);
      if (kinds) kinds.add(kind);
      else this.byEntity.set(kind.entity, new Set([kind]));
    }
    if (kind) this.last = kind;
    return kind;
  }

  private file(key: FieldKey, value: V): void {
    const kind = this.kindOf(key, true);
    if (!kind) return;
    const c = key.indexOf('|', kind.name.length);
    kind.keys.set(key, {
      scope: kind.scope,
      id: key.slice(kind.name.length, c),
      field: key.slice(c + 1),
      four: key.indexOf('|', c + 1) < 0,
      seq: this.seq++,
      value,
    });
  }

  private unfile(key: FieldKey): void {
    const kind = this.kindOf(key, false);
    if (!kind) return;
    kind.keys.delete(key);
    if (kind.keys.size > 0) return;
    this.byName.delete(kind.name);
    const kinds = this.byEntity.get(kind.entity)!;
    kinds.delete(kind);
    if (kinds.size === 0) this.byEntity.delete(kind.entity);
    if (this.last === kind) this.last = null;
  }
}
