import { isFilled } from '@/data/model/filled';

import { ApiError } from './ApiError';
import { storedJson } from '@/data/storage/storedJson';

export const ACCESS_TTL_MS = 900000;
export const REFRESH_PATH = '/auth/refresh';
export const NOT_BOUND_TEXT = 'tokens: транспорт не подключён — модуль api/http не загружен';
const BAD_RENEWAL_TEXT = 'Сервер ответил неверно.';

export type TokenRecord = {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  obtainedAt: number;
  userId: string;
  email: string;
  name: string;
};

export type TokenPost = (path: string, body: unknown) => Promise<unknown>;

export interface TokenStore {
  onLost: ((code: string) => void) | null;
  load(): TokenRecord | null;
  get(): TokenRecord | null;
  access(): string | null;
  set(record: TokenRecord | null): void;
  isStale(marginMs: number): boolean;
  refresh(): Promise<void>;
  subscribe(listener: (record: TokenRecord | null) => void): () => void;
  /** Hands the store its way of sending the renewal (done once the HTTP client exists). */
  bindPost(post: TokenPost): void;
}

export type TokenDeps = {
  storage: {
    getSync(key: string): string | null;
    setSync(key: string, value: string | null): unknown;
  };
  lock: <T>(name: string, work: () => Promise<T>) => Promise<T>;
  /** Secure key of the record and name of the renewal lock. */
  key: string;
  lockName: string;
  post?: TokenPost;
  now?: () => number;
};

/** Rebuilds a record from its stored text; null for anything that is not a usable session. */
export function parseTokenRecord(text: string | null): TokenRecord | null {
  const value = storedJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (
    typeof v.accessToken !== 'string' ||
    typeof v.refreshToken !== 'string' ||
    typeof v.userId !== 'string'
  ) {
    return null;
  }
  return {
    accessToken: v.accessToken,
    refreshToken: v.refreshToken,
    accessExpiresAt: numberOr0(v.accessExpiresAt),
    obtainedAt: numberOr0(v.obtainedAt),
    userId: v.userId,
    email: typeof v.email === 'string' ? v.email : '',
    name: typeof v.name === 'string' ? v.name : '',
  };
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function sameRecord(a: TokenRecord | null, b: TokenRecord | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.accessToken === b.accessToken &&
    a.refreshToken === b.refreshToken &&
    a.userId === b.userId &&
    a.name === b.name &&
    a.email === b.email &&
    a.obtainedAt === b.obtainedAt
  );
}

export function createTokens(deps: TokenDeps): TokenStore {
  const now = deps.now ?? Date.now;
  let post = deps.post ?? null;
  let held = readStored(null);
  let inFlight: Promise<void> | null = null;
  const listeners: ((record: TokenRecord | null) => void)[] = [];

  function readStored(fallback: TokenRecord | null): TokenRecord | null {
    try {
      return parseTokenRecord(deps.storage.getSync(deps.key));
    } catch {
      // An unreadable store is not a sign-out: keep what is held.
      console.warn('tokens: не удалось прочитать запись сессии');
      return fallback;
    }
  }

  function tell(): void {
    for (const listener of [...listeners]) listener(held);
  }

  async function renew(): Promise<void> {
    const taken = held?.accessToken ?? null;
    if (taken === null) return;
    await deps.lock(deps.lockName, async () => {
      const record = store.load();
      if (record === null || record.accessToken !== taken) return;
      if (post === null) throw new Error(NOT_BOUND_TEXT);
      let reply: unknown;
      try {
        reply = await post(REFRESH_PATH, { refreshToken: record.refreshToken });
      } catch (error) {
        if (error instanceof ApiError && error.status === 401) {
          // Another copy of the app (a second tab) may have renewed with the same token first:
          // its new record is the session, not a sign-out. A record of another user is that
          // user's session: it is neither adopted nor cleared, and the renewal fails.
          const renewed = store.load();
          if (renewed !== null && renewed.refreshToken !== record.refreshToken) {
            if (renewed.userId === record.userId) return;
            throw error;
          }
          store.set(null);
          store.onLost?.(error.code === 'session_revoked' ? 'session_revoked' : 'unauthorized');
        }
        throw error;
      }
      const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<
        string,
        unknown
      >;
      // Writing a reply without both tokens would send "Bearer undefined" and lose the session at next start.
      if (!isFilled(r.accessToken) || !isFilled(r.refreshToken)) {
        throw new ApiError(500, 'bad_response', BAD_RENEWAL_TEXT);
      }
      store.set({
        ...record,
        accessToken: r.accessToken,
        refreshToken: r.refreshToken,
        accessExpiresAt: numberOr0(r.accessExpiresAt),
        obtainedAt: now(),
      });
    });
  }

  const store: TokenStore = {
    onLost: null,
    load() {
      const record = readStored(held);
      if (!sameRecord(record, held)) {
        held = record;
        tell();
      }
      return held;
    },
    get: () => held,
    access: () => held?.accessToken ?? null,
    set(record) {
      held = record;
      try {
        deps.storage.setSync(deps.key, record === null ? null : JSON.stringify(record));
      } catch {
        console.warn('tokens: не удалось сохранить запись сессии');
      }
      tell();
    },
    isStale(marginMs) {
      return held !== null && now() - held.obtainedAt > ACCESS_TTL_MS - marginMs;
    },
    refresh() {
      if (inFlight) return inFlight;
      // Started a turn later, so the slot is taken before any of the renewal runs.
      const flight = Promise.resolve()
        .then(renew)
        .finally(() => {
          if (inFlight === flight) inFlight = null;
        });
      inFlight = flight;
      return flight;
    },
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    bindPost(fn) {
      post = fn;
    },
  };
  return store;
}
