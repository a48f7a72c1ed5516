// The protocol double's HTTP front: a fetch-compatible handler for in-process tests and a
// loopback server for browser tests. Test support only; it never listens beyond 127.0.0.1.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { Accounts, type Account } from './accounts';
import type { SyncServer } from './core';
import { serveControls } from './controls';
import { EventHub } from './events';
import { linkAccounts, syncFrontOver } from './syncFront';
import {
  abortable,
  abortCheck,
  bodyBytes,
  makeRequest,
  REAL_TIMERS,
  replyText,
  sleep,
  type Timers,
} from './wire';

import type {
  DoubleContext,
  DoubleOptions,
  DoubleReply,
  DoubleRequest,
  Fault,
  RouteHandler,
  SyncFront,
} from './doubleTypes';

export type {
  DoubleContext,
  DoubleOptions,
  DoubleReply,
  DoubleRequest,
  Fault,
  RouteHandler,
  SyncFront,
} from './doubleTypes';

/**
 * Added to the replies of both fronts, with a reply's own headers laid over them. A browser
 * refuses to send a custom header or method that is not listed here, so a new one in the app has
 * to be added.
 */
export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, x-client, x-kind, accept',
  'cross-origin-resource-policy': 'cross-origin',
};

/**
 * `parts` is the pattern split on "/", so `/files/{}` becomes "", "files" and "{}". The leading
 * empty part matches the one every request path has.
 */
type Route = { method: string; parts: string[]; auth: boolean; handler: RouteHandler };
type Logged = { method: string; path: string; headers: Record<string, string>; body: string };

export class DroppedConnection extends Error {}

export class ServerDouble {
  readonly accounts: Accounts;
  readonly events: EventHub;
  /** Every request that reached the double, in arrival order (tokens included: test use only). */
  readonly log: Logged[] = [];
  /**
   * Read on each push or pull, so a test may set or swap it at any time. While it is undefined,
   * both calls answer 404.
   */
  sync: SyncFront | undefined;
  readonly core: SyncServer | undefined;
  private routes: Route[] = [];
  /**
   * Kept in the order they were set; the first entry that matches a call is the one used.
   */
  private faults: { method: string | null; path: string; fault: Fault; left: number }[] = [];
  readonly now: () => number;
  private readonly timers: Timers;

  constructor(options: DoubleOptions = {}) {
    this.now = options.now ?? Date.now;
    // These timers serve only fault delays on the fetch front. The loopback front waits on real
    // time, so a hand-driven clock does not hold it up.
    this.timers = {
      setTimeout: options.setTimeout ?? ((fn, ms) => setTimeout(fn, ms)),
      clearTimeout: options.clearTimeout ?? ((timer) => clearTimeout(timer)),
    };
    this.accounts = new Accounts(this.now);
    this.events = new EventHub();
    this.core = options.core;
    if (this.core) linkAccounts(this.core, this.accounts);
    // An explicit `sync` wins over the front built from the core. With both given, the core is
    // still linked to the accounts but pushes and pulls do not go through it.
    this.sync =
      options.sync ?? (options.core ? syncFrontOver(options.core, this.events) : undefined);
    const version = options.version ?? '1.0.0-double';
    const ok = (body: unknown): DoubleReply => ({ status: 200, body });

    this.route('GET', '/health', () => ok({ version, time: this.now() }), { auth: false });
    this.route(
      'POST',
      '/auth/request',
      (req) => this.accounts.requestCode((req.json as any)?.email),
      { auth: false },
    );
    this.route('POST', '/auth/verify', (req) => this.accounts.verify(req.json), { auth: false });
    this.route('POST', '/auth/refresh', (req) => this.accounts.renew(req.json), { auth: false });
    this.route('POST', '/auth/logout', (_req, _p, context) => {
      this.accounts.revokeSession(context!.sessionId);
      // Revoking the session does not end a stream that is already open, so it is closed
      // separately. Other sessions of the account keep theirs.
      this.events.closeSession(context!.sessionId);
      return { status: 204 };
    });
    this.route('POST', '/auth/logout-all', (_req, _p, context) => {
      this.accounts.revokeAll(context!.account.id);
      this.events.closeUser(context!.account.id);
      return { status: 204 };
    });
    this.route('GET', '/me', (_req, _p, ctx) =>
      ok({ user: this.accounts.publicUser(ctx!.account) }),
    );
    this.route('PATCH', '/me', (request, _p, context) => {
      // A missing or non-string name ends up with length 0 and is refused like a blank one. The
      // length is taken after trimming, so 80 letters with a space at each end pass.
      const name =
        typeof (request.json as any)?.name === 'string' ? (request.json as any).name.trim() : '';
      if (name.length < 1 || name.length > 80) {
        return { status: 400, body: { code: 'bad_request', error: 'Имя — от 1 до 80 символов.' } };
      }
      context!.account.name = name;
      return ok({ user: this.accounts.publicUser(context!.account) });
    });
    this.route('GET', '/me/notifications', (_req, _p, ctx) => ok(ctx!.account.notifications));
    this.route('PATCH', '/me/notifications', (request, _p, context) => {
      const value = (request.json as any)?.memberJoinedEmail;
      // Leaving the field out is allowed: nothing changes and the current settings come back.
      // Other types, null included, are refused.
      if (value !== undefined && typeof value !== 'boolean') {
        return { status: 400, body: { code: 'bad_request', error: 'Неверный запрос' } };
      }
      if (typeof value === 'boolean') context!.account.notifications.memberJoinedEmail = value;
      return ok(context!.account.notifications);
    });
    this.route('POST', '/sync/push', (req, _p, ctx) => this.syncCall('push', ctx!, req.json));
    this.route('POST', '/sync/pull', (req, _p, ctx) => this.syncCall('pull', ctx!, req.json));
    this.route('GET', '/sync/events', (_req, _p, context) => ({
      stream: this.events.open(context!.account.id, context!.sessionId),
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-store' },
    }));
    // Comes last, when the accounts, the hub and the built-in routes are already in place.
    if (options.controls) serveControls(this);
  }

