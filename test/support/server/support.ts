// Support requests on the protocol double, from an account and from a guest; each lands in the
// owner console's support inbox. Test support only.
import { randomUUID } from 'node:crypto';

import type { AdminData } from './admin';
import type { DoubleContext, DoubleReply, DoubleRequest, ServerDouble } from './http';

export const SUPPORT_TOPICS = ['sync', 'import', 'other'] as const;
/**
 * Bounds both the text and the diagnostics. The replies below spell out 4000 in words and have to
 * change with it.
 */
export const SUPPORT_TEXT_MAX = 4000;
/** Guest requests a day from one address. */
export const GUEST_TICKETS_PER_DAY = 5;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY_MS = 24 * 3600_000;

const bad = (code: string, error: string): DoubleReply => ({ status: 400, body: { code, error } });

/**
 * The counts of guest sends live in this call's closure, so each double starts with none.
 */
export function serveSupport(double: ServerDouble, admin: AdminData): void {
  const guestSends = new Map<string, number[]>();

  const file = (request: DoubleRequest, context: DoubleContext | null): DoubleReply => {
    const body = (request.json ?? {}) as Record<string, unknown>;
    const topic = body.topic;
    // Anything but a text becomes empty and fails the length check below instead of throwing.
    // Length is measured after trimming.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (!(SUPPORT_TOPICS as readonly unknown[]).includes(topic)) {
      return bad('bad_request', 'Неизвестная тема');
    }
    if (text.length < 1 || text.length > SUPPORT_TEXT_MAX) {
      return bad('bad_request', 'Текст — от 1 до 4000 символов');
    }
    const diagnostics = body.diagnostics;
    if (
      diagnostics !== undefined &&
      (typeof diagnostics !== 'string' || diagnostics.length > SUPPORT_TEXT_MAX)
    ) {
      return bad('bad_request', 'Сведения об устройстве не длиннее 4000 символов');
    }
    // For a signed-in sender the account's address is used and any address in the body is ignored.
    let email = context?.account.email ?? '';
    if (context === null) {
      email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (email.length > 254 || !EMAIL_RE.test(email)) return bad('bad_email', 'Неверный адрес');
      const now = double.now();
      // A rolling day rather than a calendar one: a send stops counting once 86,400,000 ms have
      // passed. Refused tries are not recorded, so they do not prolong the wait.
      const recent = (guestSends.get(email) ?? []).filter((at) => now - at < DAY_MS);
      if (recent.length >= GUEST_TICKETS_PER_DAY) {
        return { status: 429, body: { error: 'Сегодня обращений с этого адреса уже много' } };
      }
      guestSends.set(email, [...recent, now]);
    }
    // The number is the highest one present plus one, not the count: tickets 7 and 3 give 8, an
    // empty inbox gives 1.
    const ticket = {
      id: randomUUID(),
      number: admin.tickets.reduce((n, t) => Math.max(n, Number(t.number) || 0), 0) + 1,
      status: 'new',
      topic,
      createdAt: double.now(),
      email,
      user: context ? { id: context.account.id, name: context.account.name } : null,
      text,
      diagnostics: typeof diagnostics === 'string' ? diagnostics : null,
      reply: null,
      repliedAt: null,
    };
    // Changes the console's own array in place, newest first.
    admin.tickets.unshift(ticket);
    return { status: 200, body: { ticket: { number: ticket.number, email } } };
  };

  double.route('POST', '/support', (req, _p, ctx) => file(req, ctx));
  double.route('POST', '/support/guest', (req) => file(req, null), { auth: false });
}
