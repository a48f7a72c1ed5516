// Sharing on the protocol double: a list's invite (link, code), the public preview, joining,
// removing a member or leaving, and purging a trashed list. Every access is decided here from
// the core's own scope records; test support only.
import { randomBytes, randomInt } from 'node:crypto';

import { MAX_MEMBERS } from '../../../src/data/model/limits';
import type { SyncServer } from './core';
import { ServerError } from './core';
import type { DoubleReply, ServerDouble } from './http';
import { changeMembers } from './syncFront';

export const INVITE_LINK_MS = 7 * 24 * 3600_000;
export const INVITE_CODE_MS = 15 * 60_000;
/** Wrong codes an account may try in an hour. */
export const CODE_TRIES_PER_HOUR = 10;
export const DOUBLE_WEB_URL = 'https://korzella.test';

/**
 * One list's invite, opened by either of two keys with separate lifetimes: the token until
 * expiresAt, the code until codeExpiresAt or the end of the link, whichever comes first.
 */
export type StoredInvite = {
  listId: string;
  token: string;
  code: string;
  expiresAt: number;
  codeExpiresAt: number;
};

export type SharingOptions = {
  /** The web address invite links lead to ("{webUrl}/join/{token}"). */
  webUrl?: string;
  /** Serve the "/__test/…" switches for sharing. */
  controls?: boolean;
};

const fail = (status: number, code: string, error: string): DoubleReply => ({
  status,
  body: { code, error },
});
/**
 * Given both for a list that doesn't exist and for one the caller isn't in, so an outsider can't
 * tell the two apart.
 */
const NOT_FOUND = fail(404, 'not_found', 'Список не найден');
const OWNER_ONLY = fail(403, 'owner_only', 'Только для владельца списка');
const INVITE_NOT_FOUND = fail(404, 'invite_not_found', 'Приглашение не найдено');
const INVITE_EXPIRED = fail(410, 'invite_expired', 'Приглашение больше не действует');
const LIST_GONE = fail(410, 'list_gone', 'Этого списка больше нет');
const MEMBERS_FULL = fail(409, 'members_full', `В списке уже ${MAX_MEMBERS} человек`);
const done: DoubleReply = { status: 204 };

/** What a list is to a caller: not there, someone else's, or the caller's with a role. */
function listFor(core: SyncServer, listId: string, userId: string) {
  const scope = core.scopeOf(listId);
  // Account scopes live in the same core under kind 'user', so an account's id passed as a list id
  // is treated as no list.
  if (!scope || scope.kind !== 'list') return null;
  const role = core.roleIn(listId, userId);
  if (!role) return null;
  return { scope, role };
}

/**
 * Reads one of the list's own fields by its entity, id and field name. A field with no stored
 * value gives undefined, so callers check the value before using it.
 */
function listField(core: SyncServer, listId: string, field: string) {
  return core.values(listId).get(`list|${listId}|${field}`)?.value;
}