  /**
   * Adds a route. "{}" in the pattern matches one path segment, handed over decoded; routing
   * looks at raw segments, so an id holding "%2F" stays one segment.
   */
  route(
    method: string,
    pattern: string,
    handler: RouteHandler,
    options: { auth?: boolean } = {},
  ): void {
    // New routes go to the front, so a later one overrides an earlier one that matches the same
    // path and method; this lets a test replace a built-in. It also means a fixed path such as
    // `/things/last` must be added after `/things/{}`, or the pattern takes its calls. A token is
    // required unless `auth` is exactly false.
    this.routes.unshift({
      method,
      parts: pattern.split('/'),
      auth: options.auth !== false,
      handler,
    });
  }

  /** The next `times` calls to the path (any path for "*") meet the fault. */
  failNext(path: string, fault: Fault, times = 1, method: string | null = null): void {
    // The path is compared with the raw request path, without its query, and "{}" has no meaning
    // here. "*" takes in the control routes as well.
    this.faults.push({ method, path, fault, left: times });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Test helper: an account with a live session, as after a sign-in. */
  signIn(email: string, fields: Partial<Omit<Account, 'email'>> = {}) {
    // `fields` shape only a new account; for an address that already exists they are ignored.
    const account = this.accounts.accountByEmail(email) ?? this.accounts.addAccount(email, fields);
    return { account, reply: { ...this.accounts.openSession(account), isNew: false } };
  }

  private async syncCall(
    kind: 'push' | 'pull',
    context: DoubleContext,
    body: unknown,
  ): Promise<DoubleReply> {
    if (!this.sync)
      return { status: 404, body: { code: 'not_found', error: 'Синхронизация не подключена' } };
    // `typeof` also says "object" for null and arrays, so both are ruled out by hand before the
    // body reaches the sync front.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, body: { code: 'bad_request', error: 'Неверный запрос' } };
    }
    // The front may answer directly or with a promise; `await` takes either.
    const reply = await this.sync[kind](context.account.id, body, context.sessionId);
    return { status: reply.status, body: reply.body };
  }

  private takeFault(method: string, path: string): Fault | null {
    const at = this.faults.findIndex(
      (f) => (f.path === '*' || f.path === path) && (f.method === null || f.method === method),
    );
    if (at < 0) return null;
    const entry = this.faults[at];
    // Counts down on each match: with `times` 2 the first call leaves 1 and the entry stays, the
    // second leaves 0 and removes it, and the third reaches the route.
    entry.left -= 1;
    if (entry.left <= 0) this.faults.splice(at, 1);
    return entry.fault;
  }

