// The stand-in's account, picture, recipe, support and provider routes, driven through the app's
// own call table over the in-process front.
import { ApiError } from '@/api/ApiError';
import { challengeOf } from '@/session/oauthVerifier';
import { WATCHDOG_MS } from '@/sync/EventsClient';

import { EventHub, KEEP_ALIVE_MS } from './events';
import { connectClient, DOUBLE_URL } from './harness';
import { s256 } from './oauth';
import { createStandIn } from './serve';

// babel-jest lifts this call above the imports, so the factory has to require the memory storage
// itself; an imported binding would not be set yet when it runs.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));

/**
 * The tests need no decodable picture: these twelve bytes are accepted by the upload and come back
 * as image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

/**
 * Turns an expected rejection into a value, so that status, code and extra can be checked on it.
 * An error that is not an ApiError is thrown on and fails the test under its own name; a promise
 * that resolves reaches the last line and fails it too.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

function standIn() {
  const stand = createStandIn();
  // Two calls with one address give two clients of the same account with separate sessions; that
  // is how the tests get a second device.
  const client = (email: string) => {
    const client = connectClient(stand.double);
    const record = client.signIn(email);
    return { ...client, userId: record.userId };
  };
  return { ...stand, client };
}

describe('devices', () => {
  test('two devices of one account; signing out the other ends its session at once', async () => {
    const { client } = standIn();
    const phone = client('vera@example.ru');
    const tablet = client('vera@example.ru');
    const { devices } = (await phone.api.devices()) as { devices: any[] };
    expect(devices).toHaveLength(2);
    // `current` is relative to the caller. The phone asked, so the entry without it is the
    // tablet's.
    const other = devices.find((d) => !d.current);
    expect(devices.filter((d) => d.current)).toHaveLength(1);
    // Shows that the tablet's session works before the removal, so the 401 below can only come
    // from the removal.
    await tablet.api.me();
    await phone.api.removeDevice(other.id);
    expect(await failure(tablet.api.me())).toMatchObject({ status: 401 });
    expect(await failure(phone.api.removeDevice(other.id))).toMatchObject({
      status: 404,
      message: 'Устройство уже отключено',
    });
    expect(((await phone.api.devices()) as { devices: any[] }).devices).toHaveLength(1);
  });

  test("another account's device is not found", async () => {
    const { client } = standIn();
    const vera = client('vera@example.ru');
    const ivan = client('ivan@example.ru');
    const { devices } = (await ivan.api.devices()) as { devices: any[] };
    // Vera gets the same status as for a device that is already gone, so the reply does not tell
    // her that the id belongs to someone else.
    expect(await failure(vera.api.removeDevice(devices[0].id))).toMatchObject({ status: 404 });
    // The refused attempt must leave Ivan's session alone; a 401 here would reject and fail the
    // test.
    await ivan.api.me();
  });
});

describe('pictures', () => {
  test('an upload is served by its address without a token, and deleted on request', async () => {
    const { client, double, files } = standIn();
    const vera = client('vera@example.ru');
    const file = await vera.api.uploadFile(PNG, 'product');
    // The address is relative, so a caller has to put the server's base before it, as the fetch
    // below does.
    expect(file).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      url: `/files/${file.id}`,
    });
    // Goes through the double's own fetch rather than vera.api, so no token is sent along.
    const served = await double.fetch(`${DOUBLE_URL}${file.url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    await vera.api.deleteFile(file.id);
    expect(files.deleted).toEqual([file.id]);
    expect((await double.fetch(`${DOUBLE_URL}${file.url}`)).status).toBe(404);
  });

  // The second row sends bytes that other tests upload without trouble, so only the kind can be at
  // fault. In the third, 2 MB means 2 * 1024 * 1024 = 2,097,152 bytes and the body is one byte
  // longer.
  test.each([
    ['bytes that are no picture', new Uint8Array([1, 2, 3]), 'product', 'bad_image'],
    ['an unknown kind', JPEG, 'poster', 'bad_kind'],
    ['more than 2 MB', new Uint8Array(2 * 1024 * 1024 + 1).fill(0xff), 'product', 'too_large'],
  ])('%s is refused', async (_name, bytes, kind, code) => {
    const { client } = standIn();
    const error = await failure(client('vera@example.ru').api.uploadFile(bytes, kind as never));
    expect(error.code).toBe(code);
  });

  test("the avatar takes only one's own avatar upload; removing it clears the address", async () => {
    const { client } = standIn();
    const vera = client('vera@example.ru');
    const ivan = client('ivan@example.ru');
    // The same bytes are uploaded twice and differ only in kind, so the refusal rests on the kind
    // noted at upload, not on the content.
    const product = await vera.api.uploadFile(JPEG, 'product');
    expect((await failure(vera.api.setAvatar(product.id))).code).toBe('bad_kind');
    const photo = await vera.api.uploadFile(JPEG, 'avatar');
    expect((await failure(ivan.api.setAvatar(photo.id))).code).toBe('not_found');
    expect((await failure(ivan.api.deleteFile(photo.id))).status).toBe(404);
    // Runs after Ivan's two refused tries, so it also shows that they left the picture in place.
    expect((await vera.api.setAvatar(photo.id)).user.avatarUrl).toBe(`/files/${photo.id}`);
    expect((await vera.api.removeAvatar()).user.avatarUrl).toBeNull();
  });
});

test('a planned deletion closes the other sessions and keeps this one; the cancel clears it', async () => {
  const { client, double } = standIn();
  const here = client('vera@example.ru');
  const there = client('vera@example.ru');
  const before = double.now();
  const { deleteAfter } = await here.api.deleteAccount();
  // The clock may move between reading `before` and the request, hence a range: at least 30 days,
  // 2,592,000,000 ms, and less than a minute more.
  expect(deleteAfter - before).toBeGreaterThanOrEqual(30 * 86_400_000);
  expect(deleteAfter - before).toBeLessThan(30 * 86_400_000 + 60_000);
  expect((await here.api.me()).user.deleteAfter).toBe(deleteAfter);
  // Both sessions belong to the account; only the one that did not ask for the deletion is closed.
  expect(await failure(there.api.me())).toMatchObject({ status: 401 });
  await here.api.cancelDeleteAccount();
  expect((await here.api.me()).user.deleteAfter).toBeNull();
});

describe('recipes', () => {
  test('a page of the table, also typed without its scheme, comes back with its address', async () => {
    const { client } = standIn();
    const vera = client('vera@example.ru');
    const reply = (await vera.api.parseRecipe('eda.example.ru/recipes/borsch')) as any;
    expect(reply).toMatchObject({
      title: 'Борщ',
      servings: 4,
      source: 'https://eda.example.ru/recipes/borsch',
    });
    expect(reply.ingredients).toContain('Картофель — 500 г');
  });

  // The 400 rows are input that is no address at all. The 422 rows are well-formed addresses,
  // turned down because they point at the machine itself or a private network, or because the page
  // has no recipe.
  test.each([
    ['', 400, 'bad_request'],
    ['не ссылка', 400, 'bad_url'],
    ['http://127.0.0.1/recipes/borsch', 422, 'blocked_url'],
    ['http://localhost:8080/', 422, 'blocked_url'],
    ['http://10.0.0.1/page', 422, 'blocked_url'],
    ['https://eda.example.ru/recipes/none', 422, 'no_recipe'],
  ])('%j is refused with %i %s', async (url, status, code) => {
    const { client } = standIn();
    expect(await failure(client('vera@example.ru').api.parseRecipe(url))).toMatchObject({
      status,
      code,
    });
  });
});

describe('support', () => {
  test("a guest's and an account's requests land in the console's inbox, newest first", async () => {
    const { client, double, admin } = standIn();
    // This client never signs in, so its request has no account behind it and must name an address
    // itself.
    const anon = connectClient(double).api;
    const first = await anon.sendSupportGuest({
      topic: 'sync',
      text: '  Не синхронизируется  ',
      diagnostics: 'web 1.0',
      email: ' Guest@Example.ru ',
    });
    expect(first.ticket).toEqual({ number: 1, email: 'guest@example.ru' });
    const ivan = client('ivan@example.ru');
    const mine = await ivan.api.sendSupport({ topic: 'other', text: 'Вопрос' });
    // Guests and accounts share one numbering, and the address comes from the account, as the body
    // names none.
    expect(mine.ticket).toEqual({ number: 2, email: 'ivan@example.ru' });
    // A guest's ticket has a null user, and diagnostics that were not sent are stored as null
    // rather than left undefined.
    expect(admin.tickets.map((t) => [t.number, t.status, t.user, t.text, t.diagnostics])).toEqual([
      [2, 'new', { id: ivan.userId, name: '' }, 'Вопрос', null],
      [1, 'new', null, 'Не синхронизируется', 'web 1.0'],
    ]);
  });

  test('a bad address and the sixth guest request of a day are refused', async () => {
    const { double } = standIn();
    const anon = connectClient(double).api;
    const body = { topic: 'other', text: 'Привет', email: 'guest@example.ru' };
    // The spread lets the bad address replace the good one. It is refused before any send is
    // recorded, so it takes nothing from the five below.
    expect((await failure(anon.sendSupportGuest({ ...body, email: 'guest@' }))).code).toBe(
      'bad_email',
    );
    // Sent one after another, these five use up the day's allowance, and the sixth finds five
    // recent sends. Its reply carries no code, so the status alone is checked.
    for (let i = 0; i < 5; i++) await anon.sendSupportGuest(body);
    expect(await failure(anon.sendSupportGuest(body))).toMatchObject({ status: 429 });
  });
});

describe('provider sign-in', () => {
  // RFC 7636, appendix B.
  test('the challenge is the S256 of the verifier, as the app computes it', () => {
    const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
    // The known pair ties s256 to the standard; the next line then ties the app's function to
    // s256. Comparing the two only with each other would miss a mistake they share.
    expect(s256(verifier)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    expect(challengeOf(verifier)).toBe(s256(verifier));
  });

  // Runs the first leg of the sign-in and returns the redirect's target instead of following it,
  // since it uses the app's own scheme. The target carries either "#ticket=" or "?error=", so
  // callers must look at which one came.
  async function start(double: ReturnType<typeof standIn>['double'], challenge: string) {
    // The device named here is bound to the ticket: an exchange has to send the same "dev-1" as
    // its deviceId.
    const reply = await double.fetch(
      `${DOUBLE_URL}/auth/oauth/yandex/start?device=dev-1&platform=android&return=app&challenge=${challenge}`,
    );
    expect(reply.status).toBe(302);
    // A missing header becomes an empty text, so the next line fails as a plain assertion instead
    // of a null error.
    const location = reply.headers.get('location') ?? '';
    expect(location.startsWith('korzella://oauth')).toBe(true);
    return location;
  }

  test('the ticket goes only with the matching verifier; a new account gives consent first', async () => {
    const { double } = standIn();
    const api = connectClient(double).api;
    const verifier = 'v'.repeat(43);
    // The ticket travels in the fragment. If an error came back instead, the match is null and the
    // test stops here.
    const ticket = /#ticket=(.+)$/.exec(await start(double, s256(verifier)))![1];
    const base = { ticket, deviceId: 'dev-1' };
    // A missing verifier does not use up the ticket, and neither does missing consent: the same
    // ticket serves all the calls up to the sign-in below.
    expect((await failure(api.oauthExchange(base))).code).toBe('verifier_required');
    expect(await failure(api.oauthExchange({ ...base, verifier }))).toMatchObject({
      code: 'consent_required',
      extra: { name: 'Ира' },
    });
    const reply = await api.oauthExchange({ ...base, verifier, consent: true, name: 'Ира' });
    expect(reply).toMatchObject({ isNew: true, user: { email: 'oauth@example.ru', name: 'Ира' } });
    // One sign-in per ticket.
    expect((await failure(api.oauthExchange({ ...base, verifier }))).code).toBe('ticket_expired');
  });

  test('a wrong verifier burns the ticket; a start without a challenge sends an error back', async () => {
    const { double } = standIn();
    const api = connectClient(double).api;
    const ticket = /#ticket=(.+)$/.exec(await start(double, s256('a'.repeat(43))))![1];
    const base = { ticket, deviceId: 'dev-1' };
    // Unlike a missing verifier, a wrong one spends the ticket.
    expect((await failure(api.oauthExchange({ ...base, verifier: 'b'.repeat(43) }))).code).toBe(
      'failed',
    );
    // Verifier, device and consent are all right this time, so the refusal can only come from the
    // earlier try.
    expect(
      (await failure(api.oauthExchange({ ...base, verifier: 'a'.repeat(43), consent: true }))).code,
    ).toBe('ticket_expired');
    expect(await start(double, '')).toBe('korzella://oauth?error=failed');
    // A ticket is bound to the device that started the sign-in as well.
    const verifier = 'c'.repeat(43);
    const other = /#ticket=(.+)$/.exec(await start(double, s256(verifier)))![1];
    // Only the device differs from what began the sign-in. `as const` keeps consent typed as the
    // literal true instead of widening it to boolean.
    const moved = { ticket: other, deviceId: 'dev-2', verifier, consent: true as const };
    expect((await failure(api.oauthExchange(moved))).code).toBe('failed');
  });
});

test("a member added by the control pulls the list with the owner's avatar", async () => {
  const { client, double } = standIn();
  const owner = client('olga@example.ru');
  const listId = '0190a000-0000-7000-8000-00000000a001';
  // Pushing straight into the core skips the HTTP front, and with it the change events that front
  // sends after a push. The list does not exist yet, so `create` names it.
  double.core!.push(owner.userId, {
    ops: [
      {
        scope: listId,
        entity: 'list',
        id: listId,
        field: 'name',
        value: 'Дача',
        hlc: `${String(double.now()).padStart(13, '0')}-0000-0000000000000001`,
      },
    ],
    create: [listId],
  });
  const unknown = await double.fetch(`${DOUBLE_URL}/__test/member`, {
    method: 'POST',
    body: JSON.stringify({
      list: '0190a000-0000-7000-8000-00000000dead',
      email: 'masha@example.ru',
    }),
  });
  expect(unknown.status).toBe(404);
  // The avatar is set before Masha joins, so her very first pull has to bring it.
  const photo = await owner.api.uploadFile(PNG, 'avatar');
  await owner.api.setAvatar(photo.id);
  const added = await double.fetch(`${DOUBLE_URL}/__test/member`, {
    method: 'POST',
    body: JSON.stringify({ list: listId, email: 'masha@example.ru', name: 'Маша' }),
  });
  expect(added.ok).toBe(true);
  // The control added her by address before this sign-in. The sign-in must reach that same
  // account, because the check below finds the member by masha.userId and still expects the name
  // given there.
  const masha = client('masha@example.ru');
  // With no cursors the pull starts from nothing, as on a new device.
  const pulled = (await masha.api.pull({ cursors: {} })) as any;
  const scope = pulled.scopes.find((s: any) => s.id === listId);
  // arrayContaining ignores the order of the members and would let further ones pass.
  expect(scope.members).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ userId: owner.userId, avatarUrl: `/files/${photo.id}` }),
      expect.objectContaining({ userId: masha.userId, name: 'Маша', role: 'editor' }),
    ]),
  );
});

test('over HTTP a device is not sent back what it pushed; the same account on another device is', async () => {
  const { client } = standIn();
  const phone = client('olga@example.ru');
  const laptop = client('olga@example.ru');
  const me = phone.userId;
  // Stamps rest on a fixed time, so their order does not hang on the clock: stamp(1) is
  // "1700000000001-0000-0000000000000001", and stamp(2) sorts after it as text too.
  const stamp = (n: number) =>
    `${String(1_700_000_000_000 + n).padStart(13, '0')}-0000-0000000000000001`;
  const profile = (field: string, value: unknown, seq: number) => ({
    ops: [{ scope: me, entity: 'profile', id: me, field, value, hlc: stamp(seq) }],
    create: [me],
  });
  // The user's scope must be in the reply even when nothing in it is new; if it were absent,
  // reading `fields` would throw instead of giving an empty list.
  const valuesIn = (reply: any) =>
    reply.scopes.find((s: any) => s.id === me).fields.map((f: any) => `${f.field}=${f.value}`);

  // Pushed before the phone's first pull, so the phone's cursor already covers the theme and later
  // pulls can differ only by the second change.
  await laptop.api.push(profile('theme', 'dark', 1) as any);
  const first = (await phone.api.pull({ cursors: {} })) as any;
  // The position the phone has reached in this scope. Both devices pull from it below, so a
  // difference between their replies comes from who pushed, not from where they start.
  const pulled = { [me]: first.scopes.find((s: any) => s.id === me).seq };
  const epoch = first.epoch;
  expect(valuesIn(first)).toEqual(['theme=dark']);

  await phone.api.push(profile('bigFont', true, 2) as any);
  expect(valuesIn(await phone.api.pull({ cursors: pulled, epoch }))).toEqual([]);
  expect(valuesIn(await laptop.api.pull({ cursors: pulled, epoch }))).toEqual(['bigFont=true']);
  // A renewed token is the same sign-in.
  const before = phone.tokens.access();
  await phone.tokens.refresh();
  expect(phone.tokens.access()).not.toBe(before);
  // Own changes are held back by session, not by token. Had the renewal begun a new session,
  // "bigFont=true" would come back here.
  expect(valuesIn(await phone.api.pull({ cursors: pulled, epoch }))).toEqual([]);
});

describe('the event stream of a listening stand-in', () => {
  // Runs after a failed test as well, so fake timers do not leak into the next one, which listens
  // on a real port.
  afterEach(() => jest.useRealTimers());

  test('every open stream hears a comment well inside the app watchdog, until the stop', async () => {
    jest.useFakeTimers();
    const hub = new EventHub();
    const reader = hub.open('u1', 's1').getReader();
    // Takes one chunk per call, so the greeting has to be read off before the first comment can be
    // seen.
    const text = async () => new TextDecoder().decode((await reader.read()).value);
    expect(await text()).toBe('event: ready\ndata: {}\n\n');
    const stop = hub.startKeepAlive();
    jest.advanceTimersByTime(KEEP_ALIVE_MS);
    expect(KEEP_ALIVE_MS).toBeLessThan(WATCHDOG_MS);
    // In an event stream a line that begins with a colon is a comment: it keeps bytes flowing
    // without raising an event.
    expect(await text()).toBe(':ka\n\n');
    stop();
    // If the stop had not worked, these three intervals would leave comments queued, and the read
    // after the end would return one of them instead of `done`.
    jest.advanceTimersByTime(KEEP_ALIVE_MS * 3);
    hub.end();
    expect((await reader.read()).done).toBe(true);
  });

  test('listening starts the comments and closing stops them', async () => {
    const { double } = createStandIn();
    // Taken before the spy replaces the method; calling it through `double.events` inside the mock
    // would call the mock again.
    const original = double.events.startKeepAlive.bind(double.events);
    // Gets its body only once listening starts: it then runs the real stop, so calls are counted
    // and the real timer is still cleared.
    const stop = jest.fn();
    jest.spyOn(double.events, 'startKeepAlive').mockImplementation((ms) => {
      const stopReal = original(ms);
      stop.mockImplementation(stopReal);
      return stop;
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const server = await double.listen(0);
    expect(double.events.startKeepAlive).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    await server.close();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the owner console reads what the stand-in holds', () => {
  test('the overview, a user card and the sync overview count accounts, devices and lists', async () => {
    const stand = standIn();
    // Made before the sign-in because client() has no way to mark an admin; signing in with the
    // same address then reaches this account.
    stand.double.accounts.addAccount('owner@example.ru', { name: 'Ольга', isAdmin: true });
    const owner = stand.client('owner@example.ru');
    const vera = stand.client('vera@example.ru');
    const veraAccount = stand.double.accounts.account(vera.userId)!;
    // A second session for Vera, opened on the accounts directly. The two sign-ins through
    // client() count as web, which gives the two web and one android below.
    stand.double.accounts.openSession(veraAccount, 'phone-1', {
      name: 'Pixel',
      platform: 'android',
      appVersion: '1.4.0',
    });
    const list = '0190a3c4-1111-7000-8000-000000000077';
    const hlc = `${String(stand.double.now()).padStart(13, '0')}-0000-0190a3c41b2c7d3e`;
    stand.double.core!.push(vera.userId, {
      create: [list],
      ops: [{ scope: list, entity: 'list', id: list, field: 'name', value: 'Дом', hlc }],
    });
    // The second member is what turns Vera's list into a shared one.
    stand.double.core!.addMember(list, owner.userId, 'editor');

    const stats = await owner.http.request('GET', '/admin/stats');
    expect(stats.users).toMatchObject({ total: 2, new7d: 2, active7d: 2, blocked: 0 });
    expect(stats.lists).toEqual({ total: 1, shared: 1 });
    expect(stats.devices.byPlatform).toEqual({ web: 2, android: 1 });

    const card = await owner.http.request('GET', `/admin/users/${vera.userId}`);
    expect(card.user).toMatchObject({ email: 'vera@example.ru', lists: 1, devices: 2 });
    expect(card.user.createdAt).toBeGreaterThan(0);
    // Sorted so that the order in which the card lists devices does not matter.
    expect(card.devices.map((d: { platform: string }) => d.platform).sort()).toEqual([
      'android',
      'web',
    ]);
    expect(card.lists).toEqual([
      expect.objectContaining({ id: list, name: 'Дом', role: 'owner', members: 2, deleted: false }),
    ]);

    const sync = await owner.http.request('GET', '/admin/sync');
    // Sums over the version groups, so the check holds however the three devices are split among
    // versions.
    const devices = sync.versions.reduce((n: number, v: { devices: number }) => n + v.devices, 0);
    expect(devices).toBe(3);
    expect(sync).toMatchObject({ staleDays: 7, staleCount: 0, staleDevices: [] });
  });
});
