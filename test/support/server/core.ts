/**
 * In-memory stand-in for the sync server, for tests only (the app never imports it).
 *
 *   const server = createServer({ now: () => t });
 *   server.push(userId, body, session?) → PushReply   (body: { ops, create })
 *   server.pull(userId, body, session?) → PullReply   (body: { cursors, epoch? })
 *   server.transportFor(userId)         → { push, pull } for syncOnce, one session, with a JSON
 *                                         round trip like the wire
 *
 * Both calls throw ServerError(400, "bad_request") for a body that is not a request; every
 * other refusal is a per-op result code. Access is decided here from the server's own scope
 * records; nothing a client says of its role is trusted.
 *
 * Scopes: kind "user" (id = user id, only that user) and kind "list" (owner and members with
 * roles). A client creates them by naming them in `create`. Every stored field keeps the
 * scope's change sequence at its last write; a pull sends fields above the asked cursor, at
 * most `pageSize` fields a reply, with `more: true` when some are left.
 *
 * Every account owns the scope named by its id: `create` never makes it a list, nor hands it
 * to anyone else. Member names and pictures come from the directory (the accounts) when the
 * double has one. A list holds at most MAX_MEMBERS people, the owner included.
 *
 * List ids are made on the device, so a server must not let one account take an id that another
 * already holds: a create is refused when the id is another account's own id (it becomes that
 * account's scope), a list of others (whoever is outside it gets "no_access" on its ops), a
 * purged list ("purged"), or the id of a list preference (`listpref`) that another account
 * stored in its own scope before its list reached the server ("no_access", and no scope is
 * made). The account that holds the id creates it as usual.
 *
 * A session (one device's sign-in: a token the caller passes) is not sent back the values its own
 * pushes stored, as it already holds them as confirmed: only on a pull above cursor 0 in the
 * current epoch, and only while the stored value is still the one it delivered. A later push of
 * that session refused on such a field (its reply may have been lost) has the field sent again.
 *
 * Pull replies share the stored field records with later replies: callers read them (or go
 * through transportFor, whose JSON round trip copies them) and never change them.
 *
 * Controls: addMember / setRole / removeMember (→ `gone` for the removed one), purge
 * (→ `gone` + `purged`), dropScope (the server forgets it → `missing`), resetScope
 * (→ `reset` in the user's next pull), changeEpoch, pageSize / maxFieldsPerList, and the
 * read-outs scopeOf, values and accepted (every write answered "applied").
 */
import { isHlc, MAX_DRIFT_MS } from '../../../src/data/replica/clock';
import type { FieldOp, FieldValue } from '../../../src/data/replica/slots/fieldKey';
import type { ListMember, ListRole } from '../../../src/data/replica/replica';
import type { FieldRecord, PullReply, PullRequest, ScopeRecord } from '../../../src/data/protocol/pull';
import type { PushReply, PushRequest, PushResult } from '../../../src/data/protocol/push';
import { MAX_MEMBERS } from '../../../src/data/model/limits';
import { fieldAllowed } from '../../../src/data/model/schema';
import type { SyncTransport } from '../../../src/data/protocol/syncOnce';

import { isLater } from '../lastWriter';
import { aheadOf } from './aheadOf';
import { ScopeFields, type StoredField, type Writer } from './scopeFields';

export type { StoredField } from './scopeFields';

/** A device session's own token: a transport's object, or the HTTP double's session id. */
export type Session = Writer;

export class ServerError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message = 'Неверный запрос.',
  ) {
    super(message);
  }
}

type Member = { role: ListRole; name: string };

/** Where the core finds accounts: who exists, and the name and picture members show. */
export type Directory = {
  exists(userId: string): boolean;
  profile(userId: string): { name: string; avatarUrl: string | null } | undefined;
};

type Scope = {
  id: string;
  kind: 'list' | 'user';
  ownerId: string;
  members: Map<string, Member>;
  fields: ScopeFields;
  seq: number;
};

