import {
  formatHlc,
  HLC_MAX_COUNTER,
  HLC_MAX_MS,
  MAX_DRIFT_MS,
  parseHlc,
  type HlcParts,
  type HlcStamp,
} from '../replica/clock';
import { keyOf, wins, type FieldKey, type FieldOp } from '../replica/slots/fieldKey';
import { isServerTime } from './pull';
import type { ReplicaState } from '../replica/replicaState';

/** Body of POST /sync/push. */
export type PushRequest = { ops: FieldOp[]; create: string[] };

/** "applied", "stale", or anything else: a refusal by its code. */
export type PushResult = { status: string; code?: string };

export type PushReply = { results: PushResult[]; serverTime: number; epoch?: unknown };

/** What one push reply did to the replica. */
export type AckSummary = {
  /** Ops the server applied. */
  acked: number;
  /** Ops the server held as stale. */
  stale: number;
  /** Every refusal's code once, in the order first met; a refusal without a readable code is "invalid". */
  refused: ReadonlySet<string>;
  /** Whether a "clock_ahead" refusal moved the queued stamps back to the server's time. */
  rebased: boolean;
  /** The scopes of the sent ops. */
  scopes: ReadonlySet<string>;
};

export const PUSH_REPLY_ERROR = 'Неверный ответ сервера на отправку правок.';

/** Copies of sendable ops, at most max; a new list's own fields travel first. */
export function batchOf(replica: ReplicaState, max: number): FieldOp[] {
  const out: FieldOp[] = [];
  // A held key (blocked or stale) is not sent; most queues hold none, so no key is asked then.
  const holds = replica.blockedKeys.size > 0 || replica.staleKeys.size > 0;
  // Fields of a list made on this device that the server has not listed yet go first; without
  // such a scope the first walk would find nothing.
  let anyLocal = false;
  for (const info of replica.scopeInfo.values()) if (info.kind === null) anyLocal = true;
  for (const creating of anyLocal ? [true, false] : [false]) {
    // Queued ops come in runs of one scope: its information is read once a run.
    let scope: string | null = null;
    let active = false;
    let local = false;
    for (let slot = replica.slots.head; slot !== null; slot = slot.next) {
      if (out.length >= max) return out;
      // A slot of a record names its scope and entity; only odd keys keep their op as given.
      const kind = slot.record?.kind;
      const opScope = kind !== undefined ? kind.scope : slot.op!.scope;
      if (opScope !== scope) {
        scope = opScope;
        const info = replica.scopeInfo.get(scope);
        active = (info?.status ?? 'active') === 'active';
        local = info !== undefined && info.kind === null;
      }
      if (!active) continue;
      const entity = kind !== undefined ? kind.entity : slot.op!.entity;
      if ((local && entity === 'list') !== creating) continue;
      // The slot keeps its key's text once made, so a walk past held keys builds none again.
      if (holds && (replica.staleKeys.has(slot.key) || replica.blockedKeys.has(slot.key))) continue;
      out.push(slot.opCopy());
    }
  }
  return out;
}

/** Scopes among the ops that the server does not know yet, once each, in order of appearance. */
export function createScopesFor(replica: ReplicaState, ops: FieldOp[]): string[] {
  const out: string[] = [];
  // Ops come in runs of one scope: a run's scope is looked at once.
  let last: string | null = null;
  for (const op of ops) {
    if (op.scope === last) continue;
    last = op.scope;
    if (out.includes(last)) continue;
    const info = replica.scopeInfo.get(last);
    if (info && info.kind === null) out.push(last);
  }
  return out;
}

function validReply(ops: FieldOp[], results: unknown, serverTime: unknown): boolean {
  if (!Array.isArray(results) || results.length !== ops.length) return false;
  if (!isServerTime(serverTime)) return false;
  return results.every((x) => typeof x === 'object' && x !== null);
}

