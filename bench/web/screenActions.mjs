// The actions measured on store mode and on the lists home: each answers a list of costs, one
// per repetition.
import { Buffer } from 'node:buffer';

import { measureAction } from './measureAction.mjs';

const TO_CART = '[aria-label^="В корзину: "]';
const LIST_CHECK = '[aria-label^="Отметить купленным: "]';
const CARD = '[data-testid^="sortable-row:"]';
const gone = (label) =>
  `return !document.querySelector('[aria-label="' + ${JSON.stringify(label)} + '"]');`;
const present = (label) =>
  `return !!document.querySelector('[aria-label="' + ${JSON.stringify(label)} + '"]');`;

/** The middle of what the locator finds, once it has stopped moving. */
async function centre(locator) {
  let last = null;
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    if (!box) throw new Error('nothing to press');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (last && last.x === at.x && last.y === at.y) return at;
    last = at;
    await locator.page().waitForTimeout(60);
  }
  return last;
}

/** Check-off of the first row to get and its undo from the toast, in turns. */
async function checkAndUndoOf(page, cdp, reps, selector) {
  const check = [];
  const undo = [];
  for (let i = 0; i < reps; i++) {
    const row = page.locator(selector).first();
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    const label = await row.getAttribute('aria-label');
    const at = await centre(row);
    check.push(await measureAction(page, cdp, gone(label), () => page.mouse.click(at.x, at.y)));
    const back = page.getByRole('button', { name: 'Вернуть', exact: true }).last();
    await back.waitFor();
    const backAt = await centre(back);
    undo.push(
      await measureAction(page, cdp, present(label), () => page.mouse.click(backAt.x, backAt.y)),
    );
    await page.waitForTimeout(50);
  }
  return { check, undo };
}

export const storeCheckAndUndo = (page, cdp, reps) => checkAndUndoOf(page, cdp, reps, TO_CART);
export const listCheckAndUndo = (page, cdp, reps) => checkAndUndoOf(page, cdp, reps, LIST_CHECK);

/** A screen's height of wheel scrolling over what the selector finds, down and up in turns. */
export async function scrollOver(page, cdp, reps, selector) {
  const at = await centre(page.locator(selector).first());
  const height = page.viewportSize().height;
  const costs = [];
  for (let i = 0; i < reps; i++) {
    await page.mouse.move(at.x, at.y);
    await page.evaluate(({ x, y }) => {
      let el = document.elementFromPoint(x, y);
      while (
        el &&
        !(
          el.scrollHeight > el.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(el).overflowY)
        )
      ) {
        el = el.parentElement;
      }
      window.__benchScroller = el;
      window.__benchScrollTop = el ? el.scrollTop : 0;
    }, at);
    const moved =
      'const el = window.__benchScroller; return !!el && el.scrollTop !== window.__benchScrollTop;';
    costs.push(
      await measureAction(page, cdp, moved, () =>
        page.mouse.wheel(0, i % 2 === 0 ? height : -height),
      ),
    );
    await page.waitForTimeout(120);
  }
  return costs;
}

export const scrollStore = (page, cdp, reps) => scrollOver(page, cdp, reps, TO_CART);
export const scrollHome = (page, cdp, reps) => scrollOver(page, cdp, reps, CARD);

/** Back from a list opened from the home, until the home's cards show; then into it again. */
export async function backToHome(page, cdp, reps) {
  const costs = [];
  for (let i = 0; i < reps; i++) {
    await page.locator(LIST_CHECK).first().waitFor();
    await page.waitForTimeout(100);
    const shown = `return location.pathname === '/' && !!document.querySelector('${CARD}');`;
    costs.push(await measureAction(page, cdp, shown, () => page.goBack()));
    await page.locator(CARD).first().click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
  }
  return costs;
}

/** A copy of `lists` lists of three items, restored through the import screen. */
export async function restoreLists(page, base, lists) {
  const copy = JSON.stringify({
    v: 2,
    exportedAt: Date.now(),
    lists: Array.from({ length: lists }, (_, i) => ({
      list: { name: `Список ${String(i + 1).padStart(3, '0')}` },
      items: ['Хлеб', 'Молоко', 'Сыр'].map((name) => ({ name, qty: 1, unit: 'шт' })),
    })),
  });
  await page.goto(`${base}/import?mode=json`);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Выбрать файл .json', { exact: true }).click(),
  ]);
  await chooser.setFiles({
    name: 'copy.json',
    mimeType: 'application/json',
    buffer: Buffer.from(copy),
  });
  await page.getByText(/^Восстановить \d+ спис/).click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 120_000 });
  await page.locator(CARD).first().waitFor({ timeout: 120_000 });
}

/** The path of the list whose card comes first on the home. */
export async function firstListPath(page) {
  const card = page.locator(CARD).first();
  await card.click();
  await page.waitForURL((url) => url.pathname.startsWith('/list/'));
  await page.locator(LIST_CHECK).first().waitFor();
  return new URL(page.url()).pathname;
}
