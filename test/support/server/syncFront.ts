// Puts the in-memory sync core behind the HTTP double and announces its changes on the
// event streams of every member of a changed scope.
import type { Accounts } from './accounts';
import type { SyncServer } from './core';
import { ServerError } from './core';
import type { EventHub } from './events';
import type { SyncFront } from './http';

function membersOf(core: SyncServer, scopeId: string): string[] {
  const scope = core.scopeOf(scopeId);
  if (!scope) return [];
  return [...new Set([scope.ownerId, ...scope.members.map((m) => m.userId)])];
}

function asReply(work: () => unknown): { status: number; body: unknown } {
  try {
    // The reply's wire text, made once: both fronts send a text body as it is.
    return { status: 200, body: JSON.stringify(work()) };
  } catch (error) {
    if (error instanceof ServerError) {
      return { status: error.status, body: { code: error.code, error: error.message } };
    }
    throw error;
  }
}

export function syncFrontOver(core: SyncServer, events: EventHub): SyncFront {
  return {
    // A device's session is its sign-in: token renewals keep it, a new sign-in starts another.
    push(userId, body, sessionId) {
      const ops: unknown[] = Array.isArray((body as any)?.ops) ? (body as any).ops : [];
      const scopes = new Set<string>();
      for (const op of ops)
        if (typeof (op as any)?.scope === 'string') scopes.add((op as any).scope);
      const before = new Map([...scopes].map((id) => [id, core.scopeOf(id)?.seq ?? -1]));
      const reply = asReply(() => core.push(userId, body as any, sessionId));
      for (const [id, seq] of before) {
        const after = core.scopeOf(id)?.seq ?? -1;
        if (after > seq) events.change(membersOf(core, id), { scope: id, seq: after });
      }
      return reply;
    },
    pull: (userId, body, sessionId) => asReply(() => core.pull(userId, body as any, sessionId)),
  };
}

/** A membership change on the core, announced with "members" to everyone in the list after it. */
export function changeMembers(
  core: SyncServer,
  events: EventHub,
  scopeId: string,
  change: () => void,
): void {
  const before = membersOf(core, scopeId);
  change();
  const scope = core.scopeOf(scopeId);
  const users = new Set([...before, ...membersOf(core, scopeId)]);
  if (scope) events.change(users, { scope: scopeId, seq: scope.seq, members: true });
}

/** The core learns who exists and what members are called from the accounts; an account's
 * own scope exists from its first sign-in, so no one else can claim its id. */
export function linkAccounts(core: SyncServer, accounts: Accounts): void {
  core.useDirectory({
    exists: (id) => accounts.account(id) !== undefined,
    profile: (id) => {
      const a = accounts.account(id);
      return a ? { name: a.name, avatarUrl: a.avatarUrl } : undefined;
    },
  });
  accounts.onSession = (account) => core.ensureUserScope(account.id);
}
