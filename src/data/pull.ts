/*
 * Builds the body of a pull from a replica and merges the server's reply back into it. A reply is
 * validated in full, then merged in a fixed order: clock, epoch, reset scopes, scope records, and
 * last the gone and missing ids. The functions keep no state of their own; they change the replica
 * passed in, so a later step works on what an earlier one left, such as a cursor that a requeue
 * put at 0.
 */
import { isHlc, type HlcStamp } from './clock';
import { wins, type FieldValue } from './fieldKey';
import type { ListMember, ListRole, Replica } from './replica';

/** Body of POST /sync/pull. */
export type PullRequest = { cursors: Record<string, number>; epoch?: unknown };

export type FieldRecord = {
  entity: string;
  id: string;
  field: string;
  value: FieldValue;
  hlc: HlcStamp;
  by: string | null;
};

export type ScopeRecord = {
  id: string;
  kind: 'list' | 'user';
  role: ListRole;
  ownerId: string | null;
  members: ListMember[];
  fields: FieldRecord[];
  seq: number;
};

export type PullReply = {
  scopes: ScopeRecord[];
  gone: string[];
  /**
   * Refines the reason for ids that are also in gone; an id listed here alone changes nothing.
   */
  purged?: string[];
  missing?: string[];
  reset?: string[];
  serverTime: number;
  epoch?: unknown;
  more?: boolean;
};

export const PULL_REPLY_ERROR = 'Неверный ответ сервера на запрос изменений.';

/** Absent, null, empty and zero epochs carry no news. */
export function isEpochValue(epoch: unknown): boolean {
  return epoch !== undefined && epoch !== null && epoch !== '' && epoch !== 0;
}

function sameEpoch(a: unknown, b: unknown): boolean {
  // Two parsed objects with the same content fail ===, so their JSON text is compared too; key
  // order counts there.
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Cursors of every scope the server knows and the user has not lost, in the order they became known. */
export function cursorsFor(r: Replica): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, info] of r.scopeInfo) {
    if (info.status === 'detached' || info.kind === null) continue;
    // Plain assignment to an id such as "__proto__" would set the prototype and lose the cursor;
    // this makes it an own property.
    Object.defineProperty(out, id, { value: r.cursorOf(id), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

export function pullRequestFor(r: Replica): PullRequest {
  const req: PullRequest = { cursors: r.cursorsForPull() };
  if (isEpochValue(r.epoch)) req.epoch = r.epoch;
  return req;
}

/** Remembers the server's epoch; a changed one offers everything again and pulls from the start. */
export function noteEpochOn(r: Replica, epoch: unknown): void {
  if (!isEpochValue(epoch)) return;
  // The first epoch is just stored, since there is no earlier one for it to differ from.
  if (isEpochValue(r.epoch) && !sameEpoch(r.epoch, epoch)) {
    for (const [id, info] of [...r.scopeInfo]) if (info.status !== 'detached') r.requeue(id);
  }
  r.epoch = epoch;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * The bar separates the parts of a field key, so a part containing one would shift the boundaries
 * when the key is split.
 */
const isPlainPart = (v: unknown): v is string => isText(v) && v.length > 0 && !v.includes('|');
const isIdList = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.every(isText));

// Checked whole before anything is merged, so a bad reply changes nothing.
function validPullReply(reply: unknown): reply is PullReply {
  if (typeof reply !== 'object' || reply === null) return false;
  const r = reply as Record<string, unknown>;
  if (!Array.isArray(r.scopes) || !Array.isArray(r.gone) || !r.gone.every(isText)) return false;
  if (typeof r.serverTime !== 'number' || !Number.isFinite(r.serverTime)) return false;
  if (!isIdList(r.purged) || !isIdList(r.missing) || !isIdList(r.reset)) return false;
  return r.scopes.every((s: unknown) => {
    if (typeof s !== 'object' || s === null) return false;
    const rec = s as Record<string, unknown>;
    if (!isPlainPart(rec.id) || (rec.kind !== 'list' && rec.kind !== 'user')) return false;
    if (rec.members !== undefined && rec.members !== null && !Array.isArray(rec.members)) return false;
    if (Array.isArray(rec.members) && !rec.members.every((m) => typeof m === 'object' && m !== null)) return false;
    if (rec.fields !== undefined && rec.fields !== null && !Array.isArray(rec.fields)) return false;
    return ((rec.fields as unknown[] | undefined) ?? []).every((f: unknown) => {
      if (typeof f !== 'object' || f === null) return false;
      const fr = f as Record<string, unknown>;
      return isPlainPart(fr.entity) && isPlainPart(fr.id) && isPlainPart(fr.field) && isHlc(fr.hlc);
    });
  });
}

/** Merges one pull reply: scope information, field values, lost, deleted and reset scopes. */
export function applyPullTo(r: Replica, reply: PullReply, deviceTime: number): void {
  if (!validPullReply(reply)) throw new Error(PULL_REPLY_ERROR);
  r.clock.syncTime(reply.serverTime, deviceTime);
  r.noteEpoch(reply.epoch);
  // Must precede the scope records: requeue puts the cursor at 0, so a reset scope at cursor 9
  // with seq 4 ends at 4. Run afterwards, it would wipe the new cursor.
  for (const id of reply.reset ?? []) r.requeue(id);
  for (const rec of reply.scopes) {
    // A scope detached earlier becomes active again here, and its member list is replaced, not
    // merged.
    r.scopeInfo.set(rec.id, {
      kind: rec.kind,
      role: rec.role,
      ownerId: rec.ownerId ?? null,
      status: 'active',
      reason: null,
      members: (rec.members ?? []).map((m) => ({ ...m })),
    });
    // Stamps are checked to be of one width, so the greatest text is the latest stamp.
    let latest = '';
    for (const f of rec.fields ?? []) {
      const slot = r.slotOf(rec.id, f.entity, f.id, f.field);
      const incoming = { value: f.value, hlc: f.hlc, by: f.by ?? null };
      if (wins(incoming, slot.sv)) r.slots.setServer(slot, incoming);
      if (f.hlc > latest) latest = f.hlc;
      const op = slot.op;
      // A queued op that does not beat the incoming value leaves the queue, so it is not sent
      // later.
      if (op && !wins(op, incoming)) r.dropSlot(slot);
    }
    if (latest !== '') r.clock.receive(latest);
    const seq = typeof rec.seq === 'number' && Number.isFinite(rec.seq) ? rec.seq : 0;
    // The cursor does not move back: 7 with seq 5 stays 7, and an unusable seq counts as 0.
    r.cursors.set(rec.id, Math.max(r.cursorOf(rec.id), seq));
  }
  const purged = new Set(reply.purged ?? []);
  // Runs after the records, so an id present in both ends up detached.
  for (const id of reply.gone) r.detach(id, purged.has(id) ? 'purged' : 'no_access');
  for (const id of reply.missing ?? []) r.lost(id);
}