  /**
   * Answers one request. A fault's delay is reported back, not slept here, so that each
   * front can wait in its own way (and the fetch front can honour the caller's abort).
   */
  async handle(
    request: DoubleRequest,
  ): Promise<{ reply: DoubleReply; delayMs: number; drop: boolean }> {
    // Logged before anything else is decided, so preflights and calls that meet a fault or a drop
    // appear too.
    this.log.push({
      method: request.method,
      path: request.path,
      headers: request.headers,
      body: new TextDecoder().decode(request.body),
    });
    // Answered before faults are looked at, so a browser's preflight does not use up a fault meant
    // for the call that follows it.
    if (request.method === 'OPTIONS') return { reply: { status: 204 }, delayMs: 0, drop: false };
    const fault = this.takeFault(request.method, request.path);
    const delayMs = fault?.delayMs ?? 0;
    // The route does not run, so the double's state stays as it was. The status 0 is a filler:
    // both fronts check `drop` before they use the reply.
    if (fault?.drop) return { reply: { status: 0 }, delayMs, drop: true };
    // A fault needs a status or a text to replace the answer. One with only `delayMs: 500` falls
    // through, and the route's normal reply comes 500 ms late.
    if (fault && (fault.status !== undefined || fault.text !== undefined)) {
      // A fault that gives just a text is sent as a 500.
      const status = fault.status ?? 500;
      const reply: DoubleReply =
        fault.text !== undefined
          ? { status, body: fault.text, headers: { 'content-type': 'text/html' } }
          : {
              status,
              body: {
                ...(fault.code ? { code: fault.code } : {}),
                ...(fault.error ? { error: fault.error } : {}),
                ...fault.extra,
              },
            };
      return { reply, delayMs, drop: false };
    }
    // The route runs before the front waits out the delay. A client that times out meanwhile has
    // still had its change made, and its retry meets the new state.
    return { reply: await this.dispatch(request), delayMs, drop: false };
  }

  /** Whether some route answers this method and raw path (ids in braces match any segment). */
  answers(method: string, path: string): boolean {
    return this.findRoute(method, path) !== null;
  }

  private findRoute(method: string, path: string): Route | null {
    // Matches raw segments only; it runs no handler, checks no token and uses up no fault.
    const segments = path.split('/');
    return (
      this.routes.find(
        (route) =>
          route.method === method &&
          route.parts.length === segments.length &&
          route.parts.every((part, i) => part === '{}' || part === segments[i]),
      ) ?? null
    );
  }

