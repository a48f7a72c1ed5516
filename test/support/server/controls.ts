// Test-only switches of the protocol double over HTTP, under "/__test/"; never part of the
// protocol: the last code mailed, faults for the next calls, expired tokens, stream events.
import type { DoubleReply, ServerDouble } from './http';

export function serveControls(double: ServerDouble): void {
  // Passed with each route here so that a test can call it without signing in; reading the mailed
  // code has to work before there is a session.
  const open = { auth: false };
  const done: DoubleReply = { status: 204 };
  double.route(
    'GET',
    '/__test/code',
    (request) => ({
      status: 200,
      body: { code: double.accounts.lastCode(request.query.get('email') ?? '') },
    }),
    open,
  );
  double.route(
    'POST',
    '/__test/fail',
    (request) => {
      const { path, fault, times, method } = (request.json ?? {}) as any;
      // Only `path` is required. The rest falls back to an empty fault, a single call and a null
      // method.
      if (typeof path !== 'string') return { status: 400, body: { code: 'bad_request' } };
      double.failNext(path, fault ?? {}, typeof times === 'number' ? times : 1, method ?? null);
      return done;
    },
    open,
  );
  double.route(
    'POST',
    '/__test/expire-tokens',
    () => {
      double.accounts.expireAccessTokens();
      return done;
    },
    open,
  );
  double.route(
    'POST',
    '/__test/events',
    (request) => {
      // A missing `userId` is handed on as undefined, and `keepAlive` takes no user at all. An
      // unknown action is refused before any stream is touched.
      const { action, userId } = (request.json ?? {}) as { action?: string; userId?: string };
      if (action === 'end') double.events.end(userId);
      else if (action === 'drop') double.events.drop(userId);
      else if (action === 'silence') double.events.silence(userId);
      else if (action === 'keepAlive') double.events.keepAlive();
      else return { status: 400, body: { code: 'bad_request' } };
      return done;
    },
    open,
  );
}
