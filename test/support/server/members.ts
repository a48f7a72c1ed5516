// Members as others see them on the protocol double: a test control that makes an account a
// member of a list in the core, and pull replies that carry each member's own name and
// avatar from the account table. Test support only.
import type { ListRole } from '../../../src/data/replica';

import type { DoubleReply, ServerDouble } from './http';
import { changeMembers } from './syncFront';

const ROLES: readonly ListRole[] = ['editor', 'viewer'];

/** Fills the members of every scope in a pull reply from the accounts. */
export function withMemberLooks(double: ServerDouble): void {
  const inner = double.sync;
  if (!inner) return;
  double.sync = {
    push: (userId, body) => inner.push(userId, body),
    async pull(userId, body) {
      const reply = await inner.pull(userId, body);
      const scopes = (reply.body as { scopes?: unknown } | null)?.scopes;
      if (reply.status === 200 && Array.isArray(scopes)) {
        for (const scope of scopes) {
          for (const member of (scope as { members?: any[] }).members ?? []) {
            const account = double.accounts.account(member.userId);
            if (!account) continue;
            member.avatarUrl = account.avatarUrl;
            if (!member.name) member.name = account.name;
          }
        }
      }
      return reply;
    },
  };
}

/** "/__test/member" {list, email, role?, name?}: that account (made when new) joins the list. */
export function addMemberControl(double: ServerDouble): void {
  double.route(
    'POST',
    '/__test/member',
    (req): DoubleReply => {
      const core = double.core;
      const body = (req.json ?? {}) as Record<string, unknown>;
      const list = typeof body.list === 'string' ? body.list : '';
      const email = typeof body.email === 'string' ? body.email : '';
      const role = ROLES.includes(body.role as ListRole) ? (body.role as ListRole) : 'editor';
      if (!core || email === '' || core.scopeOf(list)?.kind !== 'list') {
        return { status: 404, body: { code: 'not_found', error: 'Нет такого списка' } };
      }
      const account =
        double.accounts.accountByEmail(email) ??
        double.accounts.addAccount(email, {
          name: typeof body.name === 'string' ? body.name : '',
        });
      if (account.name) core.setName(account.id, account.name);
      changeMembers(core, double.events, list, () => core.addMember(list, account.id, role));
      return { status: 200, body: { userId: account.id } };
    },
    { auth: false },
  );
}
