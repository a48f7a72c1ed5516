// Two tabs of one browser share the stored session and the database file: one tab leads and
// holds the lists, another says so and takes over once the first has saved and closed them;
// renewing an expired session in both tabs at once keeps the user signed in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, appForTests, doubleSiteForTests, withShot } from './harness.mjs';
import { control, signInByCode, startAsGuest } from './steps.mjs';

const ELSEWHERE = 'Корзелла открыта в другой вкладке';

async function newList(page, name) {
  // The empty home's button, else the tab bar's.
  await page
    .getByText('Новый список', { exact: true })
    .or(page.getByLabel('Новый список'))
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/new-list');
  await page.getByLabel('Название списка').fill(name);
  await page.getByText('Создать список', { exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/list/'));
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
}

function watch(page, errors) {
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
}

describe('two tabs of the exported build', () => {
  const app = appForTests();

  test('the second tab says the app is open elsewhere and takes over with the first tab’s lists', async () => {
    const { page: first, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
    await withShot(first, 'tabs-first', async () => {
      await startAsGuest(first, app.base);
      await first.getByText('Мои списки').first().waitFor();
      await newList(first, 'Дача');
      await first.getByLabel('Дача, Пока пусто').waitFor();

      const second = await context.newPage();
      watch(second, errors);
      await withShot(second, 'tabs-second', async () => {
        await second.goto(app.base + '/');
        await second.getByText(ELSEWHERE).waitFor({ timeout: 20000 });
        assert.equal(await second.getByText('NoModificationAllowedError').count(), 0);

        // Made just before the hand-over: what the leader wrote must reach the next one.
        await newList(first, 'Гараж');
        await second.getByRole('button', { name: 'Открыть здесь' }).click();
        await second.getByLabel('Гараж, Пока пусто').waitFor({ timeout: 20000 });
        await second.getByLabel('Дача, Пока пусто').waitFor();
        await first.getByText(ELSEWHERE).waitFor();

        // And back again, with what the second tab wrote.
        await newList(second, 'Баня');
        await first.getByRole('button', { name: 'Открыть здесь' }).click();
        await first.getByLabel('Баня, Пока пусто').waitFor({ timeout: 20000 });
        await second.getByText(ELSEWHERE).waitFor();
      });
    });
    await context.close();
    assert.deepEqual(errors, []);
  });
});

describe('renewing one session in two tabs', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-tabs-');

  test('both tabs start at once after the access token expired and the user stays signed in', async () => {
    const context = await live.browser.newContext({
      viewport: VIEWPORTS.phone,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    const errors = [];
    const renewals = [];
    const first = await context.newPage();
    watch(first, errors);
    await withShot(first, 'tabs-renewal', async () => {
      await signInByCode(live, first, 'tabs@example.ru', 'Маша');
      const second = await context.newPage();
      watch(second, errors);
      await second.goto(live.base + '/');
      await second.getByText(ELSEWHERE).waitFor({ timeout: 20000 });

      // Which tabs met the expired token, and so started a renewal of their own.
      const refused = new Set();
      for (const page of [first, second]) {
        page.on('response', (r) => {
          const path = new URL(r.url()).pathname;
          if (path === '/auth/refresh') renewals.push(r.status());
          else if (r.status() === 401) refused.add(page);
        });
      }
      await control(live, '/__test/expire-tokens', {});
      // The first renewal's answer comes late, so the other tab's renewal starts while it is
      // still out: only the lock between the tabs keeps that one from spending the same token.
      await control(live, '/__test/fail', {
        path: '/auth/refresh',
        method: 'POST',
        fault: { delayMs: 3000 },
      });
      // Both tabs start again at the same moment; each asks the server about the session.
      await Promise.all([first.reload(), second.reload()]);
      const leader = await Promise.race([
        first
          .getByText('Мои списки')
          .first()
          .waitFor({ timeout: 20000 })
          .then(() => first),
        second
          .getByText('Мои списки')
          .first()
          .waitFor({ timeout: 20000 })
          .then(() => second),
      ]);
      const other = leader === first ? second : first;
      await other.getByText(ELSEWHERE).waitFor();
      assert.equal(refused.size, 2, 'both tabs met the expired token');
      for (let waited = 0; !renewals.includes(200) && waited < 20000; waited += 100)
        await first.waitForTimeout(100);
      assert.deepEqual(renewals, [200], 'one renewal, the other tab took its tokens');
      for (const page of [first, second])
        assert.equal(await page.getByText('Сессия закончилась. Войдите заново.').count(), 0);

      // The session is still there for both tabs: the other one takes over, signed in.
      await other.getByRole('button', { name: 'Открыть здесь' }).click();
      await other.getByText('Мои списки').first().waitFor({ timeout: 20000 });
      const stored = await other.evaluate(() => localStorage.getItem('korzella.session'));
      assert.equal(JSON.parse(stored).email, 'tabs@example.ru');
    });
    await context.close();
    // A 401 on an expired token before its renewal is the browser's own log line.
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  });
});
