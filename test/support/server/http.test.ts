/*
 * Runs the double end to end, first in process through the app's client, then over a real loopback
 * server. Each test builds its own double, so accounts, faults and routes do not leak between
 * them. The server tests reach the double from both sides: requests go over HTTP, while codes,
 * sessions and change signals are read or set directly on the object. They close the server in
 * `finally`, so a failed expectation does not leave it listening.
 */
import { createHttp } from '@/api/createHttp';

import { connectClient } from './harness';
import { createServerDouble } from './http';

test('sign-in by e-mail code, renewal with rotation and sign-out through the app client', async () => {
  const double = createServerDouble();
  const { api, tokens, http } = connectClient(double);
  await expect(api.requestCode('anya@example.ru')).resolves.toEqual({ resendIn: 60 });
  // No mail is sent, so the code is read from the double's accounts.
  const code = double.accounts.lastCode('anya@example.ru')!;
  const device = {
    id: '0190a000-0000-7000-8000-000000000001',
    name: 'Телефон',
    platform: 'android',
  };

  // A wrong guess must not use up the issued code: the same code is sent twice more below and
  // works in the end.
  await expect(
    api.verify({ email: 'anya@example.ru', code: '000000', device }),
  ).rejects.toMatchObject({ code: 'code_wrong' });
  // The right code for a new address still needs consent. This refusal must keep the code valid
  // too, since the next call repeats it.
  await expect(api.verify({ email: 'anya@example.ru', code, device })).rejects.toMatchObject({
    code: 'consent_required',
  });
  const reply = await api.verify({
    email: 'anya@example.ru',
    code,
    device,
    consent: true,
    name: 'Аня',
  });
  expect(reply.isNew).toBe(true);
  expect(reply.user).toMatchObject({ email: 'anya@example.ru', name: 'Аня', deleteAfter: null });

  // With `obtainedAt` at 0 the access token looks long out of date, so the next call renews it
  // first; the changed refresh token below shows that it did.
  tokens.set({
    ...reply,
    obtainedAt: 0,
    userId: reply.user.id,
    email: reply.user.email,
    name: reply.user.name,
  });
  await expect(api.me()).resolves.toMatchObject({ user: { id: reply.user.id } });
  expect(tokens.get()!.refreshToken).not.toBe(reply.refreshToken);
  // The rotated-out refresh token no longer works.
  await expect(
    http.request('POST', '/auth/refresh', { refreshToken: reply.refreshToken }, { auth: false }),
  ).rejects.toMatchObject({
    status: 401,
  });

  await api.logoutAll();
  await expect(api.me()).rejects.toMatchObject({ status: 401, code: 'session_revoked' });
});

test('the loopback server answers CORS preflights and serves the same routes', async () => {
  const double = createServerDouble();
  const server = await double.listen();
  try {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The preflight carries no token, yet the push route needs one: OPTIONS is answered before any
    // route or token check.
    const preflight = await fetch(`${server.url}/sync/push`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-kind');
    const health = await fetch(`${server.url}/health`);
    expect(health.headers.get('access-control-allow-origin')).toBe('*');
    expect(await health.json()).toMatchObject({ version: expect.any(String) });

    // The app's own client over real HTTP, with an id holding "/" kept as one segment.
    const http = createHttp({
      fetch: (url, init) => fetch(url, init),
      baseUrl: server.url,
      tokens: connectClient(double).tokens,
    });
    const { reply } = double.signIn('a@b.ru');
    // Routes are looked up on each request, so one added after `listen` is served too.
    double.route(
      'GET',
      '/things/{}',
      (_req, params) => ({ status: 200, body: { id: params[0] } }),
      { auth: false },
    );
    // The id is sent as `a%2Fb%20c`. Splitting the raw path on "/" gives "", "things" and that one
    // segment, which matches the pattern's three parts; only then is it decoded.
    await expect(
      http.request('GET', `/things/${encodeURIComponent('a/b c')}`, undefined, { auth: false }),
    ).resolves.toEqual({
      id: 'a/b c',
    });
    const me = await fetch(`${server.url}/me`, {
      headers: { authorization: `Bearer ${reply.accessToken}` },
    });
    expect((await me.json()).user.email).toBe('a@b.ru');

    const controller = new AbortController();
    const stream = await fetch(`${server.url}/sync/events`, {
      headers: { authorization: `Bearer ${reply.accessToken}`, accept: 'text/event-stream' },
      signal: controller.signal,
    });
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = stream.body!.getReader();
    // Reading "ready" first proves the stream is registered with the hub. A change sent earlier
    // would reach nobody, since signals go only to streams already open.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(
      'event: ready\ndata: {}\n\n',
    );
    double.events.change([double.accounts.accountByEmail('a@b.ru')!.id], { scope: 's', seq: 2 });
    expect(new TextDecoder().decode((await reader.read()).value)).toContain('"seq":2');
    // Hangs up from the client's side; the server then cancels its reader, which takes the stream
    // out of the hub.
    controller.abort();
  } finally {
    await server.close();
  }
});

test('the control routes read the last code and set faults from outside', async () => {
  const double = createServerDouble({ controls: true });
  const server = await double.listen();
  try {
    await fetch(`${server.url}/auth/request`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a@b.ru' }),
    });
    const { code } = await (await fetch(`${server.url}/__test/code?email=a@b.ru`)).json();
    expect(code).toBe(double.accounts.lastCode('a@b.ru'));
    await fetch(`${server.url}/__test/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/health', fault: { status: 503, code: 'down' } }),
    });
    const health = await fetch(`${server.url}/health`);
    // The fault stands in for the route's own answer. Its body holds just the code, because the
    // fault gave no error text.
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ code: 'down' });
    // Without the option the switches do not exist.
    const plain = createServerDouble();
    // An in-process call is enough here: with no control routes added, the path matches nothing
    // and falls through to 404.
    expect((await plain.fetch('http://127.0.0.1/__test/code?email=a@b.ru')).status).toBe(404);
  } finally {
    await server.close();
  }
});
