/*
 * Checks the owner console's and idea screen's requests at two levels. A recording fetch stub pins
 * the exact method, address and body of a call, with no server logic involved. The last test then
 * connects an owner and an ordinary user to one server double and follows a block from the owner's
 * request to the refusal of the user's next call. Both clients share the double's accounts, so the
 * steps of that test depend on their order.
 */
import { connectClient } from '@test/server/harness';
import { serveAdmin } from '@test/server/admin';
import { createServerDouble } from '@test/server/http';
import { createAdminApi, createIdeasApi } from './createAdminApi';
import { createHttp } from './createHttp';

/** A client over a fetch stub that records every URL and body as sent. */
function stubbed() {
  const sent: { method: string; url: string; body?: string }[] = [];
  // The token stub is never stale, so no renewal comes before the call and sent[0] is the request
  // under test.
  const http = createHttp({
    fetch: async (url, init) => {
      sent.push({ method: init.method, url, body: init.body });
      return { status: 200, text: async () => '{"ok":true}' };
    },
    baseUrl: 'https://api.example.ru',
    tokens: { access: () => 'T', isStale: () => false, refresh: async () => {}, get: () => null },
  });
  return { sent, admin: createAdminApi(http), ideas: createIdeasApi(http) };
}

const path = (url: string) => url.replace('https://api.example.ru', '');

// The search 'a b&c=d+e' shows why values are encoded: & and = would otherwise split the query,
// and a bare + is often read as a space. The last row holds the marks that encodeURIComponent
// leaves as they are.
test.each([
  [{ q: '', status: null, page: 1 }, '/admin/users?page=1'],
  [{ q: '', status: '', page: null }, '/admin/users'],
  [{}, '/admin/users'],
  [
    { q: 'a b&c=d+e', status: 'blocked', page: 2 },
    '/admin/users?q=a%20b%26c%3Dd%2Be&status=blocked&page=2',
  ],
  [{ q: 'Маша' }, '/admin/users?q=%D0%9C%D0%B0%D1%88%D0%B0'],
  [{ q: "it's (ok)!~*-_." }, "/admin/users?q=it's%20(ok)!~*-_."],
])('users query %j asks for %s', async (query, expected) => {
  const { sent, admin } = stubbed();
  await admin.users(query);
  expect(path(sent[0].url)).toBe(expected);
});

test('a lone surrogate in a search text is sent as the replacement character, not a crash', async () => {
  const { sent, admin } = stubbed();
  await admin.users({ q: 'a\ud83d' });
  expect(path(sent[0].url)).toBe('/admin/users?q=a%EF%BF%BD');
});

test('inbox queries keep status before page; ids stay one path segment', async () => {
  const { sent, admin } = stubbed();
  await admin.ideas({ status: 'new' });
  await admin.tickets({ status: 'open', page: 3 });
  await admin.user('a/b c');
  await admin.patchIdea('i/1', { status: 'done' });
  await admin.patchTicket('t 1', { reply: 'Привет', status: 'open' });
  await admin.patchUser('u/1', { status: 'blocked' });
  expect(sent.map((s) => `${s.method} ${path(s.url)}`)).toEqual([
    'GET /admin/ideas?status=new',
    'GET /admin/support?status=open&page=3',
    'GET /admin/users/a%2Fb%20c',
    'PATCH /admin/ideas/i%2F1',
    'PATCH /admin/support/t%201',
    'PATCH /admin/users/u%2F1',
  ]);
  // Skips the three GET requests, leaving the patches in call order.
  expect(sent.slice(3).map((s) => s.body)).toEqual([
    '{"status":"done"}',
    '{"reply":"Привет","status":"open"}',
    '{"status":"blocked"}',
  ]);
});

test('on the double: a non-owner is refused, the owner blocks and the blocked account is locked out', async () => {
  const double = createServerDouble();
  const data = serveAdmin(double);
  const owner = connectClient(double);
  owner.signIn('owner@example.ru');
  // Set straight on the double's account; the other account gets no such flag and is refused
  // below.
  double.accounts.accountByEmail('owner@example.ru')!.isAdmin = true;
  const other = connectClient(double);
  other.signIn('user@example.ru');
  const asOwner = createAdminApi(owner.http);
  const asUser = createAdminApi(other.http);
  const lost: string[] = [];
  other.http.setAuthLost((code) => lost.push(code));

  await expect(asUser.stats()).rejects.toMatchObject({ status: 403, code: 'forbidden' });
  // "forbidden" refuses a right, not the session, so the auth-lost callback must stay silent.
  expect(lost).toEqual([]);

  const page = await asOwner.users({ q: 'user@', page: 1 });
  expect(page.users.map((u) => u.email)).toEqual(['user@example.ru']);
  const id = page.users[0].id;
  const card = await asOwner.patchUser(id, { note: 'спам', status: 'blocked' });
  expect(card.user.status).toBe('blocked');
  expect(card.history[0]).toMatchObject({ action: 'block', note: 'спам' });
  const self = (await asOwner.users({ q: 'owner@' })).users[0].id;
  // An owner who could block their own account would lock themselves out, so the double refuses
  // it.
  await expect(asOwner.patchUser(self, { status: 'blocked' })).rejects.toMatchObject({
    code: 'admin_locked',
  });

  // The same call as before the block now fails with "blocked", a code isAuthLostCode accepts, so
  // this time the callback fires.
  await expect(asUser.stats()).rejects.toMatchObject({ status: 403, code: 'blocked' });
  expect(lost).toEqual(['blocked']);

  const ideas = createIdeasApi(owner.http);
  const { idea } = await ideas.send('Тёмная тема');
  expect((await ideas.mine()).ideas.map((i) => i.id)).toEqual([idea.id]);
  const inbox = await asOwner.ideas({ status: 'new' });
  expect(inbox.counts).toEqual({ new: 1, planned: 0, done: 0, declined: 0 });
  expect(data.ideas).toHaveLength(1);
});
