// Provider sign-in on the protocol double. The start page plays the provider: it signs in the
// person a test named (under "/__test/oauth") and sends the browser back to the app with a
// ticket bound to the PKCE challenge the app sent; the exchange takes the ticket only with the
// verifier whose S256 hash is that challenge (RFC 7636). Test support only.
import { createHash, randomBytes } from 'node:crypto';

import { deviceOf, type SessionDevice } from './accounts';
import type { DoubleReply, ServerDouble } from './http';

export const OAUTH_PROVIDERS = ['yandex', 'google'] as const;
export const TICKET_TTL_MS = 10 * 60 * 1000;
export const APP_RETURN = 'korzella://oauth';

const CHALLENGE_RE = /^[A-Za-z0-9_-]{43}$/;

type Ticket = {
  challenge: string;
  email: string;
  name: string;
  deviceId: string;
  device: SessionDevice;
  issuedAt: number;
};

/** Who the provider says is signing in. */
export type ProviderPerson = { email: string; name: string };

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** Constant-time comparison of two texts of the base64url alphabet. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  let diff = x.length ^ y.length;
  for (let i = 0; i < Math.max(x.length, y.length); i++) diff |= (x[i] ?? 0) ^ (y[i] ?? 0);
  return diff === 0;
}

export function serveOAuth(
  double: ServerDouble,
  person: ProviderPerson = { email: 'oauth@example.ru', name: 'Ира' },
) {
  const tickets = new Map<string, Ticket>();
  const state = { person, tickets };
  const open = { auth: false };
  const back = (suffix: string): DoubleReply => ({
    status: 302,
    headers: { location: `${APP_RETURN}${suffix}`, 'cache-control': 'no-store' },
  });
  const refuse = (status: number, code: string, error: string): DoubleReply => ({
    status,
    body: { code, error },
  });

  double.route(
    'GET',
    '/auth/providers',
    () => ({ status: 200, body: { yandex: true, google: true } }),
    open,
  );

  double.route(
    'GET',
    '/auth/oauth/{}/start',
    (request, [provider]): DoubleReply => {
      const challenge = request.query.get('challenge') ?? '';
      const deviceId = request.query.get('device') ?? '';
      if (!(OAUTH_PROVIDERS as readonly string[]).includes(provider)) return back('?error=failed');
      // Without a challenge there is nothing to bind the ticket to.
      if (!CHALLENGE_RE.test(challenge) || deviceId === '') return back('?error=failed');
      const ticket = randomBytes(24).toString('base64url');
      tickets.set(ticket, {
        challenge,
        email: state.person.email,
        name: state.person.name,
        deviceId,
        device: deviceOf({
          name: request.query.get('name'),
          platform: request.query.get('platform'),
        }),
        issuedAt: double.now(),
      });
      return back(`#ticket=${ticket}`);
    },
    open,
  );

  double.route(
    'POST',
    '/auth/oauth/exchange',
    (request): DoubleReply => {
      const body = (request.json ?? {}) as Record<string, unknown>;
      const held = typeof body.ticket === 'string' ? tickets.get(body.ticket) : undefined;
      if (!held || double.now() - held.issuedAt > TICKET_TTL_MS) {
        if (held) tickets.delete(body.ticket as string);
        return refuse(400, 'ticket_expired', 'Вход не завершён вовремя');
      }
      if (typeof body.verifier !== 'string' || body.verifier === '') {
        return refuse(400, 'verifier_required', 'Нужен ключ входа');
      }
      // A wrong verifier burns the ticket: whoever holds it is not the device that started.
      if (!sameText(s256(body.verifier), held.challenge)) {
        tickets.delete(body.ticket as string);
        return refuse(400, 'failed', 'Ключ входа не подходит');
      }
      if (typeof body.deviceId !== 'string' || body.deviceId !== held.deviceId) {
        return refuse(400, 'failed', 'Вход начинали на другом устройстве');
      }
      let account = double.accounts.accountByEmail(held.email);
      const isNew = account === undefined;
      if (!account) {
        if (body.consent !== true) {
          return {
            status: 403,
            body: { code: 'consent_required', error: 'Нужно согласие', name: held.name },
          };
        }
        const name = typeof body.name === 'string' ? body.name.trim().slice(0, 80) : '';
        account = double.accounts.addAccount(held.email, { name });
      }
      if (account.blocked) return refuse(403, 'blocked', 'Аккаунт заблокирован');
      tickets.delete(body.ticket as string);
      account.deleteAfter = null;
      const device = { ...held.device, appVersion: deviceOf(body).appVersion };
      return {
        status: 200,
        body: { ...double.accounts.openSession(account, held.deviceId, device), isNew },
      };
    },
    open,
  );

  return state;
}
