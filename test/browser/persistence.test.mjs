// A guest's new list survives a full page reload, both right after it is made and a little later,
// and so does a run of quick check-offs: the journal write must be done before the page can go.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

const app = appForTests();

// Either the store screen's rows or its "not found" card, whichever comes first; the rows are
// counted once the screen has stopped drawing more of them.
async function storeShows(page) {
  const rows = page.locator('[aria-label^="В корзину: "]');
  const lost = page.getByText('Список не найден');
  await Promise.race([rows.first().waitFor(), lost.first().waitFor()]);
  let count = await rows.count();
  for (let still = 0; still < 3; ) {
    await page.waitForTimeout(200);
    const now = await rows.count();
    still = now === count ? still + 1 : 0;
    count = now;
  }
  return { rows: count, lost: await lost.count() };
}

/** Makes a list from the first set of the templates screen. */
async function createFromSet(page) {
  await page.goto(`${app.base}/templates`);
  await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
  await page.getByText('Что берём?').waitFor();
  await page.getByLabel('Создать список', { exact: true }).click();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test(`a guest's list from a set is still there after a reload (${name})`, async () => {
    const { page, context, errors } = await app.page(viewport);
    await withShot(page, `persistence-${name}`, async () => {
      await startAsGuest(page, app.base);

      await createFromSet(page);
      // A phone opens the list on its own screen, a tablet in the home's right pane.
      await page.waitForURL(
        (url) => url.pathname.startsWith('/list/') || url.searchParams.has('list'),
      );
      const url = new URL(page.url());
      const listPath = url.searchParams.get('list')
        ? `/list/${url.searchParams.get('list')}`
        : url.pathname;

      // At once: the page is thrown away while the new list's ops may still be on their way.
      await page.goto(`${app.base}${listPath}/store`);
      const first = await storeShows(page);
      assert.equal(first.lost, 0, 'the list is gone after an immediate reload');
      assert.ok(first.rows > 0);

      await page.waitForTimeout(1500);
      await page.reload();
      const later = await storeShows(page);
      assert.equal(later.lost, 0, 'the list is gone after a later reload');
      assert.equal(later.rows, first.rows);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a run of quick check-offs is still there after a reload a moment later', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone);
  await withShot(page, 'persistence-checks', async () => {
    await startAsGuest(page, app.base);
    await createFromSet(page);
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    const left = page.getByText(/^Осталось \d+ из \d+$/);
    await left.waitFor();
    const [, open, all] = (await left.textContent()).match(/^Осталось (\d+) из (\d+)$/);
    const checks = Math.min(4, Number(open));
    for (let n = 0; n < checks; n++) {
      await page.locator('[aria-label^="Отметить купленным: "]').first().click();
      // The next row slides in under the pointer: a tap there within the double-tap time is
      // refused, as a double tap would be.
      await page.waitForTimeout(450);
    }
    await page.getByText(`Осталось ${Number(open) - checks} из ${all}`).waitFor();

    // A moment later, as a person would: the rows of all four edits must be on the disk by then,
    // however the journal and the feed share its queue. (Within the first few milliseconds the
    // last edit may still be in the database worker, which goes with the page.)
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByText(`Осталось ${Number(open) - checks} из ${all}`).waitFor();
  });
  assert.deepEqual(errors, []);
  await context.close();
});
