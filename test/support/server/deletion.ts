// Planned deletion of an account on the protocol double: the plan with its date, which closes
// every other session, and its cancel. Test support only.
import type { DoubleReply, ServerDouble } from './http';

export const DELETE_AFTER_DAYS = 30;
const DAY_MS = 24 * 3600_000;

export function serveDeletion(double: ServerDouble): void {
  double.route('POST', '/me/delete', (request, _p, context): DoubleReply => {
    const body = (request.json ?? {}) as { shared?: unknown; keepSession?: unknown };
    if (body.shared !== 'transfer' && body.shared !== 'delete') {
      return { status: 400, body: { code: 'bad_request', error: 'Неверный запрос' } };
    }
    const account = context!.account;
    account.deleteAfter = double.now() + DELETE_AFTER_DAYS * DAY_MS;
    // Every other session ends; the caller's too unless it asked to keep it.
    const ended = double.accounts.revokeOthers(account.id, context!.sessionId);
    if (body.keepSession !== true) {
      double.accounts.revokeSession(context!.sessionId);
      ended.push(context!.sessionId);
    }
    for (const id of ended) double.events.closeSession(id);
    return { status: 200, body: { deleteAfter: account.deleteAfter } };
  });

  double.route('POST', '/me/delete/cancel', (_req, _p, context): DoubleReply => {
    context!.account.deleteAfter = null;
    return { status: 200, body: { ok: true } };
  });
}
