// The web build without a pointer: rows moved from the keyboard (Alt+arrows on a handle, or
// «Выше»/«Ниже» in the handle's menu), said aloud and keeping the focus; toggles ticked and
// unticked with Space; entries added one after another in the add field; fields below the
// fold reached by Tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { importTypedList, itemNames } from '../support/typedList.mjs';
import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

/**
 * Shared by the tests in this file. A test takes its own page and context from it, closes that
 * context at the end, and then requires the collected errors to be empty.
 */
const app = appForTests();

/**
 * Serves both as a selector prefix and as the length to cut off, so the trailing space matters:
 * without it the names read from the labels would start with a space.
 */
const HANDLE = 'Перетащить: ';

// The names on the handles under `scope`, top to bottom, among `names` when given.
const handleNames = (page, names = null) =>
  page.evaluate(
    ({ prefix, names }) =>
      [...document.querySelectorAll(`[aria-label^="${prefix}"]`)]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((el) => el.getAttribute('aria-label').slice(prefix.length))
        .filter((name) => names === null || names.includes(name)),
    { prefix: HANDLE, names },
  );

/**
 * Gives null when the focused element has no label, so a comparison with an expected label fails
 * instead of throwing.
 */
const focusedLabel = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
/**
 * An absent announcer reads as an empty string, which then fails the pattern checks on what was
 * said.
 */
const spoken = (page) =>
  page.evaluate(() => document.getElementById('korzella-announcer')?.textContent ?? '');

/**
 * Asks up to 50 times with 100 ms between, so roughly five seconds plus the time of the checks
 * themselves. The check runs on the test's side and may combine several page calls; a condition
 * that stays false fails the test with `what` in the message.
 */
async function until(page, check, what) {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`never happened: ${what}`);
}

// Moves the first of `names` down with Alt+↓, then back up through the menu's «Выше»; checks
// the order, the focus and what is said after each move.
async function moveByKeyboard(page, names) {
  const before = await handleNames(page, names);
  // Three rows are the least that works: after one step down the moved row must still have a
  // neighbour below it, or its menu would lack «Ниже».
  assert.ok(before.length >= 3, `handles: ${before.join(', ')}`);
  const [first, second] = before;
  await page.getByLabel(`${HANDLE}${first}`, { exact: true }).focus();
  await page.keyboard.press('Alt+ArrowDown');
  // With [a, b, c, d] the expected order is [b, a, c, d]: the first two swap and the rest stay
  // put.
  const moved = [second, first, ...before.slice(2)];
  await until(
    page,
    async () => JSON.stringify(await handleNames(page, names)) === JSON.stringify(moved),
    'moved down',
  );
  // The Enter that follows goes to whatever holds the focus, so the menu opens for the right row
  // only once the focus has come along with the handle.
  await until(
    page,
    async () => (await focusedLabel(page)) === `${HANDLE}${first}`,
    'focus on the moved handle',
  );
  // The place is read from the announcement and not taken to be 2, because `names` may be the tail
  // of a longer sequence: a row that was sixth there is announced at place 7.
  const place = Number(
    (await spoken(page)).match(new RegExp(`^${first}: место (\\d+) из \\d+$`))?.[1],
  );
  // Silence or another wording leaves no match, which makes `place` NaN; NaN fails this comparison
  // too.
  assert.ok(place >= 2, `said: ${await spoken(page)}`);

  // The first row has no «Выше»; the moved one has both.
  await page.keyboard.press('Enter');
  // The menu carries the label of its handle. The locator looks the menu up anew at each use, so
  // it also serves the second opening below.
  const menu = page.getByRole('menu', { name: `${HANDLE}${first}` });
  await menu.waitFor();
  assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), ['Выше', 'Ниже']);
  // The entry under the focus is what the next Enter picks, so this must hold before the key is
  // pressed.
  assert.equal(await focusedLabel(page), 'Выше');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
  await until(
    page,
    async () => JSON.stringify(await handleNames(page, names)) === JSON.stringify(before),
    'moved back up',
  );
  await until(
    page,
    async () => (await focusedLabel(page)) === `${HANDLE}${first}`,
    'focus back on the handle',
  );
  // One step up lowers the announced place by one: 3 becomes 2. This pattern is open at the end,
  // so words after the total are accepted.
  assert.match(await spoken(page), new RegExp(`^${first}: место ${place - 1} из \\d+`));

  // Escape closes the menu and gives the focus back; the stored order stays after the hold.
  await page.keyboard.press('Space');
  await menu.waitFor();
  // `place` is still the number from the lower position. If it was 2, the row is now first and has
  // nothing above it; if it was 7, the row is sixth and keeps both entries.
  assert.deepEqual(
    await menu.getByRole('menuitem').allTextContents(),
    place === 2 ? ['Ниже'] : ['Выше', 'Ниже'],
  );
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  await until(
    page,
    async () => (await focusedLabel(page)) === `${HANDLE}${first}`,
    'focus back after Escape',
  );
  // The order is read once more after a pause, so a list that showed the move and then slipped
  // back to another order is caught.
  await page.waitForTimeout(1500);
  assert.deepEqual(await handleNames(page, names), before);
}

