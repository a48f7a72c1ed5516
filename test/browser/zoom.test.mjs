// A phone at 200 % zoom (195 CSS px wide): the tab bar keeps every tab and the new-list
// button inside the window; the list keeps its names and title.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { importTypedList } from '../support/typedList.mjs';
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

// What a zoomed phone shows of a list: every name with room for its letters, the title whole,
// nothing past the window's right edge; in the list and in store mode.
test('at 200 % zoom on a phone the list keeps its names and title', async () => {
  const { page, context, errors } = await app.page(ZOOMED, { stubOutside: true });
  const names = ['Молоко', 'Кефир', 'Хлеб', 'Яблоки'];
  // The names drawn as the list scrolls by, those drawn too narrow for a few letters, whether
  // the screen's title is cut and whether anything reaches past the window.
  const look = async () => {
    const seen = { shown: new Set(), narrow: new Set(), titleCut: null, wide: false };
    for (let step = 0; step < 12; step++) {
      const now = await page.evaluate(
        ({ wanted, width }) => {
          const texts = [...document.querySelectorAll('div, span')].filter(
            (el) =>
              el.childElementCount === 0 &&
              wanted.includes(el.textContent) &&
              el.getClientRects().length > 0,
          );
          // Cut to less than a few letters.
          const tooNarrow = (el) =>
            el.getBoundingClientRect().width < Math.min(40, el.scrollWidth - 1);
          const title = document.querySelector('[role="heading"][aria-level="1"]');
          return {
            shown: texts.filter((el) => !tooNarrow(el)).map((el) => el.textContent),
            narrow: texts.filter(tooNarrow).map((el) => el.textContent),
            titleCut: title
              ? title.scrollHeight > title.clientHeight + 1 ||
                title.scrollWidth > title.clientWidth + 1
              : null,
            wide: document.documentElement.scrollWidth > width,
          };
        },
        { wanted: names, width: ZOOMED.width },
      );
      now.shown.forEach((n) => seen.shown.add(n));
      now.narrow.forEach((n) => seen.narrow.add(n));
      seen.titleCut ??= now.titleCut;
      seen.wide ||= now.wide;
      // On down the list's own scroll area.
      await page.evaluate(() => {
        let el = document.querySelector('[role="list"]');
        while (
          el &&
          !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
        )
          el = el.parentElement;
        if (el) el.scrollTop += 120;
      });
      await page.waitForTimeout(150);
    }
    return { ...seen, shown: [...seen.shown].sort(), narrow: [...seen.narrow] };
  };
  await withShot(page, 'zoom-list', async () => {
    await startAsGuest(page, app.base);
    const path = await importTypedList(page, app.base, names);
    // One bought row as well.
    await page.locator('[aria-label^="Отметить купленным: "]').first().click();
    await page.getByText('Осталось 3 из 4').waitFor();
    assert.deepEqual(await look(), {
      shown: [...names].sort(),
      narrow: [],
      titleCut: false,
      wide: false,
    });
    await page.goto(`${app.base}${path}/store`);
    await page.getByText('В магазине', { exact: true }).waitFor();
    const store = await look();
    assert.deepEqual(store.narrow, []);
    assert.ok(store.shown.length >= 3, `names in store mode: ${store.shown}`);
  });
  await context.close();
  assert.deepEqual(errors, []);
});