/** Adds the sharing routes; the returned map holds each list's live invite. */
export function serveSharing(
  double: ServerDouble,
  options: SharingOptions = {},
): Map<string, StoredInvite> {
  const core = double.core;
  if (!core) throw new Error('sharing needs the sync core');
  const webUrl = (options.webUrl ?? DOUBLE_WEB_URL).replace(/\/+$/, '');
  const invites = new Map<string, StoredInvite>();
  const wrongCodes = new Map<string, number[]>();
  const now = () => double.now();
  const ok = (body: unknown): DoubleReply => ({ status: 200, body });

  // What the owner gets to see: once the code has run out it reads as empty, while the link and
  // both times stay.
  const view = (i: StoredInvite) => ({
    url: `${webUrl}/join/${i.token}`,
    code: now() < i.codeExpiresAt ? i.code : '',
    expiresAt: i.expiresAt,
    codeExpiresAt: i.codeExpiresAt,
  });
  // Expired invites are dropped here, on the owner's read, and not by a timer. byToken and byCode
  // search the map directly, so until such a read an expired link can still answer as expired and
  // not as unknown.
  const liveInvite = (listId: string) => {
    const invite = invites.get(listId);
    if (invite && now() >= invite.expiresAt) invites.delete(listId);
    return invites.get(listId);
  };
  // Codes must differ between lists, since byCode finds an invite by code alone. The old invite is
  // still in the map when a replacement is made, so a list's new code differs from its last one
  // too. Padding keeps eight digits: 42 becomes 00000042.
  const newCode = () => {
    const taken = new Set([...invites.values()].map((i) => i.code));
    for (;;) {
      const code = String(randomInt(0, 100_000_000)).padStart(8, '0');
      if (!taken.has(code)) return code;
    }
  };
  const isDeleted = (listId: string) => listField(core, listId, 'deleted') === true;
  const members = (listId: string) => core.scopeOf(listId)?.members ?? [];

  /** The owner's list, or the refusal for anyone else. */
  const owned = (listId: string, userId: string): DoubleReply | null => {
    const found = listFor(core, listId, userId);
    if (!found) return NOT_FOUND;
    return found.role === 'owner' ? null : OWNER_ONLY;
  };

  double.route('GET', '/lists/{}/invites', (_req, [listId], context) => {
    const refused = owned(listId, context!.account.id);
    if (refused) return refused;
    const invite = liveInvite(listId);
    return ok({ invite: invite ? view(invite) : null });
  });

  double.route('POST', '/lists/{}/invites', (_req, [listId], context) => {
    const refused = owned(listId, context!.account.id);
    if (refused) return refused;
    if (isDeleted(listId)) return fail(409, 'list_deleted', 'Список в корзине');
    if (members(listId).length >= MAX_MEMBERS) return MEMBERS_FULL;
    const at = now();
    // 18 random bytes become a 24-character token, inside the 8 to 64 the preview accepts. Both
    // times count from one reading of the clock.
    const invite: StoredInvite = {
      listId,
      token: randomBytes(18).toString('base64url'),
      code: newCode(),
      expiresAt: at + INVITE_LINK_MS,
      codeExpiresAt: at + INVITE_CODE_MS,
    };
    invites.set(listId, invite);
    return ok({ invite: view(invite) });
  });

  double.route('POST', '/lists/{}/invites/code', (_req, [listId], context) => {
    const refused = owned(listId, context!.account.id);
    if (refused) return refused;
    const invite = liveInvite(listId);
    if (!invite) return fail(404, 'no_invite', 'Действующего приглашения нет');
    // Changes the stored invite in place, so the token and the link's end stay and a link already
    // sent keeps working.
    invite.code = newCode();
    // Near the link's end this can fall after expiresAt; byCode checks both times, so the code
    // still stops with the link.
    invite.codeExpiresAt = now() + INVITE_CODE_MS;
    return ok({ invite: view(invite) });
  });

  double.route('DELETE', '/lists/{}/invites', (_req, [listId], context) => {
    const refused = owned(listId, context!.account.id);
    if (refused) return refused;
    invites.delete(listId);
    return done;
  });

  // Ignores expiry, so callers have to compare expiresAt themselves.
  const byToken = (token: string) => [...invites.values()].find((i) => i.token === token);
  const listGone = (listId: string) => {
    const scope = core.scopeOf(listId);
    return !scope || scope.kind !== 'list' || isDeleted(listId);
  };

  double.route(
    'GET',
    '/invites/{}',
    (_req, [token]) => {
      const invite = token.length >= 8 && token.length <= 64 ? byToken(token) : undefined;
      if (!invite) return INVITE_NOT_FOUND;
      if (listGone(invite.listId)) return LIST_GONE;
      const scope = core.scopeOf(invite.listId)!;
      const owner = double.accounts.account(scope.ownerId);
      const name = listField(core, invite.listId, 'name');
      // An expired link still gets a preview, marked inactive, where accepting it gives 410.
      return ok({
        active: now() < invite.expiresAt,
        listName: typeof name === 'string' ? name : '',
        ownerName: owner?.name ?? '',
        members: scope.members.length,
        maxMembers: MAX_MEMBERS,
      });
    },
    { auth: false },
  );

  /** The invite a code names; wrong codes count against the account, 10 an hour. */
  const byCode = (userId: string, code: unknown): StoredInvite | DoubleReply => {
    const stamp = now();
    // A sliding hour: a try at time t counts until just before t + 3,600,000 ms. The filtered
    // array goes back into the map because a wrong code is pushed onto that same array below.
    const tries = (wrongCodes.get(userId) ?? []).filter((at) => stamp - at < 3600_000);
    wrongCodes.set(userId, tries);
    // Checked before the lookup, so even a right code is refused. Refused calls aren't recorded
    // and so don't lengthen the wait.
    if (tries.length >= CODE_TRIES_PER_HOUR) {
      return fail(429, 'too_many', 'Слишком много попыток, попробуйте через час');
    }
    const invite =
      typeof code === 'string' && /^\d{8}$/.test(code)
        ? [...invites.values()].find((i) => i.code === code && stamp < i.expiresAt)
        : undefined;
    if (invite && stamp < invite.codeExpiresAt) return invite;
    // An expired code uses up a try as well; only the reply differs.
    tries.push(stamp);
    return invite ? INVITE_EXPIRED : INVITE_NOT_FOUND;
  };

  double.route('POST', '/invites/accept', (request, _p, context) => {
    const body = (request.json ?? {}) as { token?: unknown; code?: unknown };
    const userId = context!.account.id;
    let found: StoredInvite | DoubleReply;
    // A token wins when both are sent, and bad tokens don't count against the account.
    if (typeof body.token === 'string') {
      const invite = byToken(body.token);
      found = !invite ? INVITE_NOT_FOUND : now() >= invite.expiresAt ? INVITE_EXPIRED : invite;
    } else if (body.code !== undefined) found = byCode(userId, body.code);
    else return fail(400, 'bad_request', 'Неверный запрос');
    // Stored invites have a token at the top level and replies don't, which tells the two apart.
    if (!('token' in found)) return found;
    const { listId } = found;
    if (listGone(listId)) return LIST_GONE;
    const name = listField(core, listId, 'name');
    const reply = { name: typeof name === 'string' ? name : '', listId };
    // Anyone already in the list keeps their role, so a viewer isn't raised to editor, and no
    // change is sent.
    if (core.roleIn(listId, userId)) return ok({ joined: false, ...reply });
    try {
      changeMembers(core, double.events, listId, () => core.addMember(listId, userId, 'editor'));
    } catch (error) {
      // The core has the last word on the size of the list, as people may have joined since the
      // invite was made. Other errors go on up.
      if (error instanceof ServerError && error.code === 'members_full') return MEMBERS_FULL;
      throw error;
    }
    return ok({ joined: true, ...reply });
  });

  double.route('DELETE', '/lists/{}/members/{}', (_req, [listId, target], context) => {
    const userId = context!.account.id;
    const found = listFor(core, listId, userId);
    if (!found) return NOT_FOUND;
    // The same route serves leaving and excluding: members other than the owner may remove
    // themselves, while removing someone else takes the owner.
    if (target === userId) {
      if (found.role === 'owner')
        return fail(409, 'owner_stays', 'Владелец не может выйти из своего списка');
    } else {
      if (found.role !== 'owner') return OWNER_ONLY;
      if (!core.roleIn(listId, target)) return fail(404, 'not_found', 'Такого участника нет');
    }
    changeMembers(core, double.events, listId, () => core.removeMember(listId, target));
    return done;
  });

  double.route('POST', '/lists/{}/purge', (_req, [listId], context) => {
    const found = listFor(core, listId, context!.account.id);
    if (!found) return NOT_FOUND;
    if (found.role !== 'owner') return OWNER_ONLY;
    if (!isDeleted(listId)) return fail(409, 'not_in_trash', 'Список не в корзине');
    // Taken before the purge, as these are the accounts to tell once the list is gone.
    const everyone = found.scope.members.map((m) => m.userId);
    core.purge(listId);
    // From here on the token is unknown; while the list was merely in the trash it answered
    // list_gone.
    invites.delete(listId);
    double.events.change(everyone, { scope: listId, seq: found.scope.seq + 1, members: true });
    return done;
  });

  if (options.controls) addControls(double, core, invites);
  return invites;
}

