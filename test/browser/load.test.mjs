import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { VIEWPORTS, appForTests, withShot } from './harness.mjs';

describe('the web build', () => {
  const app = appForTests();

  for (const [kind, viewport] of Object.entries(VIEWPORTS)) {
    test(`loads on a ${kind} without page errors`, async () => {
      const { page, context, errors } = await app.page(viewport);
      await withShot(page, `load-${kind}`, async () => {
        await page.goto(app.base + '/', { waitUntil: 'load' });
        await page.locator('#root *').first().waitFor({ timeout: 20000 });
        assert.equal(await page.evaluate(() => window.crossOriginIsolated), true);
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  }

  // This build names no server: its login screen offers no sign-in and sends nothing.
  test('a build without a server address says sign-in is not available', async () => {
    const { page, context, errors } = await app.page(VIEWPORTS.phone);
    const sent = [];
    page.on('request', (r) => {
      if (/^https?:/.test(r.url()) && !r.url().startsWith(app.base)) sent.push(r.url());
    });
    await withShot(page, 'load-no-server', async () => {
      await page.goto(app.base + '/login', { waitUntil: 'load' });
      await page.getByText(/^Вход недоступен в этой сборке/).waitFor({ timeout: 20000 });
      assert.equal(await page.getByLabel('Почта').count(), 0);
      await page.getByRole('button', { name: 'Продолжить без регистрации' }).click();
      await page.waitForURL((url) => url.pathname === '/');
    });
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
