// Steps shared by the browser tests that run against the stand-in server: a fresh browser
// context that records what it sends to the server, the stand-in's test controls, and a
// sign-in by e-mail code (with consent for a new account).

export function control(live, path, body) {
  return fetch(`${live.double.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Puts an account into a list once the stand-in holds it (the device pushes it after a pause). */
export async function addMember(live, list, email, name) {
  for (let i = 0; i < 40; i++) {
    const reply = await control(live, '/__test/member', { list, email, name });
    if (reply.ok) return;
    await new Promise((ok) => setTimeout(ok, 250));
  }
  throw new Error(`the list ${list} never reached the stand-in`);
}

export async function freshPage(live, viewport) {
  const context = await live.browser.newContext({
    viewport,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  const errors = [];
  // "METHOD /path" of every request that went to the stand-in, in order.
  const sent = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // Refused requests are checked by their answers; the browser logs each of them.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text());
  });
  context.on('request', (r) => {
    if (r.url().startsWith(live.double.url))
      sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return { context, page, errors, sent };
}

export async function signInByCode(live, page, email, name = '') {
  await page.goto(`${live.base}/login`);
  await page.getByLabel('Почта').fill(email);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.waitForURL('**/code?**', { timeout: 20000 });
  const reply = await control(live, `/__test/code?email=${encodeURIComponent(email)}`);
  const { code } = await reply.json();
  await page.getByLabel('Код из 6 цифр').fill(code);
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/consent', {
    timeout: 20000,
  });
  if (new URL(page.url()).pathname === '/consent') {
    await page.getByLabel('Как вас называть').fill(name);
    await page.getByRole('button', { name: 'Принять и продолжить' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
  }
  await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
}
