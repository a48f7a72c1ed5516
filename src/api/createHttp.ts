/*
 * Builds an HTTP client that sends JSON or raw bytes, attaches the session token and renews it
 * when needed. Both sending methods lead into one shared routine, which renews a token close to
 * expiry, makes an attempt under a timeout, and on an expired-token reply gets a new token and
 * tries once more. A 2xx status gives the parsed data; other outcomes are thrown as errors. The
 * token source is shared by concurrent calls, so the user is checked again after a renewal, before
 * anything is sent.
 */
import { isAuthLostCode, networkError, replyError } from './ApiError';
import { checkApiUrl } from './checkApiUrl';

export const CLIENT = 'android';
export const DEFAULT_TIMEOUT_MS = 15000;
export const LONG_TIMEOUT_MS = 30000;
export const UPLOAD_TIMEOUT_MS = 60000;
/**
 * With the store's token lifetime of 900000 ms, a token counts as stale once it is older than
 * 870000 ms.
 */
export const STALE_MARGIN_MS = 30000;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  /** The call needs the session (default true). */
  auth?: boolean;
  timeoutMs?: number;
};

export type AuthLostHandler = (code: string) => void;

export interface HttpClient {
  request<T = any>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<T>;
  upload<T = any>(
    method: HttpMethod,
    path: string,
    bytes: Uint8Array | ArrayBuffer,
    extraHeaders?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<T>;
  setAuthLost(handler: AuthLostHandler | null): void;
}

/** What the client needs of the token store. */
export interface TokenSource {
  access(): string | null;
  /** The held session's user, or null without one. */
  get(): { userId: string } | null;
  isStale(marginMs: number): boolean;
  refresh(): Promise<void>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: any; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export type HttpDeps = {
  fetch: FetchLike;
  baseUrl: string;
  client?: string;
  tokens: TokenSource;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: any) => void;
};

type Attempt = { status: number; data: unknown };

/**
 * Only the exact path '/auth/request' gets the long limit, so '/auth/refresh' stays at 15000 ms.
 * Uploads bypass this and use their own default.
 */
export function pathTimeout(path: string): number {
  return path.startsWith('/sync/') || path === '/auth/request'
    ? LONG_TIMEOUT_MS
    : DEFAULT_TIMEOUT_MS;
}

/** Reply text → data: objects and arrays pass, everything else reads as an empty record. */
export function parseReply(text: string): unknown {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

export function createHttp(deps: HttpDeps): HttpClient {
  const base = checkApiUrl(deps.baseUrl);
  const client = deps.client ?? CLIENT;
  const tokens = deps.tokens;
  const startTimer = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const stopTimer = deps.clearTimeout ?? ((handle: any) => clearTimeout(handle));
  let authLost: AuthLostHandler | null = null;

  async function attempt(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body: unknown,
    timeoutMs: number,
    token: string | null,
  ): Promise<Attempt> {
    // A base address that failed its check never gets a request, least of all a token.
    if (base === null) throw networkError();
    // A fresh object for each attempt, so a retry never inherits the old authorization header. The
    // client header comes after the spread and wins over a caller's entry of the same name.
    const sent: Record<string, string> = { ...headers, 'x-client': client };
    if (token !== null) sent.authorization = `Bearer ${token}`;
    const controller = new AbortController();
    const timer = startTimer(() => controller.abort(), timeoutMs);
    try {
      const response = await deps.fetch(base + path, {
        method,
        headers: sent,
        body,
        signal: controller.signal,
      });
      // Read inside the try with the timer still running, so the timeout covers a body that stalls
      // after the headers arrived.
      const text = await response.text();
      return { status: response.status, data: parseReply(text) };
    } catch {
      // A timeout abort and a failed connection look the same to callers. HTTP error statuses
      // don't land here; they are returned as an attempt.
      throw networkError();
    } finally {
      stopTimer(timer);
    }
  }

  async function call(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body: unknown,
    options: RequestOptions | undefined,
    defaultTimeout: number,
  ): Promise<any> {
    // The renewal request itself must go out with auth off: with a stale token it would otherwise
    // wait for tokens.refresh(), which is waiting for that very request.
    const auth = options?.auth !== false;
    const timeoutMs = options?.timeoutMs ?? defaultTimeout;
    // A call belongs to the user who made it: when another tab signs in someone else meanwhile,
    // the call fails rather than go out with that user's token.
    const user = tokens.get()?.userId ?? null;
    // A session that ended meanwhile also fails this test, since undefined never equals a user id.
    const sameUser = () => tokens.get()?.userId === user;
    if (auth && tokens.isStale(STALE_MARGIN_MS)) {
      await tokens.refresh();
      if (!sameUser()) throw replyError(401, { code: 'token_expired' });
    }

    let token = auth ? tokens.access() : null;
    let reply = await attempt(method, path, headers, body, timeoutMs, token);
    // An if and not a loop: a second expired reply falls through to the error below, so a call
    // makes two attempts at most.
    if (auth && reply.status === 401 && codeOf(reply.data) === 'token_expired') {
      // Only the first of a burst of expired calls renews; the rest find the new token.
      if (tokens.access() === token) await tokens.refresh();
      if (!sameUser()) throw replyError(reply.status, reply.data);
      token = tokens.access();
      reply = await attempt(method, path, headers, body, timeoutMs, token);
    }
    if (reply.status >= 200 && reply.status <= 299) return reply.data;

    const error = replyError(reply.status, reply.data);
    // Calls without auth never report a lost session, and the handler runs before the caller sees
    // the error.
    if (auth && isAuthLostCode(error.status, error.code)) authLost?.(error.code);
    throw error;
  }

  return {
    request(method, path, body, options) {
      return call(
        method,
        path,
        { 'content-type': 'application/json' },
        body === undefined ? undefined : JSON.stringify(body),
        options,
        pathTimeout(path),
      );
    },
    upload(method, path, bytes, extraHeaders = {}, options) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(extraHeaders)) {
        // Matched in any letter case: a leftover 'Content-Type' beside the lower-case key would be
        // merged by fetch into one invalid value.
        if (name.toLowerCase() !== 'content-type') headers[name] = value;
      }
      headers['content-type'] = 'application/octet-stream';
      return call(method, path, headers, bytes, options, UPLOAD_TIMEOUT_MS);
    },
    setAuthLost(handler) {
      authLost = handler;
    },
  };
}

function codeOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { code?: unknown }).code : undefined;
}
