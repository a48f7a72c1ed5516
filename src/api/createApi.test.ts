/*
 * Checks the app's named calls against the server double: what they refuse, what they put in the
 * path and body, and when they give up. Each test using the double signs in through setup, makes
 * its calls and reads the double's request log. The base address rule is tested at the end as a
 * pure function, without a server.
 */
import { connectClient } from '@test/server/harness';
import { createServerDouble } from '@test/server/http';
import { checkApiUrl } from './checkApiUrl';

/**
 * Signing in leaves the double's log empty, so log[0] is the first request a test makes itself.
 */
function setup() {
  const double = createServerDouble();
  const client = connectClient(double);
  client.signIn('a@b.ru');
  return { double, ...client };
}

test('patchMe refuses a blank name without a request and sends a trimmed one of 80 characters', async () => {
  const { double, api } = setup();
  await expect(api.patchMe({ name: '   ' })).rejects.toMatchObject({
    status: 400,
    code: 'bad_request',
    extra: {},
  });
  await expect(api.patchMe({ name: 'я'.repeat(81) })).rejects.toMatchObject({ status: 400 });
  expect(double.log).toHaveLength(0);
  const name = 'я'.repeat(80);
  // The limit applies after trimming: 83 characters come in, 80 remain and are accepted.
  const reply = await api.patchMe({ name: `  ${name} ` });
  expect(reply.user.name).toBe(name);
  expect(JSON.parse(double.log[0].body)).toEqual({ name });
});

test('ids in paths are encoded as one component each', async () => {
  const { double, api } = setup();
  const seen: string[][] = [];
  // The route receives its parameters decoded, so the test sees both the encoded path and the ids
  // the server gets back.
  double.route('DELETE', '/lists/{}/members/{}', (_req, params) => {
    seen.push(params);
    return { status: 204 };
  });
  await api.removeMember('list one', 'user/2');
  expect(double.log[0].path).toBe('/lists/list%20one/members/user%2F2');
  expect(seen).toEqual([['list one', 'user/2']]);
});

test('bodies the table fixes', async () => {
  const { double, api } = setup();
  double.route('POST', '/me/delete', () => ({ status: 200, body: { deleteAfter: 1 } }));
  await api.deleteAccount();
  const device = { id: 'd', name: 'Телефон', platform: 'android' };
  // Only the body sent matters here, so a refusal of the made-up code is swallowed. The empty name
  // must be missing from that body.
  await api
    .verify({ email: 'a@b.ru', code: '123456', device, consent: true, name: '' })
    .catch(() => {});
  expect(double.log.map((e) => JSON.parse(e.body))).toEqual([
    { shared: 'transfer', keepSession: true },
    { email: 'a@b.ru', code: '123456', device, consent: true },
  ]);
  expect(double.log[1].headers.authorization).toBeUndefined();
});

describe('call time-outs', () => {
  // Runs before setup, so the sign-in time and the time-out are both measured on the fake clock.
  beforeEach(() => jest.useFakeTimers({ now: Date.now() }));
  afterEach(() => jest.useRealTimers());

  // push, pull, uploadFile and me pass no time-out of their own, so these rows pin the values the
  // HTTP client chooses for them.
  test.each<[string, number, (api: ReturnType<typeof setup>['api']) => Promise<unknown>]>([
    ['push', 30000, (api) => api.push({ ops: [], create: [] })],
    ['pull', 30000, (api) => api.pull({ cursors: {} })],
    ['health', 5000, (api) => api.health()],
    ['parseRecipe', 45000, (api) => api.parseRecipe('https://example.ru')],
    ['uploadFile', 60000, (api) => api.uploadFile(new Uint8Array([1]), 'avatar')],
    ['me', 15000, (api) => api.me()],
  ])('%s gives up after %i ms with status 0', async (_name, ms, call) => {
    const { double, api } = setup();
    // Ten minutes outlasts the longest time-out in the table, so only the time-out can settle the
    // call.
    double.failNext('*', { delayMs: 10 * 60 * 1000 });
    let error: any = null;
    call(api).catch((e) => (error = e));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(error).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(error).toMatchObject({ status: 0, code: 'network' });
  });
});

test.each([
  ['https://api.korzella.ru/', 'https://api.korzella.ru'],
  ['https://api.korzella.ru/v1//', 'https://api.korzella.ru/v1'],
  ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ['http://localhost:3000/', 'http://localhost:3000'],
  ['http://[::1]:80', 'http://[::1]:80'],
  ['http://api.korzella.ru', null],
  ['http://127.0.0.1.evil.ru', null],
  ['https://user@api.korzella.ru', null],
  ['https://api.korzella.ru/?q=1', null],
  ['ftp://api.korzella.ru', null],
  ['', null],
  [undefined, null],
])('the base address %p is taken as %p', (raw, expected) => {
  expect(checkApiUrl(raw)).toBe(expected);
});