export type ServerOptions = {
  now?: () => number;
  /** Most fields in one pull reply. */
  pageSize?: number;
  /** Most fields one list may hold; a new field past it is refused with "limit_size". */
  maxFieldsPerList?: number;
  /**
   * Sends a session the values its own pushes stored too, as a pull is documented: every value
   * above the cursor. Off, the double leaves them out (see the session note above).
   */
  sendOwnValues?: boolean;
};

export type AcceptedWrite = { userId: string; op: FieldOp };

export type ListSummary = {
  id: string;
  name: string;
  members: { userId: string; role: ListRole }[];
  deleted: boolean;
  archived: boolean;
  updatedAt: number | null;
};

const isPart = (v: unknown): v is string =>
  typeof v === 'string' && v.length > 0 && !v.includes('|');
const isValue = (value: unknown): value is FieldValue =>
  value === null ||
  typeof value === 'boolean' ||
  typeof value === 'string' ||
  (typeof value === 'number' && Number.isFinite(value));
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Results are only read, never changed, so every op shares these.
const APPLIED: PushResult = { status: 'applied' };
const STALE: PushResult = { status: 'stale' };
const reject = (code: string): PushResult => ({ status: 'rejected', code });

export function createServer(options: ServerOptions = {}) {
  const now = options.now ?? Date.now;
  const scopes = new Map<string, Scope>();
  const purged = new Set<string>();
  /** List ids an account holds before its list is on the server: its list preferences' ids. */
  const claims = new Map<string, string>();
  const names = new Map<string, string>();
  const resets = new Map<string, Set<string>>();
  // Writes answered "applied", three entries each (the user, the scope, the stored record): the
  // read-out makes its objects only when asked.
  const acceptedLog: (string | FieldRecord)[] = [];
  const acceptedMade: AcceptedWrite[] = [];
  let epochN = 1;
  let directory: Directory | null = null;

  const server = {
    pageSize: options.pageSize ?? 200,
    maxFieldsPerList: options.maxFieldsPerList ?? Infinity,

    /** Every write answered "applied", in order; one list that grows with later pushes. */
    get accepted(): AcceptedWrite[] {
      for (let i = acceptedMade.length * 3; i < acceptedLog.length; i += 3) {
        const userId = acceptedLog[i] as string;
        const scope = acceptedLog[i + 1] as string;
        const { entity, id, field, value, hlc } = acceptedLog[i + 2] as FieldRecord;
        acceptedMade.push({ userId, op: { scope, entity, id, field, value, hlc } });
      }
      return acceptedMade;
    },

    get epoch(): string {
      return `epoch-${epochN}`;
    },

    /** A new data epoch, as after a restore: every device offers everything again. */
    changeEpoch(): string {
      epochN += 1;
      return server.epoch;
    },

    setName(userId: string, name: string): void {
      names.set(userId, name);
    },

    /** Accounts the core asks about owners of user scopes, names and pictures. */
    useDirectory(given: Directory): void {
      directory = given;
    },

    /** The account's own scope, made at its first sign-in (and on first use). */
    ensureUserScope(userId: string): void {
      if (!scopes.has(userId)) {
        scopes.set(userId, {
          id: userId,
          kind: 'user',
          ownerId: userId,
          members: new Map(),
          fields: new ScopeFields(),
          seq: 0,
        });
      }
    },

    /** Adds a member (or changes the role of one); a new member past MAX_MEMBERS is refused. */
    addMember(scopeId: string, userId: string, role: ListRole = 'editor'): void {
      const scope = listScope(scopeId);
      const held = scope.members.get(userId);
      if (held) held.role = userId === scope.ownerId ? 'owner' : role;
      else if (scope.members.size >= MAX_MEMBERS)
        throw new ServerError(409, 'members_full', `В списке уже ${MAX_MEMBERS} человек`);
      else scope.members.set(userId, { role, name: names.get(userId) ?? '' });
      scope.seq += 1;
    },

    setRole(scopeId: string, userId: string, role: ListRole): void {
      server.addMember(scopeId, userId, role);
    },

    removeMember(scopeId: string, userId: string): void {
      const scope = listScope(scopeId);
      if (userId === scope.ownerId) throw new Error('the owner cannot leave');
      scope.members.delete(userId);
      scope.seq += 1;
    },

    /** Deletes a list for good: members pulling it get it in `gone` and `purged`. */
    purge(scopeId: string): void {
      listScope(scopeId);
      scopes.delete(scopeId);
      purged.add(scopeId);
    },

    /** The server forgets a scope as if it never existed: pulls list it as `missing`. */
    dropScope(scopeId: string): void {
      listScope(scopeId);
      scopes.delete(scopeId);
    },

    /** Asks the user's devices (or every member's) to send the scope again in full. */
    resetScope(scopeId: string, userId?: string): void {
      const scope = scopes.get(scopeId);
      const who = userId
        ? [userId]
        : scope
          ? [...scope.members.keys(), ...(scope.kind === 'user' ? [scope.id] : [])]
          : [];
      for (const member of who) {
        if (!resets.has(member)) resets.set(member, new Set());
        resets.get(member)!.add(scopeId);
      }
    },

    scopeOf(scopeId: string) {
      const scope = scopes.get(scopeId);
      if (!scope) return undefined;
      return { id: scope.id, kind: scope.kind, ownerId: scope.ownerId, seq: scope.seq, members: membersOf(scope) };
    },

    /** Every list with its members and the list fields the owner console shows. */
    listSummaries(): ListSummary[] {
      const out: ListSummary[] = [];
      for (const scope of scopes.values()) {
        if (scope.kind !== 'list') continue;
        const own = (field: string) => scope.fields.get('list', scope.id, field)?.value;
        let updatedAt: number | null = null;
        for (const [, f] of scope.fields.entries()) {
          const ms = Number(f.hlc.slice(0, 13));
          if (Number.isFinite(ms) && (updatedAt === null || ms > updatedAt)) updatedAt = ms;
        }
        out.push({
          id: scope.id,
          name: typeof own('name') === 'string' ? (own('name') as string) : '',
          members: [...scope.members].map(([userId, m]) => ({ userId, role: m.role })),
          deleted: own('deleted') === true,
          archived: own('archived') === true,
          updatedAt,
        });
      }
      return out;
    },

    isPurged(scopeId: string): boolean {
      return purged.has(scopeId);
    },

    /** The role of a user in a list, or undefined for someone outside it. */
    roleIn(scopeId: string, userId: string): ListRole | undefined {
      const scope = scopes.get(scopeId);
      return scope?.kind === 'list' ? scope.members.get(userId)?.role : undefined;
    },

    /** Stored fields of a scope under "entity|id|field". */
    values(scopeId: string): Map<string, StoredField> {
      return new Map(scopes.get(scopeId)?.fields.entries());
    },

    push(userId: string, body: PushRequest, session: Session = undefined): PushReply {
      if (!isObject(body) || !Array.isArray(body.ops)) throw new ServerError(400, 'bad_request');
      const create = Array.isArray(body.create) ? body.create : [];
      const serverTime = now();
      const refused = new Set<string>();
      for (const id of create) if (isPart(id) && !createScope(userId, id)) refused.add(id);
      const results = applyOps(userId, body.ops as unknown[], serverTime, session, refused);
      return { results, serverTime, epoch: server.epoch };
    },

    pull(userId: string, body: PullRequest, session: Session = undefined): PullReply {
      if (!isObject(body) || !isObject(body.cursors)) throw new ServerError(400, 'bad_request');
      const asked = new Map<string, number>();
      for (const [id, c] of Object.entries(body.cursors))
        asked.set(id, typeof c === 'number' && c >= 0 ? c : 0);
      const reply: PullReply = { scopes: [], gone: [], serverTime: now(), epoch: server.epoch };
      const goneIds: string[] = [];
      const purgedIds: string[] = [];
      const missing: string[] = [];
      for (const id of asked.keys()) {
        const scope = scopes.get(id);
        if (scope && canSee(userId, scope)) continue;
        if (purged.has(id)) {
          goneIds.push(id);
          purgedIds.push(id);
        } else if (scope) goneIds.push(id);
        else if (id !== userId) missing.push(id);
      }
      const reset = resets.get(userId);
      // A device that has not seen this epoch is about to offer and pull everything again.
      const sameEpoch = session !== undefined && body.epoch === server.epoch;
      let room = server.pageSize;
      for (const visibleScope of scopes.values()) {
        if (!canSee(userId, visibleScope)) continue;
        const cursor = asked.get(visibleScope.id) ?? 0;
        if (asked.has(visibleScope.id) && visibleScope.seq <= cursor) continue;
        // From cursor 0 the device may have lost what it sent: it gets everything then.
        const skip =
          !options.sendOwnValues && sameEpoch && cursor > 0 && !reset?.has(visibleScope.id)
            ? session
            : undefined;
        const { records, lastSeq, more } = visibleScope.fields.since(cursor, room, skip);
        if (more && room === 0) {
          reply.more = true;
          break;
        }
        room -= records.length;
        reply.scopes.push(recordOf(userId, visibleScope, records, more ? lastSeq : visibleScope.seq));
        if (more) {
          reply.more = true;
          break;
        }
      }
      reply.gone = goneIds;
      if (purgedIds.length) reply.purged = purgedIds;
      if (missing.length) reply.missing = missing;
      if (reset?.size) {
        reply.reset = [...reset];
        resets.delete(userId);
      }
      return reply;
    },

    /** One device's session: what its pushes stored is not pulled back through it. */
    transportFor(userId: string): SyncTransport {
      const wire = <T>(x: T): T => JSON.parse(JSON.stringify(x));
      const session = {};
      return {
        push: async (body) => wire(server.push(userId, wire(body), session)),
        pull: async (body) => wire(server.pull(userId, wire(body), session)),
      };
    },
  };

  function listScope(id: string): Scope {
    const scope = scopes.get(id);
    if (!scope || scope.kind !== 'list') throw new Error(`no list ${id}`);
    return scope;
  }

  /** Makes a list of a create; false when the id is another account's list preference. */
  function createScope(userId: string, id: string): boolean {
    if (scopes.has(id) || purged.has(id)) return true;
    if (id === userId) {
      server.ensureUserScope(userId);
      return true;
    }
    // Another person's own scope is never a list: it is that person's, from now on.
    if (names.has(id) || directory?.exists(id)) {
      server.ensureUserScope(id);
      return true;
    }
    const claimant = claims.get(id);
    if (claimant !== undefined && claimant !== userId) return false;
    const members = new Map<string, Member>([
      [userId, { role: 'owner', name: names.get(userId) ?? '' }],
    ]);
    scopes.set(id, {
      id,
      kind: 'list',
      ownerId: userId,
      members,
      fields: new ScopeFields(),
      seq: 0,
    });
    return true;
  }

  function canSee(userId: string, scope: Scope): boolean {
    return scope.kind === 'user' ? scope.id === userId : scope.members.has(userId);
  }

  function roleOf(userId: string, scope: Scope): ListRole {
    return scope.kind === 'user' ? 'owner' : scope.members.get(userId)!.role;
  }

  function membersOf(scope: Scope): ListMember[] {
    return [...scope.members].map(([userId, m]) => {
      const profile = directory?.profile(userId);
      return {
        userId,
        name: profile?.name ?? names.get(userId) ?? m.name,
        role: m.role,
        avatarUrl: profile?.avatarUrl ?? null,
        lastSeenAt: null,
      };
    });
  }

  function recordOf(userId: string, scope: Scope, fields: FieldRecord[], seq: number): ScopeRecord {
    return {
      id: scope.id,
      kind: scope.kind,
      role: roleOf(userId, scope),
      ownerId: scope.ownerId,
      members: scope.kind === 'list' ? membersOf(scope) : [],
      fields,
      seq,
    };
  }

  /** What a push's ops of one scope share: read once for each run of them. */
  type Target = {
    id: string;
    scope: Scope | undefined;
    refusal: PushResult | null;
    role: ListRole;
  };

  function targetOf(userId: string, scope: string, refused: ReadonlySet<string>): Target {
    const scopeState = scopes.get(scope);
    let refusal: PushResult | null = null;
    if (purged.has(scope)) refusal = reject('purged');
    else if (refused.has(scope)) refusal = reject('no_access');
    else if (!scopeState) refusal = reject('no_scope');
    else if (!canSee(userId, scopeState)) refusal = reject('no_access');
    return { id: scope, scope: scopeState, refusal, role: refusal === null ? roleOf(userId, scopeState!) : 'viewer' };
  }

  function applyOps(
    userId: string,
    ops: unknown[],
    serverTime: number,
    session: Session,
    refused: ReadonlySet<string>,
  ): PushResult[] {
    // Filled in order rather than made at its length: a list without holes is written out faster.
    const results: PushResult[] = [];
    const ahead = aheadOf(serverTime + MAX_DRIFT_MS);
    // A push carries its ops in runs of one scope, so access is decided once a run; a scope
    // equal to the run's is a part already checked.
    let target: Target | null = null;
    for (let i = 0; i < ops.length; i++) {
      const raw = ops[i];
      const scope = isObject(raw) ? raw.scope : undefined;
      if ((target === null || target.id !== scope) && isPart(scope))
        target = targetOf(userId, scope, refused);
      const result = applyOp(userId, raw, ahead, target, session);
      // A list preference stored in one's own scope holds its list's id for that account.
      if (result === APPLIED && target?.scope?.kind === 'user' && isObject(raw)) {
        const { entity, id } = raw;
        if (entity === 'listpref' && isPart(id) && !claims.has(id)) claims.set(id, userId);
      }
      results.push(result);
    }
    return results;
  }

  function applyOp(
    userId: string,
    raw: unknown,
    ahead: string,
    target: Target | null,
    session: Session,
  ): PushResult {
    if (!isObject(raw)) return reject('invalid');
    const { scope, entity, id, field } = raw;
    if (target === null || target.id !== scope || !isPart(entity) || !isPart(id) || !isPart(field))
      return reject('invalid');
    const result = storeOp(userId, entity, id, field, raw, ahead, target, session);
    if (result !== APPLIED && session !== undefined && target.refusal === null) {
      // A session stored the field and something else is offered that is not taken: the device
      // may never have had the reply that took its value, and a later session of it would not
      // be sent what an earlier one pushed, so the field goes out again, to everyone.
      const scopeState = target.scope!;
      const held = scopeState.fields.get(entity, id, field);
      if (held && scopeState.fields.writerOf(entity, id, field) !== undefined) {
        scopeState.seq += 1;
        scopeState.fields.set(held, scopeState.seq);
      }
    }
    return result;
  }

  function storeOp(
    userId: string,
    entity: string,
    id: string,
    field: string,
    raw: Record<string, unknown>,
    ahead: string,
    target: Target,
    session: Session,
  ): PushResult {
    const { value, hlc } = raw;
    if (!isHlc(hlc) || !isValue(value)) return reject('invalid');
    const scope = target.id;
    if (target.refusal !== null) return target.refusal;
    const scopeState = target.scope!;
    if (!fieldAllowed(scopeState.kind, entity, field, value)) return reject('invalid');
    if (entity === 'list' && id !== scope) return reject('invalid');
    const entry = scopeState.fields.entry(entity, id, field);
    const held = entry?.record;
    // Finite numbers, texts, booleans and null: equal values are equal JSON texts.
    if (held && held.hlc === hlc && held.value === value) {
      // A value the server already holds, offered again (a lost reply, a requeue after a new
      // epoch, also by a viewer): nothing changes, so nothing is refused.
      acceptedLog.push(userId, scope, held);
      return APPLIED;
    }
    const role = target.role;
    if (role === 'viewer') return reject('read_only');
    if (role !== 'owner' && entity === 'list' && (field === 'archived' || field === 'deleted'))
      return reject('owner_only');
    if (hlc > ahead) return reject('clock_ahead');
    if (!held && scopeState.kind === 'list' && scopeState.fields.size >= server.maxFieldsPerList)
      return reject('limit_size');
    if (held && !isLater({ value, hlc }, held)) return STALE;
    scopeState.seq += 1;
    const record: FieldRecord = { entity, id, field, value, hlc, by: userId };
    scopeState.fields.over(entry, record, scopeState.seq, session);
    acceptedLog.push(userId, scope, record);
    return APPLIED;
  }

  return server;
}

export type SyncServer = ReturnType<typeof createServer>;
