// The actions measured on store mode and on the lists home: each answers a list of costs, one
// per repetition.
import { restoreLists as restoreCopy } from '../../test/support/restoreLists.mjs';
import { checkAndUndoOf, scrollOver } from './listActions.mjs';
import { measureAction } from './measureAction.mjs';

const TO_CART = '[aria-label^="В корзину: "]';
const LIST_CHECK = '[aria-label^="Отметить купленным: "]';
const CARD = '[data-testid^="sortable-row:"]';
export const storeCheckAndUndo = (page, cdp, reps) => checkAndUndoOf(page, cdp, reps, TO_CART);
export const listCheckAndUndo = (page, cdp, reps) => checkAndUndoOf(page, cdp, reps, LIST_CHECK);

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
  await restoreCopy(page, base, lists, ['Хлеб', 'Молоко', 'Сыр']);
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
