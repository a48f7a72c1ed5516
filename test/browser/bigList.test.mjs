// A list of 200 items on the web build: the phone list and store mode keep only the rows near
// the screen, a check-off leaves the scroll where it was, long jumps keep the list's height and
// its rows on screen, a focused row keeps the focus, and the tablet's field keeps the focus
// while the list changes under it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { importTypedList, itemNames } from '../support/typedList.mjs';
import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

const app = appForTests();
const SIZE = 200;
const CHECK = '[aria-label^="Отметить купленным: "]';

const countOf = (page, selector) => page.locator(selector).count();

// The scroll container under the first row of the given selector.
async function scrollerTop(page, selector, set) {
  return page.evaluate(
    ({ sel, to }) => {
      let el = document.querySelector(sel);
      while (
        el &&
        !(
          el.scrollHeight > el.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(el).overflowY)
        )
      ) {
        el = el.parentElement;
      }
      if (!el) return null;
      if (to !== null) el.scrollTop = to === 'end' ? el.scrollHeight : to;
      return el.scrollTop;
    },
    { sel: selector, to: set ?? null },
  );
}

test('a big list on a phone draws only the rows near the screen, in the list and in store mode', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'big-list-phone', async () => {
    await startAsGuest(page, app.base);
    const names = itemNames(SIZE);
    const listPath = await importTypedList(page, app.base, names);
    const total = Number(
      (await page.getByText(/^Осталось \d+ из \d+$/).textContent()).split(' ')[3],
    );
    assert.ok(total >= SIZE - 1, `imported ${total}`);

    await page.waitForTimeout(1000);
    const drawn = await countOf(page, CHECK);
    assert.ok(drawn >= 12 && drawn < total / 2, `rows drawn at the top: ${drawn} of ${total}`);

    // Scrolling to the end brings the last rows in.
    const last = names[names.length - 1];
    for (let i = 0; i < 30 && !(await page.getByText(last, { exact: true }).count()); i++) {
      await scrollerTop(page, CHECK, 'end');
      await page.waitForTimeout(100);
    }
    await page.getByText(last, { exact: true }).waitFor();
    assert.ok((await countOf(page, CHECK)) < total, 'the rows above left the page');

    // A check-off in the middle of the list keeps the scroll where it was.
    await scrollerTop(page, CHECK, 2000);
    await page.waitForTimeout(300);
    const before = await scrollerTop(page, CHECK);
    const row = page.locator(CHECK).nth(Math.floor((await countOf(page, CHECK)) / 2));
    await row.scrollIntoViewIfNeeded();
    const at = await scrollerTop(page, CHECK);
    assert.ok(Math.abs(at - before) < 900, 'the row was near the screen');
    const label = await row.getAttribute('aria-label');
    const name = label.slice('Отметить купленным: '.length).split(',')[0];
    await row.click();
    await page.getByText(`Куплено: ${name}`).waitFor();
    await page.getByText(`Осталось ${total - 1} из ${total}`).waitFor();
    assert.equal(await scrollerTop(page, CHECK), at);

    await page.goto(`${app.base}${listPath}/store`);
    await page.getByText('В магазине', { exact: true }).waitFor();
    await page.locator('[aria-label^="В корзину: "]').first().waitFor();
    const inStore = await countOf(page, '[aria-label^="В корзину: "]');
    assert.ok(inStore < total / 2, `store rows drawn: ${inStore} of ${total - 1}`);
  });
  await context.close();
  assert.deepEqual(errors, []);
});

// The scroll area under the rows: its height and offset, and the rows that show on its screen.
async function screenRows(page, to) {
  return page.evaluate(
    ({ sel, to }) => {
      let el = document.querySelector(sel);
      while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      if (to !== null) el.scrollTop = to;
      const box = el.getBoundingClientRect();
      const shown = [...el.querySelectorAll(sel)].filter((row) => {
        const r = row.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
      return { top: el.scrollTop, height: el.scrollHeight, shown: shown.length };
    },
    { sel: CHECK, to: to ?? null },
  );
}

test('a big list keeps its height and the rows on screen across long jumps, and a focused row its focus', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'big-list-jumps', async () => {
    await startAsGuest(page, app.base);
    await importTypedList(page, app.base, itemNames(SIZE));
    await page.locator(CHECK).first().waitFor();
    await page.waitForTimeout(500);
    const start = await screenRows(page);
    // Rows measured on the way take the place of guesses: the height may move a little.
    for (const to of [start.height, 2000, start.height / 2, 0, 6000, 300]) {
      await screenRows(page, to);
      await page.waitForTimeout(400);
      const now = await screenRows(page);
      assert.ok(
        Math.abs(now.height - start.height) < start.height * 0.05,
        `height ${now.height} after a jump to ${to}, ${start.height} at first`,
      );
      assert.ok(now.shown >= 8, `${now.shown} rows on screen at ${now.top}`);
    }

    // A row focused from the keyboard keeps the focus while a row above it is checked off.
    const rows = page.locator(CHECK);
    const focused = rows.nth(6);
    await focused.focus();
    const name = (await focused.getAttribute('aria-label')).slice('Отметить купленным: '.length);
    await rows.nth(2).dispatchEvent('click');
    await page.getByText(/^Куплено: /).waitFor();
    await page.waitForTimeout(300);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
      `Отметить купленным: ${name}`,
    );
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('on a tablet the typed field keeps the focus while the list under it grows', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.tablet, { stubOutside: true });
  await withShot(page, 'big-list-tablet', async () => {
    await startAsGuest(page, app.base);
    await importTypedList(page, app.base, itemNames(60));
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.has('list'));
    const field = page.getByLabel('Название и количество');
    await field.click();
    for (const name of ['Ряженка', 'Тархун']) {
      await field.fill(name);
      await field.press('Enter');
      await page.getByText(name, { exact: true }).waitFor();
      // The web's input would let go of the focus a moment after Enter.
      await page.waitForTimeout(300);
      assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    }
  });
  await context.close();
  assert.deepEqual(errors, []);
});
