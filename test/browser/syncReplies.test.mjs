// A signed-in user whose server sends a broken pull reply: the run is refused and shown as a
// failure, nothing of the reply is taken, and the next good run brings everything in line.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import { signInByCode } from './steps.mjs';

describe('broken pull replies on the web build', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-replies-');

  // The next pulls answer with a server time no clock should follow.
  async function breakPulls(times, serverTime) {
    const reply = await fetch(`${live.double.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/sync/pull',
        times,
        fault: { status: 200, extra: { scopes: [], gone: [], serverTime } },
      }),
    });
    assert.equal(reply.status, 204);
  }

  for (const [what, serverTime, email] of [
    ['past what the clock can hold', 9e15, 'replies@example.ru'],
    ['at the clock’s ceiling', 9_999_999_999_999, 'replies-ceiling@example.ru'],
  ])
    test(`a pull reply with a server time ${what} is refused, then a good run settles`, async () => {
      const context = await live.browser.newContext({
        viewport: VIEWPORTS.phone,
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
      });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await withShot(page, `sync-replies-broken-pull-${serverTime}`, async () => {
        await signInByCode(live, page, email, 'Маша');
        await page.getByText('Продукты').first().waitFor({ timeout: 20000 });

        await page.goto(live.base + '/settings/sync');
        await page.getByText('Всё синхронизировано').first().waitFor({ timeout: 30000 });
        await breakPulls(2, serverTime);
        await page.getByRole('button', { name: 'Синхронизировать сейчас' }).click();
        await page.getByText('Сервер не отвечает').first().waitFor({ timeout: 15000 });
        // The retries after the broken replies get good ones again.
        await page.getByText('Всё синхронизировано').first().waitFor({ timeout: 30000 });

        await page.goto(live.base + '/');
        await page.getByText('Продукты').first().waitFor({ timeout: 20000 });
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
});
