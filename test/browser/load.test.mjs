import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { VIEWPORTS, appForTests, withShot } from './harness.mjs';

describe('the web build', () => {
  const app = appForTests();

  test('draws in the system font when the font files never arrive', async () => {
    const { page, context, errors } = await app.page(VIEWPORTS.phone);
    const warnings = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // The requests stay unanswered, as on a stalled connection.
    await context.route(/\.(ttf|otf|woff2?)(\?|$)/, () => {});
    await withShot(page, 'load-no-fonts', async () => {
      await page.goto(app.base + '/', { waitUntil: 'commit' });
      // Well before the font loader's own 12 s give-up.
      await page.getByText('Начать', { exact: true }).waitFor({ timeout: 9000 });
      assert.ok(warnings.some((w) => w.includes('system font')), warnings.join('\n'));
      assert.deepEqual(errors, []);
    });
    await context.close();
  });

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
