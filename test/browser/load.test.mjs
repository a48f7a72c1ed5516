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
});
