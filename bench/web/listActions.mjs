// The actions measured on one list: each answers a list of costs, one per repetition.
import { measureAction } from './measureAction.mjs';
import { itemNames } from '../../test/support/typedList.mjs';

const CHECK = '[aria-label^="Отметить купленным: "]';
export const gone = (label) =>
  `return !document.querySelector('[aria-label="' + ${JSON.stringify(label)} + '"]');`;
export const present = (label) =>
  `return !!document.querySelector('[aria-label="' + ${JSON.stringify(label)} + '"]');`;

/** The middle of what the locator finds, once it has stopped moving (row animations end). */
export async function centre(locator) {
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

/** Check-off of the first row the selector finds and its undo from the toast, in turns. */
export async function checkAndUndoOf(page, cdp, reps, selector) {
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
    // The toast of the undo goes before the next check-off.
    await page.waitForTimeout(50);
  }
  return { check, undo };
}

/** Check-off and undo of the first open row, in turns. */
export const checkAndUndo = (page, cdp, reps) => checkAndUndoOf(page, cdp, reps, CHECK);

/** A screen's height of wheel scrolling over what the selector finds, down and up in turns. */
export async function scrollOver(page, cdp, reps, selector) {
  const at = await centre(page.locator(selector).first());
  const height = page.viewportSize().height;
  const costs = [];
  for (let i = 0; i < reps; i++) {
    const down = i % 2 === 0;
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
      await measureAction(page, cdp, moved, () => page.mouse.wheel(0, down ? height : -height)),
    );
    await page.waitForTimeout(120);
  }
  return costs;
}

/** A screen's height of wheel scrolling over the list. */
export const scrollScreens = (page, cdp, reps) => scrollOver(page, cdp, reps, CHECK);

/** Enter in the add field of the add screen, each with a new name; back to the list after. */
export async function addEntries(page, cdp, reps, round) {
  await page.getByLabel('Добавить продукт').click();
  const field = page.getByLabel('Название и количество');
  await field.waitFor();
  const names = itemNames(reps, `добавка${'я'.repeat(round)}`);
  const costs = [];
  for (const name of names) {
    await field.fill(name);
    await field.focus();
    // The field cleared and the new row drawn among the list's rows.
    const drawn = `const f = document.querySelector('[aria-label="Название и количество"]');
      if (!f || f.value !== '') return false;
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data === ${JSON.stringify(name)}) return true;
      return false;`;
    costs.push(await measureAction(page, cdp, drawn, () => page.keyboard.press('Enter')));
  }
  await page.getByText('Готово', { exact: true }).click();
  await page.locator(CHECK).first().waitFor();
  return costs;
}

/** The list opened from the lists home, until its rows show and the main thread is idle. */
export async function openList(page, cdp, reps, listPath) {
  const costs = [];
  for (let i = 0; i < reps; i++) {
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // A fresh guest's home holds this one list's card.
    const card = page.locator('[data-testid^="sortable-row:"]').first();
    await card.waitFor();
    const at = await centre(card);
    const shown = `return location.pathname === ${JSON.stringify(listPath)} && !!document.querySelector('${CHECK}');`;
    costs.push(
      await measureAction(page, cdp, shown, () => page.mouse.click(at.x, at.y), {
        untilIdle: true,
      }),
    );
  }
  return costs;
}
