// What a reader needs of each record of one scope and entity, kept per replica and read
// again only for the records whose fields changed since the previous call. Folds over the
// digests (a sum, a grouping) are kept too, and worked out again only after a digest changed;
// a live fold is told each digest that changed instead, so a run of writes costs its own size.
// Bench: list-rows, list-rows-5k (the list's views after each check-off).
import type { RecordSlots } from './slots/fieldSlots';
import { visibleFields } from './recordReads';
import type { Replica, RecordFields } from './replica';

/** What the keeper needs of a replica: its change count and the records as slots. */
export interface DigestSource {
  readonly changeCount: number;
  recordSlots: Replica['recordSlots'];
  entities: Replica['entities'];
  /** The records changed after a change count; null when the replica no longer knows. */
  touchedRecords?: Replica['touchedRecords'];
}

/** A value kept up to date digest by digest: told what a record's digest was and now is. */
export interface LiveFold<D> {
  update(id: string, before: D | undefined, after: D | undefined): void;
}

/** Makes a record's digest; nothing leaves the record out. */
export type Digest<D> = (fields: RecordFields, id: string) => D | undefined;

export class RecordDigests<D> {
  /** Digests by record id, in the order the records were first filed. */
  readonly byId = new Map<string, D>();
  /** Moves on whenever a digest changes, comes or goes. */
  rev = 0;
  private readonly folds = new Map<string, { rev: number; value: unknown }>();
  private readonly lives = new Map<string, LiveFold<D>>();

  /** A value worked out from the digests, kept until one of them changes. */
  fold<T>(name: string, compute: (byId: ReadonlyMap<string, D>) => T): T {
    const kept = this.folds.get(name);
    if (kept !== undefined && kept.rev === this.rev) return kept.value as T;
    const value = compute(this.byId);
    this.folds.set(name, { rev: this.rev, value });
    return value;
  }

  /** A fold made once from the digests and then told every change of one of them. */
  live<T extends LiveFold<D>>(name: string, make: (byId: ReadonlyMap<string, D>) => T): T {
    let kept = this.lives.get(name) as T | undefined;
    if (kept === undefined) this.lives.set(name, (kept = make(this.byId)));
    return kept;
  }

  /** Files a record's new digest (none: it goes) and tells the live folds. */
  put(id: string, digest: D | undefined): void {
    const before = this.byId.get(id);
    if (digest === undefined) {
      if (before === undefined) return;
      this.byId.delete(id);
    } else this.byId.set(id, digest);
    for (const live of this.lives.values()) live.update(id, before, digest);
  }
}

type Kept = {
  parts: [string, string];
  records: ReadonlyMap<string, RecordSlots>;
  at: number;
  digests: RecordDigests<unknown>;
};

const KEPT = new WeakMap<DigestSource, Map<string, Kept>>();

function build<D>(
  replica: DigestSource,
  parts: [string, string],
  records: ReadonlyMap<string, RecordSlots>,
  digest: Digest<D>,
): Kept {
  const digests = new RecordDigests<D>();
  for (const record of records.values()) {
    const fields = visibleFields(record);
    const digested = fields && digest(fields, record.id);
    if (digested !== undefined) digests.byId.set(record.id, digested);
  }
  return { parts, records, at: replica.changeCount, digests };
}

// Reads again the records changed since the kept count: those the replica lists as touched,
// or every record when it no longer knows. A record gone from the map goes too.
function refresh<D>(replica: DigestSource, kept: Kept, digest: Digest<D>): void {
  const digests = kept.digests as RecordDigests<D>;
  const byId = digests.byId;
  const [scope, entity] = kept.parts;
  const touched = replica.touchedRecords?.(scope, entity, kept.at) ?? null;
  let changed = false;
  if (touched !== null) {
    for (const record of touched) {
      if (record.changedAt <= kept.at) continue;
      const live = kept.records.get(record.id) === record;
      const fields = live ? visibleFields(record) : undefined;
      digests.put(record.id, fields && digest(fields, record.id));
      changed = true;
    }
  } else {
    let seen = 0;
    for (const record of kept.records.values()) {
      const had = byId.has(record.id);
      if (record.changedAt <= kept.at) {
        if (had) seen += 1;
        continue;
      }
      const fields = visibleFields(record);
      const digested = fields && digest(fields, record.id);
      digests.put(record.id, digested);
      if (digested !== undefined) seen += 1;
      changed = true;
    }
    if (seen !== byId.size) {
      for (const id of [...byId.keys()]) if (!kept.records.has(id)) digests.put(id, undefined);
      changed = true;
    }
  }
  if (changed) digests.rev += 1;
  kept.at = replica.changeCount;
}

/**
 * The digests of one scope's records of an entity under a name (one name, one digest function).
 * Every record with visible fields is handed to the digest, deleted ones too.
 */
export function recordDigests<D>(
  replica: DigestSource,
  name: string,
  scope: string,
  entity: string,
  digest: Digest<D>,
): RecordDigests<D> {
  const records = replica.recordSlots(scope, entity);
  const key = `${name}\u0000${scope}\u0000${entity}`;
  if (records === undefined || scope.includes('|') || entity.includes('|')) {
    // A scope forgotten since lets go of what was kept for it.
    KEPT.get(replica)?.delete(key);
    // Nothing filed by parts: read through the records once, kept nowhere.
    const out = new RecordDigests<D>();
    for (const [id, fields] of replica.entities(scope, entity, true)) {
      const digested = digest(fields, id);
      if (digested !== undefined) out.byId.set(id, digested);
    }
    return out;
  }
  let perName = KEPT.get(replica);
  if (perName === undefined) KEPT.set(replica, (perName = new Map()));
  const kept = perName.get(key);
  if (kept === undefined || kept.records !== records) {
    const fresh = build(replica, [scope, entity], records, digest);
    perName.set(key, fresh);
    return fresh.digests as RecordDigests<D>;
  }
  // The change count moves inside a transaction too, where the version waits for its end.
  if (kept.at !== replica.changeCount) refresh(replica, kept, digest);
  return kept.digests as RecordDigests<D>;
}
