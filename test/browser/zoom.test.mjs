// A phone at 200 % zoom (195 CSS px wide): the tab bar keeps every tab and the new-list
// button inside the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

const app = appForTests();
const ZOOMED = { width: 195, height: 422 };

test('at 200 % zoom on a phone the tab bar fits the window', async () => {
  const { page, context, errors } = await app.page(ZOOMED, { stubOutside: true });
  await withShot(page, 'zoom-tab-bar', async () => {
    await startAsGuest(page, app.base);
    for (const path of ['/', '/templates', '/profile']) {
      await page.goto(`${app.base}${path}`);
      await page.getByRole('tab', { name: 'Профиль' }).waitFor();
      const outside = await page.evaluate((width) => {
        const controls = [
          ...document.querySelectorAll('[role="tab"], [aria-label="Новый список"]'),
        ];
        return controls
          .filter((el) => el.getClientRects().length > 0)
          .filter((el) => {
            const box = el.getBoundingClientRect();
            return box.left < 0 || box.right > width;
          })
          .map((el) => el.getAttribute('aria-label'));
      }, ZOOMED.width);
      assert.deepEqual(outside, [], `${path}: outside the window`);
      assert.equal(await page.locator('[role="tab"]:visible').count(), 4, path);
    }
  });
  await context.close();
  assert.deepEqual(errors, []);
});
