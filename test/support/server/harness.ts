// Wires the app's HTTP client, token store and call table to a protocol double, in process.
import { createApi } from '@/api/createApi';
import { createHttp } from '@/api/createHttp';
import { createTokens, type TokenRecord } from '@/api/createTokens';

import type { ServerDouble } from './http';

export const DOUBLE_URL = 'http://127.0.0.1:8787';
const SESSION_KEY = 'korzella.session';

export function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    // A key set to null reads back as null, just like a key that was never set.
    getSync: (key: string) => map.get(key) || null,
    setSync: (key: string, value: string | null) => {
      // Clearing keeps the key in `map`, so a test that inspects `map` directly should not take
      // `has` for a sign of a stored session.
      map.set(key, value ?? '');
      return true as const;
    },
  };
}

export type ClientOptions = {
  now?: () => number;
  storage?: ReturnType<typeof memoryStorage>;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (timer: any) => void;
};

/**
 * Each call builds its own token store and HTTP client. Passing the same `storage` to two calls
 * makes both work on one map.
 */
export function connectClient(double: ServerDouble, options: ClientOptions = {}) {
  const now = options.now ?? Date.now;
  const storage = options.storage ?? memoryStorage();
  const tokens = createTokens({
    storage,
    // The work runs at once with no waiting, so clients connected to one double are not held back
    // from renewing at the same time.
    lock: (_name, work) => work(),
    key: SESSION_KEY,
    lockName: 'korzella.refresh',
    now,
  });
  const http = createHttp({
    fetch: double.fetch as any,
    baseUrl: DOUBLE_URL,
    tokens,
    setTimeout: options.setTimeout,
    clearTimeout: options.clearTimeout,
  });
  // The HTTP client needs the token store and the store needs a way to post, so the second link is
  // tied only once both exist. The double's renewal route takes no access token, hence `auth:
  // false`.
  tokens.bindPost((path, body) => http.request('POST', path, body, { auth: false }));
  const api = createApi(http);

  /** Signs an account in on the double and holds its tokens, as the session would. */
  function signIn(email: string, obtainedAt = now()): TokenRecord {
    // Opens a session directly on the double, skipping the e-mail code; a known address reuses its
    // account.
    const { account, reply } = double.signIn(email);
    const record: TokenRecord = {
      accessToken: reply.accessToken,
      refreshToken: reply.refreshToken,
      accessExpiresAt: reply.accessExpiresAt,
      obtainedAt,
      userId: account.id,
      email: account.email,
      name: account.name,
    };
    tokens.set(record);
    return record;
  }

  return { tokens, http, api, storage, signIn, sessionKey: SESSION_KEY };
}
