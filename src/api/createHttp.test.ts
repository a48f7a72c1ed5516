/*
 * Pins the HTTP client's contract against the server double: how replies and failures turn into
 * data or an ApiError, what headers and bodies go out, and how sessions are renewed or reported
 * lost. Tests plant a fault in the double, make a call, then read the double's request log, whose
 * order and length show whether a renewal or a resend took place. The double, the client and the
 * list of lost-session codes are made anew by setup, so no state passes between tests.
 */
import { connectClient } from '@test/server/harness';
import { createServerDouble, type Fault } from '@test/server/http';
import { ApiError, GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT } from './ApiError';
import { createHttp } from './createHttp';

function setup() {
  const double = createServerDouble();
  const client = connectClient(double);
  // Collects the code of each auth-lost report, so a test can tell no report from one and from
  // several.
  const lost: string[] = [];
  client.http.setAuthLost((code) => lost.push(code));
  return { double, ...client, lost };
}

/**
 * Turns an expected rejection into a value, so a test can look at several fields of one error. It
 * also checks that the client let no other kind of error through.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the try block, so the catch above cannot take this error for the call's own
  // failure.
  throw new Error('the call succeeded');
}

const authHeaders = (double: ReturnType<typeof createServerDouble>) =>
  double.log.map((entry) => entry.headers.authorization ?? null);

describe('replies', () => {
  // Callers may read fields off a reply without a null check: an empty body, a bare number and
  // text that is not JSON all become {}. An array is kept, since it is an object to JavaScript.
  test.each<[string, Fault, unknown]>([
    ['a 204 reply', { status: 204 }, {}],
    ['a 200 reply with an empty body', { status: 200, text: '' }, {}],
    ['a JSON number', { status: 200, text: '42' }, {}],
    ['text that is not JSON', { status: 200, text: 'ok' }, {}],
    ['an array', { status: 200, text: '[1,2]' }, [1, 2]],
  ])('%s resolves to its data', async (_name, fault, data) => {
    const { double, http } = setup();
    double.failNext('/health', fault);
    await expect(http.request('GET', '/health', undefined, { auth: false })).resolves.toEqual(data);
  });

  // In the numeric code row, 17 is no string, so the code falls back to "error"; replyError has
  // already taken it out of the rest, so it does not turn up in extra either. An empty error text
  // falls back to the general message in the same way.
  test.each<[string, Fault, { status: number; code: string; message: string; extra: object }]>([
    [
      'an HTML 502 page',
      { status: 502, text: '<html><body>Bad gateway</body></html>' },
      { status: 502, code: 'error', message: GENERIC_ERROR_TEXT, extra: {} },
    ],
    [
      'a 429 with an empty error text and retryIn',
      { status: 429, code: 'code_wait', error: '', extra: { retryIn: 42 } },
      { status: 429, code: 'code_wait', message: GENERIC_ERROR_TEXT, extra: { retryIn: 42 } },
    ],
    [
      'a numeric code',
      { status: 400, error: 'Плохо', extra: { code: 17 } },
      { status: 400, code: 'error', message: 'Плохо', extra: {} },
    ],
    [
      'a named error with extra fields',
      { status: 403, code: 'consent_required', error: 'Нужно согласие', extra: { name: 'Аня' } },
      { status: 403, code: 'consent_required', message: 'Нужно согласие', extra: { name: 'Аня' } },
    ],
    [
      'a dropped connection',
      { drop: true },
      { status: 0, code: 'network', message: NETWORK_ERROR_TEXT, extra: {} },
    ],
  ])('%s becomes one ApiError', async (_name, fault, expected) => {
    const { double, http } = setup();
    double.failNext('/auth/request', fault);
    const error = await failure(
      http.request('POST', '/auth/request', { email: 'a@b.ru' }, { auth: false }),
    );
    // Copied into a plain object because Jest's equality for Error objects does not look at added
    // fields such as status and extra.
    expect({
      status: error.status,
      code: error.code,
      message: error.message,
      extra: error.extra,
    }).toEqual(expected);
    expect(error.name).toBe('ApiError');
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a server slower than the time-out gives status 0 "network"', async () => {
    const { double, http } = setup();
    // The reply would come at 6000 ms, after the 5000 ms limit, so the time-out has to settle the
    // call first.
    double.failNext('/health', { delayMs: 6000 });
    // Null means still pending, which lets the test tell a call that has not settled from one that
    // succeeded.
    let settled: ApiError | 'ok' | null = null;
    http.request('GET', '/health', undefined, { auth: false, timeoutMs: 5000 }).then(
      () => (settled = 'ok'),
      (error) => (settled = error),
    );
    // One millisecond short of the limit the call must still be open; the next step of 1 ms
    // reaches exactly 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ApiError);
    // TypeScript does not follow the assignments made in the callbacks and still sees null here,
    // hence the cast through unknown.
    expect((settled as unknown as ApiError).status).toBe(0);
    expect((settled as unknown as ApiError).code).toBe('network');
  });
});

describe('what is sent', () => {
  test('an authorised GET carries the JSON content type, the client kind and the token, and no body', async () => {
    const { double, http, signIn } = setup();
    const record = signIn('a@b.ru');
    await http.request('GET', '/me');
    const [sent] = double.log;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['x-client']).toBe('android');
    expect(sent.headers.authorization).toBe(`Bearer ${record.accessToken}`);
    // The double logs a request without a body as an empty string.
    expect(sent.body).toBe('');
  });

  test('an unauthorised call sends no token and never renews, even with a stale session', async () => {
    const { double, http, signIn } = setup();
    // Obtained at time 0, the token is long stale, so an authorised call would renew it first. The
    // log holding /health alone shows that this one did not.
    signIn('a@b.ru', 0);
    await http.request('GET', '/health', undefined, { auth: false });
    expect(double.log.map((e) => e.path)).toEqual(['/health']);
    expect(authHeaders(double)).toEqual([null]);
  });

  test('an upload sends the bytes unchanged with its own headers and the octet-stream type', async () => {
    const { double, http, signIn } = setup();
    signIn('a@b.ru');
    // The route reports back what arrived, so the byte count and the kind are checked from the
    // server's side.
    double.route('POST', '/files', (req) => ({
      status: 200,
      body: { size: req.body.length, kind: req.headers['x-kind'] },
    }));
    // Byte 255 never occurs in valid UTF-8, so a detour through text could change the length of 4
    // that the route reports.
    const bytes = new Uint8Array([0, 255, 10, 13]);
    const reply = await http.upload('POST', '/files', bytes, {
      'x-kind': 'avatar',
      'Content-Type': 'image/png',
    });
    expect(reply).toEqual({ size: 4, kind: 'avatar' });
    // The caller's own image/png must lose to the client's type, while x-kind passes through.
    expect(double.log[0].headers['content-type']).toBe('application/octet-stream');
  });

  test('a base address that fails the https rule sends nothing', async () => {
    const double = createServerDouble();
    // Wraps a working fetch, so if the client did send something, the call would be recorded
    // rather than fail for another reason.
    const fetch = jest.fn(double.fetch);
    const http = createHttp({
      fetch: fetch as any,
      baseUrl: 'http://api.example.ru',
      tokens: {
        access: () => null,
        isStale: () => false,
        refresh: async () => {},
        get: () => null,
      },
    });
    const error = await failure(http.request('GET', '/health', undefined, { auth: false }));
    // The refusal looks like a lost connection, status 0, so callers need no separate case for a
    // bad address.
    expect(error.status).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('sessions', () => {
  test('two calls answered "token_expired" share one renewal and are resent once each', async () => {
    const { double, http, signIn } = setup();
    const first = signIn('a@b.ru');
    // Expires the tokens on the server only. The client still takes its token for fresh, so both
    // calls go out and are refused before any renewal.
    double.accounts.expireAccessTokens();
    const [a, b] = await Promise.all([http.request('GET', '/me'), http.request('GET', '/me')]);
    expect(a.user.email).toBe('a@b.ru');
    expect(b.user.email).toBe('a@b.ru');
    const paths = double.log.map((e) => e.path);
    expect(paths.filter((p) => p === '/auth/refresh')).toHaveLength(1);
    // Two first attempts and two resends make four; a renewal per call would show up in the count
    // above instead.
    expect(paths.filter((p) => p === '/me')).toHaveLength(4);
    // The resends are the last two log entries, and both must carry a token other than the first
    // one.
    const renewed = authHeaders(double).slice(-2);
    expect(renewed.every((h) => h !== null && h !== `Bearer ${first.accessToken}`)).toBe(true);
  });

  test.each([
    ['answered "token_expired"', false],
    ['made with a stale token', true],
  ])(
    'a call %s while another tab signed in someone else fails and never carries their token',
    async (_name, stale) => {
      const { double, http, storage, sessionKey, signIn } = setup();
      // 871,000 ms is 14 minutes 31 seconds, an age at which the client renews before sending.
      // With the present time the token is fresh, and the call goes out first.
      signIn('a@b.ru', stale ? Date.now() - 871_000 : Date.now());
      const other = double.signIn('b@b.ru');
      // The other tab's record is in storage; this tab has not read it yet.
      storage.setSync(
        sessionKey,
        JSON.stringify({
          accessToken: other.reply.accessToken,
          refreshToken: other.reply.refreshToken,
          accessExpiresAt: other.reply.accessExpiresAt,
          obtainedAt: Date.now(),
          userId: other.account.id,
          email: other.account.email,
          name: other.account.name,
        }),
      );
      // A fresh token needs a forced refusal to start the renewal; a stale one starts it by
      // itself.
      if (!stale) double.failNext('/me', { status: 401, code: 'token_expired' });
      const error = await failure(http.request('GET', '/me'));
      expect(error.status).toBe(401);
      // Covers the whole log, so neither the first attempt nor a resend may have used the other
      // account. Otherwise one person's request would run under another's name.
      expect(authHeaders(double)).not.toContain(`Bearer ${other.reply.accessToken}`);
    },
  );

  test('a second "token_expired" is final: no third attempt', async () => {
    const { double, http, signIn } = setup();
    signIn('a@b.ru');
    // The fault is planted twice, for the first attempt and for the resend; a third attempt would
    // succeed and hide the loop.
    double.failNext('/me', { status: 401, code: 'token_expired' }, 2);
    const error = await failure(http.request('GET', '/me'));
    expect(error.code).toBe('token_expired');
    expect(double.log.filter((e) => e.path === '/me')).toHaveLength(2);
  });

  test('a stale token is renewed before the call; a renewal without connection fails the call and keeps the session', async () => {
    const { double, http, tokens, signIn } = setup();
    const record = signIn('a@b.ru', Date.now() - 871_000);
    // Drops just one renewal, so the second call below can renew normally.
    double.failNext('/auth/refresh', { drop: true });
    const error = await failure(http.request('GET', '/me'));
    expect(error.status).toBe(0);
    // /me is missing from the log: once the renewal fails, the call is not sent with the stale
    // token.
    expect(double.log.map((e) => e.path)).toEqual(['/auth/refresh']);
    // A lost connection says nothing about the session, so the record must stay whole for the next
    // attempt to renew from.
    expect(tokens.get()).toEqual(record);

    await http.request('GET', '/me');
    // The log runs on from the first call, so its first entry is the dropped renewal and the other
    // two belong to this call.
    expect(double.log.map((e) => e.path)).toEqual(['/auth/refresh', '/auth/refresh', '/me']);
    expect(tokens.get()!.accessToken).not.toBe(record.accessToken);
  });

  test.each([
    [401, 'unauthorized'],
    [401, 'session_revoked'],
    [403, 'blocked'],
  ])('a lost session (%i "%s") is reported for authorised calls only', async (status, code) => {
    const { double, http, signIn, lost } = setup();
    signIn('a@b.ru');
    // Matches any path twice: once for /health and once for /me.
    double.failNext('*', { status, code }, 2);
    await failure(http.request('GET', '/health', undefined, { auth: false }));
    // The same refusal of a call made without the session says nothing about the session, so it
    // must not sign the user out.
    expect(lost).toEqual([]);
    const error = await failure(http.request('GET', '/me'));
    expect(error.code).toBe(code);
    expect(lost).toEqual([code]);
  });

  test('an authorised call without a session goes without a token and its "unauthorized" still reports', async () => {
    const { double, http, lost } = setup();
    const error = await failure(http.request('GET', '/me'));
    expect(error.status).toBe(401);
    // A single entry without a token also shows that no renewal was tried, as there was no session
    // to renew.
    expect(authHeaders(double)).toEqual([null]);
    expect(lost).toEqual(['unauthorized']);
  });

  test('other 401 and 403 codes are plain errors', async () => {
    const { double, http, signIn, lost } = setup();
    signIn('a@b.ru');
    // Of the 403 codes only "blocked" ends a session; a missing right must leave the user signed
    // in.
    double.failNext('/me', { status: 403, code: 'forbidden' });
    expect((await failure(http.request('GET', '/me'))).code).toBe('forbidden');
    expect(lost).toEqual([]);
  });
});