  private async dispatch(request: DoubleRequest): Promise<DoubleReply> {
    const segments = request.path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.parts.length !== segments.length) continue;
      const params: string[] = [];
      let match = true;
      for (let i = 0; i < segments.length && match; i++) {
        if (route.parts[i] === '{}') {
          try {
            // A malformed escape such as `%zz` makes decoding throw. It counts as no match, so the
            // call ends in a 404 rather than a rejected promise.
            params.push(decodeURIComponent(segments[i]));
          } catch {
            match = false;
          }
        } else if (route.parts[i] !== segments[i]) match = false;
      }
      if (!match) continue;
      // Remembers that the path exists under some method. PUT on `/me` matches the GET and PATCH
      // routes by path alone and gets 405, while an unknown path gets 404.
      pathKnown = true;
      // The method is compared before the token, so a wrong method answers 405 even without
      // signing in.
      if (route.method !== request.method) continue;
      let context: DoubleContext | null = null;
      if (route.auth) {
        // A failed check ends the call here with its own status and code. That is why handlers of
        // routes with auth can rely on `context` being set, while open routes get null.
        const check = this.accounts.check(request.headers.authorization);
        if (!check.ok)
          return { status: check.status, body: { code: check.code, error: check.error } };
        context = { account: check.account, sessionId: check.sessionId };
      }
      return route.handler(request, params, context);
    }
    return pathKnown
      ? { status: 405, body: { code: 'bad_method', error: 'Метод не поддерживается' } }
      : { status: 404, body: { code: 'not_found', error: 'Не найдено' } };
  }

  /** A fetch-compatible function for in-process tests. */
  readonly fetch = async (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    // The address must be absolute; a bare path makes `URL` throw.
    const url = new URL(String(input));
    const signal = init.signal ?? undefined;
    const headers: Record<string, string> = {};
    // `Headers` turns names to lower case, as Node does on the loopback front, so handlers can
    // look up `x-kind` or `authorization` the same way on both.
    new Headers(init.headers as HeadersInit | undefined).forEach((value, name) => {
      headers[name] = value;
    });
    const body = await bodyBytes(init.body);
    const request = makeRequest(init.method ?? 'GET', url, headers, body);
    // A call aborted by now is not handled at all: it leaves no log entry and uses up no fault.
    abortCheck(signal);
    const { reply, delayMs, drop } = await this.handle(request);
    if (delayMs > 0) await sleep(delayMs, signal, this.timers);
    // Catches an abort that came while the request was being handled. The caller loses the reply,
    // but what the route did stays done.
    abortCheck(signal);
    // The platform's `fetch` also rejects with a TypeError when the network fails, so the client
    // sees a drop as it would a real one.
    if (drop) throw new TypeError('fetch failed');
    const responseHeaders = new Headers({ ...CORS_HEADERS, ...(reply.headers ?? {}) });
    if ('stream' in reply) {
      const stream = reply.stream;
      return new Response(abortable(stream, signal), { status: 200, headers: responseHeaders });
    }
    const text = replyText(reply.body);
    // JSON is only the default; pictures and HTML fault pages bring their own content-type.
    if (text !== null && !responseHeaders.has('content-type'))
      responseHeaders.set('content-type', 'application/json');
    // The `Response` constructor throws if a 204 or 304 is given a body, even an empty one, so
    // null is passed.
    const nullBody = reply.status === 204 || reply.status === 304;
    return new Response(nullBody ? null : (text as BodyInit | null), {
      status: reply.status,
      headers: responseHeaders,
    });
  };

  /** Serves the double over real HTTP on 127.0.0.1 (port 0 picks a free one). */
  listen(port = 0): Promise<{ url: string; close(): Promise<void> }> {
    const server = createServer((request, response) => void this.serveNode(request, response));
    return new Promise((resolve, reject) => {
      // Turns a failure to start, such as a port already in use, into a rejected promise.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        const address = server.address();
        // With port 0 the system picks the port, so the real number has to be read back from the
        // server.
        const actual = typeof address === 'object' && address ? address.port : port;
        // A real server comments on quiet streams; the in-process double is driven by its tests.
        const stopKeepAlive = this.events.startKeepAlive();
        resolve({
          url: `http://127.0.0.1:${actual}`,
          close: () =>
            new Promise<void>((done) => {
              // Order matters: `server.close` calls back only once no connection is left, and an
              // open event stream would hold it forever. So the streams are ended and the
              // connections cut first.
              stopKeepAlive();
              this.events.closeAll();
              server.closeAllConnections();
              server.close(() => done());
            }),
        });
      });
    });
  }

  private async serveNode(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // Header values that Node gives as arrays, such as `set-cookie`, are left out.
      if (typeof value === 'string') headers[name] = value;
    }
    // Node hands over only the path and query; the base is there just so that `URL` can parse
    // them.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const doubleRequest = makeRequest(
      request.method ?? 'GET',
      url,
      headers,
      new Uint8Array(Buffer.concat(chunks)),
    );
    const { reply, delayMs, drop } = await this.handle(doubleRequest);
    // There is no abort signal on this front, so the wait runs to its end even if the client has
    // gone.
    if (delayMs > 0) await sleep(delayMs, undefined, REAL_TIMERS);
    if (drop) {
      // Cutting the socket with nothing written makes the client see a failed connection instead
      // of an HTTP status.
      response.socket?.destroy();
      return;
    }
    const out = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
    if ('stream' in reply) {
      response.writeHead(200, out);
      // Sends the headers right away. Otherwise, with `sendReady` off, the client would not see
      // the stream open until the first event or keep-alive.
      response.flushHeaders();
      const reader = reply.stream.getReader();
      // When the client leaves, cancelling the reader reaches the hub's `cancel`, which removes
      // the stream; without it the user would go on counting as online.
      response.on('close', () => void reader.cancel().catch(() => {}));
      try {
        for (;;) {
          // `done` comes when the hub ends the stream and leads to a normal end of the response.
          // `EventHub.drop` makes this read throw instead, and the socket is then destroyed so
          // that the client sees a break.
          const { done, value } = await reader.read();
          if (done) break;
          response.write(value);
        }
        response.end();
      } catch {
        response.socket?.destroy();
      }
      return;
    }
    const text = replyText(reply.body);
    if (text !== null && !('content-type' in out)) out['content-type'] = 'application/json';
    response.writeHead(reply.status, out);
    response.end(reply.status === 204 ? undefined : (text ?? undefined));
  }
}

export function createServerDouble(options: DoubleOptions = {}): ServerDouble {
  return new ServerDouble(options);
}
