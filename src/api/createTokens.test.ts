/*
 * Tests the token store against an in-memory storage, a settable clock and a fake transport. The
 * setup helper seeds the storage first, because the store reads its record on creation, and then
 * collects the reported sign-outs. The cases follow a record from parsing through staleness to
 * renewal, and compare what the store holds with what was written. Other tabs are imitated by
 * writing to the storage directly or by running two stores over it.
 */
import { memoryStorage } from '@test/server/harness';
import { ApiError } from './ApiError';
import {
  ACCESS_TTL_MS,
  createTokens,
  NOT_BOUND_TEXT,
  parseTokenRecord,
  type TokenRecord,
} from './createTokens';

const KEY = 'korzella.session';
const NOW = 1_800_000_000_000;

/**
 * Fresh by default: obtainedAt equals the test clock's start, so a test has to move the clock or
 * override the field to get a stale token.
 */
const record = (fields: Partial<TokenRecord> = {}): TokenRecord => ({
  accessToken: 'a1',
  refreshToken: 'r1',
  accessExpiresAt: 0,
  obtainedAt: NOW,
  userId: 'u1',
  email: 'a@b.ru',
  name: 'Аня',
  ...fields,
});

/**
 * Passing null starts with an empty storage, that is, signed out; leaving the argument out starts
 * signed in as u1.
 */
function setup(stored: TokenRecord | null = record(), post?: jest.Mock) {
  const storage = memoryStorage(stored ? { [KEY]: JSON.stringify(stored) } : {});
  let now = NOW;
  const send =
    post ?? jest.fn(async () => ({ accessToken: 'a2', refreshToken: 'r2', accessExpiresAt: 5 }));
  const tokens = createTokens({
    storage,
    // This lock excludes nobody, so when a burst sends a single request, that is due to the
    // store's shared in-flight promise.
    lock: (_name, work) => work(),
    key: KEY,
    lockName: 'korzella.refresh',
    post: send,
    now: () => now,
  });
  const lost: string[] = [];
  tokens.onLost = (code) => lost.push(code);
  return { tokens, storage, send, lost, tick: (ms: number) => (now += ms) };
}

test.each([
  ['an empty text', ''],
  ['text that is not JSON', 'abc'],
  ['an empty object', '{}'],
  ['a numeric user id', JSON.stringify({ ...record(), userId: 7 })],
  ['an array', '[]'],
])('%s reads as no session', (_name, text) => {
  expect(parseTokenRecord(text)).toBeNull();
});

test('a stored record is rebuilt field by field with defaults', () => {
  const parsed = parseTokenRecord(
    JSON.stringify({ accessToken: 'a', refreshToken: 'r', userId: 'u', extra: 1, name: 3 }),
  );
  expect(parsed).toEqual({
    accessToken: 'a',
    refreshToken: 'r',
    accessExpiresAt: 0,
    obtainedAt: 0,
    userId: 'u',
    email: '',
    name: '',
  });
});

// The limit is 900000 - 30000 = 870000 ms of age. 869000 is below it and 871000 above.
test('staleness with the client margin turns between 869 s and 871 s; no record is never stale', () => {
  const { tokens, tick } = setup();
  tick(869_000);
  expect(tokens.isStale(30000)).toBe(false);
  tick(2_000);
  expect(tokens.isStale(30000)).toBe(true);
  tokens.set(null);
  expect(tokens.isStale(30000)).toBe(false);
  expect(ACCESS_TTL_MS).toBe(900000);
});

// An obtainedAt of 0 makes the age equal to the whole clock value, far over the limit, so a record
// with an unknown age is renewed first.
test('a record without obtainedAt is stale at once', () => {
  const { tokens } = setup({ ...record(), obtainedAt: 0 });
  expect(tokens.isStale(30000)).toBe(true);
});