// Three different screens go through the same `moveByKeyboard`, so their handles, menus and
// announcements must behave alike.
test('a list item, a store department and a template position move without a pointer', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.tablet, { stubOutside: true });
  await withShot(page, 'keyboard-reorder', async () => {
    await startAsGuest(page, app.base);
    const names = itemNames(5, 'ключ');
    const listPath = await importTypedList(page, app.base, names);
    await page.locator('[data-testid^="sortable-row:"]').first().waitFor();
    await moveByKeyboard(page, names);

    await page.goto(`${app.base}${listPath}/store-pick`);
    await page.getByText('Магазин и отделы').waitFor();
    await page.getByLabel('Пятёрочка, порядок обхода сети', { exact: false }).first().click();
    await page.getByText('Так идёт список в «Пятёрочка».', { exact: false }).waitFor();
    // Handles inside rows whose test id starts with "sortable-row:store" are left out, which keeps
    // the department names apart from those rows.
    const depts = await page.evaluate(
      (prefix) =>
        [...document.querySelectorAll(`[aria-label^="${prefix}"]`)]
          .filter((el) => !el.closest('[data-testid^="sortable-row:store"]'))
          .map((el) => el.getAttribute('aria-label').slice(prefix.length)),
      HANDLE,
    );
    // Taking the last six names starts the move inside the sequence when there are more than six,
    // which exercises places above 2 and a menu with both entries after the return.
    await moveByKeyboard(page, depts.slice(-6));

    await page.goto(`${app.base}/templates`);
    await page.locator('[aria-label^="Действия: «"]').first().click();
    await page.getByText('Изменить', { exact: true }).click();
    await page.getByText('Это встроенный шаблон').waitFor();
    // Called without names, it takes all the handles on the screen, and that list then becomes the
    // filter for the moves.
    const positions = await handleNames(page);
    await moveByKeyboard(page, positions);
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('Space ticks and unticks, and three entries go in one after another from the keyboard', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'keyboard-space-add', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/new-list`);
    await page.getByLabel('Название списка').fill('Клавиатура');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    const listPath = new URL(page.url()).pathname;
    await page.getByLabel('Добавить продукт', { exact: true }).focus();
    await page.keyboard.press('Enter');
    const field = page.locator('input[aria-label="Название и количество"]').first();
    await field.waitFor();
    // `keyboard.type` sends keys to the focused element, not to a given field, so typing has to
    // wait for the focus.
    await until(
      page,
      async () => (await focusedLabel(page)) === 'Название и количество',
      'the add field focused',
    );
    for (const name of ['Кефир', 'Батон', 'Сыр']) {
      await page.keyboard.type(name);
      await page.keyboard.press('Enter');
      // An emptied field is the sign that the entry was accepted; typing sooner could join two
      // names into one.
      await until(page, async () => (await field.inputValue()) === '', `${name} taken`);
      // The field stays ready for the next entry.
      await page.waitForTimeout(200);
      assert.equal(await focusedLabel(page), 'Название и количество');
    }
    // Opening the address again loads the page afresh, so the three names must come back without
    // help from the previous screen's state.
    await page.goto(`${app.base}${listPath}`);
    for (const name of ['Кефир', 'Батон', 'Сыр'])
      await page.locator(`[aria-label^="Отметить купленным: ${name}"]`).waitFor();

    const check = page.locator('[aria-label^="Отметить купленным: "]').first();
    // The label holds the name and then, after a comma, the details: from "Отметить купленным:
    // Сыр, 1 шт" this leaves "Сыр".
    const name = (await check.getAttribute('aria-label'))
      .slice('Отметить купленным: '.length)
      .split(',')[0];
    const others = ['Кефир', 'Батон', 'Сыр'].filter((n) => n !== name);
    await check.focus();
    await page.keyboard.press('Space');
    // Built from the saved name, because `check` means "the first open row" and points at another
    // item once this one is ticked.
    const bought = page.locator(
      `[role="checkbox"][aria-checked="true"][aria-label^="Куплено: ${name}"]`,
    );
    await bought.waitFor();
    // The focus moves on to the next row instead of falling to the page.
    await page.waitForTimeout(300);
    const after = await focusedLabel(page);
    // A null label, meaning the focus fell to something unnamed, fails here as well as a label of
    // the wrong row.
    assert.ok(
      after && others.some((n) => after.includes(n)),
      `focus after the check-off: ${after}`,
    );
    await bought.focus();
    await page.keyboard.press('Space');
    await page.locator(`[aria-label^="Отметить купленным: ${name}"]`).waitFor();
    assert.equal(await bought.count(), 0);

    // A switch: Space flips it and it says so.
    await page.goto(`${app.base}/settings/notifications`);
    const toggle = page.locator('[role="switch"]').first();
    await toggle.waitFor();
    const was = await toggle.getAttribute('aria-checked');
    await toggle.focus();
    await page.keyboard.press('Space');
    // Compares with the state read before the press, so the test works whether the switch starts
    // on or off.
    await until(
      page,
      async () => (await toggle.getAttribute('aria-checked')) !== was,
      'the switch flipped',
    );
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('Tab reaches «Добавить своё» below the fold and leaves it focused', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'keyboard-tab-below', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/templates`);
    await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
    await page.getByText('Что берём?').waitFor();
    const own = page.getByLabel('Добавить своё', { exact: true });
    // Proves the starting point: a field already within the window would make the tabbing below
    // meaningless. The visibility test comes first because an undrawn element has no box to read.
    assert.equal(
      (await own.isVisible()) && (await own.boundingBox()).y < VIEWPORTS.phone.height,
      false,
    );
    let reached = false;
    // The focus is looked at after each Tab and the loop stops on the field; 200 presses bound it
    // if the field is out of reach.
    for (let i = 0; i < 200 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = (await focusedLabel(page)) === 'Добавить своё';
    }
    assert.ok(reached, 'Tab never reached «Добавить своё»');
    // The second look after a pause catches a focus that lands on the field and is then lost.
    await page.waitForTimeout(400);
    assert.equal(await focusedLabel(page), 'Добавить своё');
    // The keys go to the focused element, so the entry appears only if the field really has the
    // focus. The exact match on «Ласты» also requires the ": 2" to be split off from the name.
    await page.keyboard.type('Ласты : 2');
    await page.keyboard.press('Enter');
    await page.getByText('Ласты', { exact: true }).waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
