/*
 * Opens the web build in a browser page and checks its first moments: drawing without fonts, which
 * scripts a first visit fetches, clean loading at each viewport, and a login screen that has no
 * server. Each test takes its own page, context and error list from app.page and closes the
 * context at the end. Listeners and routes go in before the first goto, since requests and console
 * messages sent earlier would be missed. The steps run inside withShot, and what the listeners
 * gathered is compared with what the screen shows.
 */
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
      // Returns once the navigation is committed. Waiting for the load event could hang here,
      // because an unanswered font request can hold it back.
      await page.goto(app.base + '/', { waitUntil: 'commit' });
      // Well before the font loader's own 12 s give-up.
      await page.getByText('Начать', { exact: true }).waitFor({ timeout: 9000 });
      assert.ok(warnings.some((w) => w.includes('system font')), warnings.join('\n'));
      assert.deepEqual(errors, []);
    });
    await context.close();
  });

  // The welcome and sign-in screens need no data, no sync and no dictionary: a first visitor's
  // page fetches no script but its own until a session starts.
  test('a first visit fetches only the first script until the visitor starts as a guest', async () => {
    const { page, context, errors } = await app.page(VIEWPORTS.phone);
    const scripts = [];
    page.on('request', (r) => {
      // Only the path is kept, so that it can be compared with the src attributes in the served
      // HTML.
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await withShot(page, 'load-first-visit', async () => {
      await page.goto(app.base + '/', { waitUntil: 'load' });
      await page.getByText('Начать', { exact: true }).waitFor({ timeout: 20000 });
      // Past the first screen: whatever the root or a binding fetches afterwards shows up.
      await page.waitForTimeout(2000);
      await page.getByText('Начать', { exact: true }).click();
      await page.getByText('Продолжить без регистрации').waitFor();
      await page.waitForTimeout(500);
      // This fetch runs in Node, not in the page, so it adds nothing to the recorded scripts.
      const html = await (await fetch(app.base + '/')).text();
      const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
      // Order and repeats count too: a script fetched twice, or one more than the HTML names,
      // fails here.
      assert.deepEqual(scripts, first);

      await page.getByText('Продолжить без регистрации').click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('tab').first().waitFor({ timeout: 20000 });
      assert.ok(scripts.length > first.length, scripts.join('\n'));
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
        // True only when the page is served with the cross-origin isolation headers, which
        // browsers require for SharedArrayBuffer.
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
      // count() does not wait, so it comes after the notice has appeared; earlier, an undrawn
      // screen would also give 0.
      assert.equal(await page.getByLabel('Почта').count(), 0);
      await page.getByRole('button', { name: 'Продолжить без регистрации' }).click();
      await page.waitForURL((url) => url.pathname === '/');
    });
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