test('three renewals in one turn send one request; a later one sends another', async () => {
  const { tokens, send, storage, tick } = setup();
  tick(5000);
  const heard: (string | null)[] = [];
  tokens.subscribe((r) => heard.push(r?.accessToken ?? null));
  // The first call takes the in-flight slot before its renewal starts, so the other two receive
  // the same promise.
  await Promise.all([tokens.refresh(), tokens.refresh(), tokens.refresh()]);
  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith('/auth/refresh', { refreshToken: 'r1' });
  expect(tokens.get()).toEqual({
    ...record(),
    accessToken: 'a2',
    refreshToken: 'r2',
    accessExpiresAt: 5,
    obtainedAt: NOW + 5000,
  });
  expect(JSON.parse(storage.getSync(KEY)!)).toEqual(tokens.get());
  // One notice only: the reload inside the renewal finds nothing changed and stays silent, and
  // just the final write tells listeners.
  expect(heard).toEqual(['a2']);

  // The slot was freed when the first flight settled, so this call starts a new renewal, now from
  // the a2 record.
  send.mockResolvedValueOnce({ accessToken: 'a3', refreshToken: 'r3', accessExpiresAt: 6 });
  await tokens.refresh();
  expect(send).toHaveBeenCalledTimes(2);
  expect(tokens.access()).toBe('a3');
});

// Only 'session_revoked' is passed on as it is. Any other code on a 401, such as 'error', is
// reported as 'unauthorized'.
test.each([
  [new ApiError(401, 'session_revoked', 'x'), 'session_revoked'],
  [new ApiError(401, 'unauthorized', 'x'), 'unauthorized'],
  [new ApiError(401, 'error', 'x'), 'unauthorized'],
])(
  'a renewal refused with 401 "%s" clears the record and reports "%s"',
  async (error, reported) => {
    const { tokens, storage, lost } = setup(
      record(),
      jest.fn(async () => Promise.reject(error)),
    );
    const waiting = [tokens.refresh(), tokens.refresh()];
    // Both callers hold one promise and see the same error object, while the loss is reported
    // once.
    for (const p of waiting) await expect(p).rejects.toBe(error);
    expect(tokens.get()).toBeNull();
    expect(storage.getSync(KEY)).toBeNull();
    expect(lost).toEqual([reported]);
  },
);

// Only a 401 ends the session. These failures say nothing certain about the refresh token, so the
// user stays signed in and can renew later.
test.each([
  ['403 "blocked"', new ApiError(403, 'blocked', 'x')],
  ['no connection', new ApiError(0, 'network', 'x')],
  ['a 503', new ApiError(503, 'error', 'x')],
])('a renewal failing with %s keeps the record and reports nothing', async (_name, error) => {
  const { tokens, lost } = setup(
    record(),
    jest.fn(async () => Promise.reject(error)),
  );
  await expect(tokens.refresh()).rejects.toBe(error);
  expect(tokens.get()).toEqual(record());
  expect(lost).toEqual([]);
});

// The tokens are checked before anything is written, so a malformed success leaves the old record
// in memory and in storage.
test.each([
  ['an empty reply', {}],
  ['an empty access token', { accessToken: '', refreshToken: 'r2' }],
  ['a missing refresh token', { accessToken: 'a2' }],
  ['numbers for tokens', { accessToken: 1, refreshToken: 2 }],
])('a 2xx renewal with %s fails and keeps the old record', async (_name, reply) => {
  const { tokens, storage, lost } = setup(
    record(),
    jest.fn(async () => reply),
  );
  await expect(tokens.refresh()).rejects.toMatchObject({
    name: 'ApiError',
    status: 500,
    code: 'bad_response',
  });
  expect(tokens.get()).toEqual(record());
  expect(JSON.parse(storage.getSync(KEY)!)).toEqual(record());
  expect(lost).toEqual([]);
});

test('without a record, or after another holder renewed, nothing is sent', async () => {
  const none = setup(null);
  await none.tokens.refresh();
  expect(none.send).not.toHaveBeenCalled();

  const { tokens, storage, send } = setup();
  // Written behind the store's back, which still holds 'a1'. The renewal reloads under the lock,
  // sees 'other' instead of 'a1' and stops before sending.
  storage.setSync(KEY, JSON.stringify(record({ accessToken: 'other', refreshToken: 'r9' })));
  await tokens.refresh();
  expect(send).not.toHaveBeenCalled();
  expect(tokens.access()).toBe('other');
});

