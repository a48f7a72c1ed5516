// Steps shared by the browser tests: a guest's first steps, and against the stand-in server a
// fresh browser context that records what it sends, the stand-in's test controls, and a
// sign-in by e-mail code (with consent for a new account). The page and server set-up is in
// harness.mjs.

/** The first steps of every guest: the welcome screen, «Начать», on without an account, the home. */
export async function startAsGuest(page, base) {
  await page.goto(`${base}/welcome`);
  await page.getByText('Начать', { exact: true }).click();
  await page.getByText('Продолжить без регистрации').click();
  await page.waitForURL((url) => url.pathname === '/');
}

/** One of the stand-in's `/__test/...` calls: GET without a body, POST with one. */
export function control(live, path, body) {
  return fetch(`${live.double.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Puts an account into a list once the stand-in holds it (the device pushes it after a pause). */
export async function addMember(live, list, email, name) {
  for (let attempt = 0; attempt < 40; attempt++) {
    const reply = await control(live, '/__test/member', { list, email, name });
    if (reply.ok) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the list ${list} never reached the stand-in`);
}

/** A browser context of its own, gathering the page's errors and every request to the stand-in. */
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
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    // Refused requests are checked by their answers; the browser logs each of them.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  context.on('request', (request) => {
    if (request.url().startsWith(live.double.url))
      sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return { context, page, errors, sent };
}

/**
 * From the sign-in screen: the e-mail, the code the stand-in tells, and for a new account the
 * consent under that name. Resolves once the page has left the code and consent screens.
 */
export async function enterByCode(live, page, email, name = '') {
  await page.getByLabel('Почта').fill(email);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.waitForURL('**/code?**', { timeout: 20000 });
  const reply = await control(live, `/__test/code?email=${encodeURIComponent(email)}`);
  const { code } = await reply.json();
  await page.getByLabel('Код из 6 цифр').fill(code);
  await page.waitForURL((url) => url.pathname !== '/code', { timeout: 20000 });
  if (new URL(page.url()).pathname !== '/consent') return;
  await page.getByLabel('Как вас называть').fill(name);
  await page.getByRole('button', { name: 'Принять и продолжить' }).click();
  await page.waitForURL((url) => url.pathname !== '/consent', { timeout: 20000 });
}

/** Signs in by e-mail code from the sign-in screen and waits for the home with its lists. */
export async function signInByCode(live, page, email, name = '') {
  await page.goto(`${live.base}/login`);
  await enterByCode(live, page, email, name);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
  await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
}

/**
 * Scrolls the list under the screen's middle a wheel step at a time (down, or up for a step
 * below 0), as a person would, until what the locator finds is drawn: a long list draws the
 * rows near the screen only.
 */
export async function scrollUntilDrawn(page, locator, { step = 600, tries = 40 } = {}) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  for (let i = 0; i < tries && (await locator.count()) === 0; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
}
