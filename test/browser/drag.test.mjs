// Dragging on the web build: a tablet's row pulled by its handle lands where it is dropped.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { importTypedList, itemNames } from '../support/typedList.mjs';
import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

const app = appForTests();

const NAMES = itemNames(6);

// The names of the list's sortable rows in the order shown, read from their handles (the
// home's cards beside the list have handles too).
const rowNames = (page) =>
  page.evaluate(
    (names) =>
      [...document.querySelectorAll('[aria-label^="Перетащить: "]')]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((el) => el.getAttribute('aria-label').slice('Перетащить: '.length))
        .filter((name) => names.includes(name)),
    NAMES,
  );

test('on a tablet a row pulled by its handle past two rows is stored there', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.tablet, { stubOutside: true });
  await withShot(page, 'drag-tablet', async () => {
    await startAsGuest(page, app.base);
    await importTypedList(page, app.base, NAMES);
    await page.locator('[data-testid^="sortable-row:"]').first().waitFor();
    const before = await rowNames(page);
    assert.ok(before.length >= 4, `sortable rows: ${before.length}`);

    const handle = page.getByLabel(`Перетащить: ${before[0]}`);
    const box = await handle.boundingBox();
    const row = handle.locator('xpath=ancestor::*[starts-with(@data-testid, "sortable-row:")][1]');
    const rowHeight = (await row.boundingBox()).height;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, y + (rowHeight * 1.7 * i) / 20);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();

    const expected = [before[1], before[2], before[0], ...before.slice(3)];
    for (
      let i = 0;
      i < 40 && JSON.stringify(await rowNames(page)) !== JSON.stringify(expected);
      i++
    ) {
      await page.waitForTimeout(100);
    }
    assert.deepEqual(await rowNames(page), expected);
    // After the hold of the moved order the stored order still shows it.
    await page.waitForTimeout(1500);
    assert.deepEqual(await rowNames(page), expected);
  });
  await context.close();
  assert.deepEqual(errors, []);
});

// A department of one item has no handle, but its check circle stands where its neighbours'
// do, beside their handles: as far from its row's right edge (the rows may stand in either
// column).
test('on a tablet the check circles line up with and without a drag handle', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.tablet, { stubOutside: true });
  await withShot(page, 'drag-circles-line-up', async () => {
    await startAsGuest(page, app.base);
    // Two of a department (sortable, with handles) and one of another (no handle).
    await importTypedList(page, app.base, ['Яблоки', 'Капуста', 'Хлеб']);
    await page.getByLabel('Перетащить: Яблоки').waitFor();
    const circles = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll('[aria-label^="Отметить купленным: "]')].map((el) => [
          el.getAttribute('aria-label').replace(/^Отметить купленным: |, .*$/g, ''),
          Math.round(
            el.parentElement.getBoundingClientRect().right - el.getBoundingClientRect().left,
          ),
        ]),
      ),
    );
    assert.equal(await page.getByLabel('Перетащить: Хлеб').count(), 0);
    assert.equal(circles['Яблоки'], circles['Капуста']);
    assert.equal(circles['Хлеб'], circles['Яблоки'], JSON.stringify(circles));
  });
  await context.close();
  assert.deepEqual(errors, []);
});