test('a refused renewal while another tab signed in another user neither adopts nor clears that session', async () => {
  const other = record({ accessToken: 'b1', refreshToken: 'rb', userId: 'u2', email: 'b@b.ru' });
  const { tokens, storage, lost } = setup(
    record(),
    jest.fn(async () => {
      // The other user's record lands while the request is under way. On the 401 the reload finds
      // 'rb' instead of 'r1' and u2 instead of u1, so the error is passed on and the storage is
      // left alone.
      storage.setSync(KEY, JSON.stringify(other));
      throw new ApiError(401, 'unauthorized', 'x');
    }),
  );
  await expect(tokens.refresh()).rejects.toMatchObject({ status: 401 });
  expect(parseTokenRecord(storage.getSync(KEY))).toEqual(other);
  expect(lost).toEqual([]);
});

test('a renewal before the transport is bound fails plainly and keeps the record', async () => {
  const storage = memoryStorage({ [KEY]: JSON.stringify(record()) });
  // Without a post function the renewal throws a plain Error rather than a 401, so it can't be
  // taken for a sign-out.
  const tokens = createTokens({ storage, lock: (_n, work) => work(), key: KEY, lockName: 'l' });
  await expect(tokens.refresh()).rejects.toThrow(NOT_BOUND_TEXT);
  expect(tokens.get()).toEqual(record());
});

test('load tells subscribers only when the stored record really changed', () => {
  const { tokens, storage } = setup();
  const heard: (TokenRecord | null)[] = [];
  tokens.subscribe((r) => heard.push(r));
  const held = tokens.get();
  // accessExpiresAt is left out of the record comparison, so a change in it alone keeps the held
  // object and wakes no listener.
  storage.setSync(KEY, JSON.stringify({ ...record(), accessExpiresAt: 99 }));
  expect(tokens.load()).toBe(held);
  expect(heard).toEqual([]);
  storage.setSync(KEY, JSON.stringify(record({ name: 'Маша' })));
  expect(tokens.load()!.name).toBe('Маша');
  storage.setSync(KEY, null);
  expect(tokens.load()).toBeNull();
  expect(heard.map((r) => r?.name ?? null)).toEqual(['Маша', null]);
});

test('two copies sharing one stored session renew at once and both stay signed in', async () => {
  const storage = memoryStorage({ [KEY]: JSON.stringify(record()) });
  // The server rotates: a refresh token works once. The second renewal's refusal comes last.
  let live = 'r1';
  let calls = 0;
  const post = jest.fn(async (_path: string, body: unknown) => {
    const late = calls++ > 0;
    // The 20 ms delay lets the first store save r2 before the second is refused. The second then
    // reloads, finds r2 in place of r1 for the same user, and returns without an error.
    await new Promise((resolve) => setTimeout(resolve, late ? 20 : 0));
    const sent = (body as { refreshToken: string }).refreshToken;
    if (sent !== live) throw new ApiError(401, 'unauthorized', 'x');
    live = 'r2';
    return { accessToken: 'a2', refreshToken: 'r2', accessExpiresAt: 5 };
  });
  const lost: string[] = [];
  const copy = () => {
    const tokens = createTokens({
      storage,
      // Both renewals must overlap here. With a real shared lock the second would find a2 already
      // stored and send nothing.
      lock: (_name, work) => work(),
      key: KEY,
      lockName: 'korzella.refresh',
      post,
      now: () => NOW,
    });
    tokens.onLost = (code) => lost.push(code);
    return tokens;
  };
  const [first, second] = [copy(), copy()];
  await Promise.all([first.refresh(), second.refresh()]);
  // Two requests prove that the second store really went through the refusal and did not skip its
  // renewal.
  expect(post).toHaveBeenCalledTimes(2);
  expect(lost).toEqual([]);
  expect(parseTokenRecord(storage.getSync(KEY))?.refreshToken).toBe('r2');
  expect(second.access()).toBe('a2');
});