/** Applies a push reply to the replica and says what it did; a malformed reply changes nothing. */
export function ackOn(
  replica: ReplicaState,
  ops: FieldOp[],
  results: PushResult[],
  serverTime: number,
  deviceTime: number,
  epoch?: unknown,
): AckSummary {
  if (!validReply(ops, results, serverTime)) throw new Error(PUSH_REPLY_ERROR);
  const offsetBefore = replica.clock.offsetMs;
  replica.clock.syncTime(serverTime, deviceTime);
  replica.noteEpoch(epoch);
  let rebaseDue = false;
  let acked = 0;
  let stale = 0;
  const refused = new Set<string>();
  const scopes = new Set<string>();
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i];
    const result = results[i];
    scopes.add(op.scope);
    if (result.status === 'applied') acked += 1;
    else if (result.status === 'stale') stale += 1;
    // Only an applied op makes a slot; the other answers concern one already there.
    const slot =
      result.status === 'applied'
        ? replica.slotOf(op.scope, op.entity, op.id, op.field)
        : replica.slots.find(op.scope, op.entity, op.id, op.field);
    // Read from the slot's numbers: no op object is made to compare one stamp.
    const concerns = slot !== undefined && slot.hasOp && slot.opHlc === op.hlc;
    if (slot && result.status === 'applied') {
      const serverField = { value: op.value, hlc: op.hlc, by: replica.userId };
      const taken = wins(serverField, slot.sv);
      // The settled op leaves first, so the new server value is not compared with an op about to go.
      if (concerns) replica.dropSlot(slot);
      if (taken) replica.slots.setServer(slot, serverField);
      continue;
    }
    // The key's text only for the answers that hold or drop it.
    const key = slot?.key ?? keyOf(op);
    if (result.status === 'stale') {
      if (concerns) replica.staleKeys.add(key);
      continue;
    }
    // A refusal without a readable code is still a refusal for good.
    const code = typeof result.code === 'string' ? result.code : 'invalid';
    refused.add(code);
    switch (code) {
      case 'clock_ahead':
        rebaseDue = true;
        break;
      case 'limit_size':
        if (concerns) replica.blockedKeys.set(key, code);
        break;
      case 'no_scope':
        replica.lost(op.scope);
        break;
      case 'no_access':
      case 'purged':
        replica.detach(op.scope, code);
        break;
      default:
        if (concerns) replica.drop(key);
        replica.logRejected(op, code);
    }
  }
  if (rebaseDue) replica.rebase(serverTime, replica.clock.offsetMs - offsetBefore);
  return { acked, stale, refused, rebased: rebaseDue, scopes };
}

/**
 * What a moved op must stay after: every stamp this device gave the field that the server could
 * have taken. Its base is the greatest of them, and the server's value when this device wrote
 * it (an earlier write of the field, taken under a corrected stamp). The server takes no stamp
 * past `limit`, so a base beyond it was never taken, but the writes under it may have been, and
 * which of them is not known: the op then goes to the limit itself, after anything taken.
 */
function floorOf(
  replica: ReplicaState,
  key: FieldKey,
  node: string,
  limit: number,
): HlcParts | null {
  const base = parseHlc(replica.bases.get(key));
  const own = parseHlc(replica.server.get(key)?.hlc);
  const a = !base ? null : base.ms <= limit ? base : { ms: Math.floor(limit), counter: 0, node };
  const b = own && own.node === node ? own : null;
  if (!a || !b) return a ?? b;
  return a.ms > b.ms || (a.ms === b.ms && a.counter > b.counter) ? a : b;
}

/** Pulls queued stamps that lie too far ahead of the server's time back by the offset change. */
export function rebaseOn(replica: ReplicaState, serverTime: number, shift: number): void {
  const limit = serverTime + MAX_DRIFT_MS;
  const top = Math.floor(serverTime);
  let best: HlcStamp | null = null;
  const offer = (s: HlcStamp) => {
    if (best === null || s > best) best = s;
  };
  for (const serverField of replica.server.values()) offer(serverField.hlc);
  for (const [key, op] of [...replica.pending]) {
    const parts = parseHlc(op.hlc);
    if (!parts || parts.ms <= limit) {
      offer(op.hlc);
      continue;
    }
    let ms = Math.min(top, Math.max(0, parts.ms + shift));
    let counter = parts.counter;
    const base = floorOf(replica, key, parts.node, limit);
    if (base && !(ms > base.ms || (ms === base.ms && counter > base.counter))) {
      ms = base.ms;
      counter = base.counter + 1;
      if (counter > HLC_MAX_COUNTER) {
        counter = 0;
        ms += 1;
      }
    }
    if (ms > HLC_MAX_MS) {
      // No valid stamp lies after the base; the op keeps its own.
      offer(op.hlc);
      continue;
    }
    const hlc = formatHlc({ ms, counter, node: parts.node });
    const serverField = replica.server.get(key);
    if (serverField && !wins({ value: op.value, hlc }, serverField)) {
      replica.drop(key);
      continue;
    }
    replica.pending.set(key, { ...op, hlc });
    replica.staleKeys.delete(key);
    offer(hlc);
  }
  replica.clock.resetTo(best);
}