/** Test-only switches: a list's invite as the owner would read it, and members put in directly. */
function addControls(double: ServerDouble, core: SyncServer, invites: Map<string, StoredInvite>) {
  const open = { auth: false };
  double.route(
    'GET',
    '/__test/invite',
    (request) => {
      // Reads the map directly, so the stored code comes back even after it has expired.
      const invite = invites.get(request.query.get('list') ?? '');
      return invite
        ? { status: 200, body: { token: invite.token, code: invite.code } }
        : NOT_FOUND;
    },
    open,
  );
  // {list, email, role}: puts an account (made when new) into a list with the role.
  double.route(
    'POST',
    '/__test/member',
    (request) => {
      const { list, email, role, name } = (request.json ?? {}) as Record<string, unknown>;
      if (typeof list !== 'string' || typeof email !== 'string')
        return fail(400, 'bad_request', 'Неверный запрос');
      if (core.scopeOf(list)?.kind !== 'list') return fail(404, 'not_found', 'Нет такого списка');
      const account =
        double.accounts.accountByEmail(email) ??
        double.accounts.addAccount(email, { name: typeof name === 'string' ? name : '' });
      // Whatever isn't 'viewer' becomes 'editor', 'owner' and a missing role included, so this
      // switch doesn't grant ownership.
      const granted = role === 'viewer' ? 'viewer' : 'editor';
      try {
        changeMembers(core, double.events, list, () => core.addMember(list, account.id, granted));
      } catch (error) {
        // The accept route turns just members_full into a reply; here any ServerError is returned
        // with its own status and code.
        if (error instanceof ServerError) return fail(error.status, error.code, error.message);
        throw error;
      }
      return done;
    },
    open,
  );
}
