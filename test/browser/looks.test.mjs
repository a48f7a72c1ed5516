// How the main screens look on the web build, as a guest, on a phone and a tablet in light and
// dark mode: a screenshot of each under test-results/looks/, no title or row text cut short
// while it has room to grow, and no focused field showing the browser's outline instead of
// its own ring.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { SHOTS, VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';
import { coveredAvatars, cutShort, cutTexts, focusLook } from './lookChecks.mjs';
import { importTypedList } from '../support/typedList.mjs';

const app = appForTests();
const LOOKS = join(SHOTS, 'looks');

/**
 * Focuses each visible field in turn and compares its look before and after. Findings go into
 * problems instead of throwing, so one run reports every field on every screen.
 */
async function checkFields(page, screen, problems) {
  const fields = page.locator('input:visible, textarea:visible');
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    // A checkbox is not a text field and is left out of the ring check.
    if ((await field.getAttribute('type')) === 'checkbox') continue;
    // The name is for the report only: the label, else the placeholder, else the position, such as
    // #2 for the third field.
    const name =
      (await field.getAttribute('aria-label')) ??
      (await field.getAttribute('placeholder')) ??
      `#${i}`;
    // A screen may focus a field by itself. Without this blur the "before" look would already hold
    // the ring, equal the "after" look, and be reported as a missing ring.
    await page.evaluate(() => document.activeElement?.blur());
    await page.waitForTimeout(80);
    const before = await field.evaluate(focusLook);
    await field.focus();
    // Gives the focus style time to be drawn before it is read.
    await page.waitForTimeout(150);
    const after = await field.evaluate(focusLook);
    if (after.outline !== 'none') problems.push(`${screen}: «${name}» shows the browser outline`);
    // The box string covers the field and up to three ancestors, so a ring drawn on a wrapper
    // counts as well as one on the input itself.
    if (after.box === before.box) problems.push(`${screen}: «${name}» shows no focus ring`);
    await field.blur();
  }
}

/**
 * Takes the picture first and focuses fields last, so the screenshot shows the screen as it
 * opened, without a ring left by the checks.
 */
async function look(page, tag, screen, problems, { fields = true } = {}) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(LOOKS, `${tag}-${screen}.png`) });
  for (const text of await page.evaluate(cutTexts)) problems.push(`${screen}: cut «${text}»`);
  for (const text of await page.evaluate(coveredAvatars)) problems.push(`${screen}: ${text}`);
  if (fields) await checkFields(page, screen, problems);
}

// The list id of the address a new list opens at: its own screen on a phone, the home's
// right pane on a tablet.
function listIdOf(url) {
  // "/list/abc/add" splits into "", "list", "abc", "add", so index 2 is the id. "/?list=abc" gives
  // "abc" from the query, and an address with neither gives null.
  const { pathname, searchParams } = new URL(url);
  return pathname.startsWith('/list/') ? pathname.split('/')[2] : searchParams.get('list');
}
/**
 * Predicate for waitForURL: it keeps waiting while the address has no id (null) or an empty one,
 * as "/list/" would give.
 */
const opened = (url) => listIdOf(url) !== null && listIdOf(url) !== '';

// One test for each viewport and colour scheme; the tag keeps their screenshots apart in the
// shared folder.
for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  for (const colorScheme of ['light', 'dark']) {
    const tag = `${width}-${colorScheme}`;
    test(`the main screens look whole on a ${width} in ${colorScheme} mode`, async () => {
      mkdirSync(LOOKS, { recursive: true });
      const { page, context, errors } = await app.page(viewport, {
        stubOutside: true,
        colorScheme,
      });
      // Filled by every look() below and asserted once at the end, so a cut text on an early
      // screen does not hide findings on later ones.
      const problems = [];
      await withShot(page, `looks-${tag}`, async () => {
        await page.goto(`${app.base}/welcome`);
        await page.getByText('Начать', { exact: true }).waitFor();
        await look(page, tag, 'welcome', problems);

        await startAsGuest(page, app.base);
        await page.getByText('Мои списки').first().waitFor();
        await look(page, tag, 'home-empty', problems);

        await page.goto(`${app.base}/templates`);
        await page.getByText('Шаблоны и наборы').waitFor();
        await look(page, tag, 'templates', problems);

        await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
        await page.getByText('Что берём?').waitFor();
        await page.getByLabel('Создать список', { exact: true }).click();
        await page.waitForURL(opened);
        // Kept because a tablet's address here is the home with a query, so the add and store
        // addresses below are built from the id and not from the current path.
        const listId = listIdOf(page.url());
        await page.getByText('Я в магазине', { exact: true }).waitFor();
        await look(page, tag, 'list', problems);

        await page.goto(`${app.base}/list/${listId}/add`);
        await page.locator('input:visible').first().waitFor();
        await look(page, tag, 'add', problems);

        await page.goto(`${app.base}/list/${listId}/store`);
        await page.getByText('В магазине', { exact: true }).waitFor();
        await look(page, tag, 'store', problems);
        if (width === 'tablet') {
          // A tablet shows the departments side by side, not one narrow column.
          const lefts = await page
            .locator('[aria-label^="В корзину: "]')
            .evaluateAll(
              (rows) => new Set(rows.map((r) => Math.round(r.getBoundingClientRect().left))).size,
            );
          if (lefts < 2) problems.push('store: the rows stand in one column on a tablet');
        }
        // One item goes into the cart before the trip is finished, so the closing screen follows a
        // trip with something bought.
        await page.locator('[aria-label^="В корзину: "]').first().click();
        await page.getByText('Завершить поход').click();
        await page.getByText('Поход завершён').waitFor();
        await look(page, tag, 'trip-done', problems);

        await page.goto(`${app.base}/new-list`);
        await page
          .getByLabel('Название списка')
          .fill('Неделя 28 декабря, большая закупка к празднику');
        await page.getByText('Создать список', { exact: true }).click();
        await page.waitForURL(opened);
        await page
          .getByText(/^Неделя 28/)
          .first()
          .waitFor();
        await look(page, tag, 'list-empty', problems);

        await page.goto(`${app.base}/`);
        await page.getByText('Мои списки').first().waitFor();
        // The home again, this time with lists on it; the first picture showed it empty.
        await look(page, tag, 'home', problems);

        await page.goto(`${app.base}/search`);
        await page.locator('input[aria-label="Поиск по спискам"]').waitFor();
        await look(page, tag, 'search', problems);

        await page.goto(`${app.base}/profile`);
        await page.getByText('Профиль', { exact: true }).first().waitFor();
        await look(page, tag, 'profile', problems);

        await page.goto(`${app.base}/import`);
        await page.getByText('Ввести текст вручную').click();
        // Two lines make two items, which is the count the next wait expects.
        await page.getByLabel('Текст списка').fill('Молоко 1 л\nХлеб');
        await page.getByText('Распознать', { exact: true }).click();
        await page.getByText('Распознали 2 позиции').waitFor();
        await look(page, tag, 'import', problems);
        // A preview row edited in place: its field is focused at once and must show the ring.
        await page.getByLabel(/^Хлеб, .*Изменить название$/).click();
        const rowField = page.locator('input[aria-label="Название позиции"]');
        await rowField.waitFor();
        await page.waitForTimeout(150);
        await page.screenshot({ path: join(LOOKS, `${tag}-import-row.png`) });
        // The field is already focused, so there is no "before" look to compare with; the ring is
        // recognised by the inset keyword in the computed box shadow.
        const row = await rowField.evaluate(focusLook);
        if (row.outline !== 'none')
          problems.push('import: the row field shows the browser outline');
        if (!row.box.includes('inset')) problems.push('import: the row field shows no focus ring');
      });
      await context.close();
      // Asserted after the context is closed, so a failed look does not leave it open.
      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
    });
  }
}

// Stricter than the check above: these texts must not be shortened at all, even where there is no
// room left to grow. Each case gets a fresh guest and its own imported list.
test('fixed texts stay whole at phone width, with the big font and on the tablet', async () => {
  const problems = [];
  const cases = [
    // viewport, big font, what to open, the texts that must show whole
    [VIEWPORTS.phone, false, 'add-bought', ['Вернуть в список', 'Добавить отдельно']],
    [VIEWPORTS.phone, false, 'add-open', ['Добавить отдельно']],
    [VIEWPORTS.phone, false, 'select', ['Выберите товары или перетащите']],
    [VIEWPORTS.phone, true, 'list', [/^Осталось \d+ из \d+$/]],
    [VIEWPORTS.tablet, false, 'home', ['Только на этом устройстве']],
  ];
  for (const [viewport, big, where, texts] of cases) {
    const { page, context, errors } = await app.page(viewport, { stubOutside: true });
    await withShot(page, `looks-whole-${where}`, async () => {
      await startAsGuest(page, app.base);
      // The font is switched before the list is made, so the list screen is first drawn at the big
      // size.
      if (big) {
        await page.goto(`${app.base}/profile`);
        await page.getByLabel('Крупный шрифт').click();
      }
      // 2 named items and 198 numbered ones make 200, which gives the counter three-digit numbers
      // and so a long text to fit.
      const names = [
        'Молоко 1 л',
        'Бананы 1 кг',
        ...Array.from({ length: 198 }, (_, i) => `Товар ${i}`),
      ];
      const listPath = await importTypedList(page, app.base, names);
      if (where === 'add-bought' || where === 'add-open') {
        // Buying the bananas first makes the add screen answer that they are already bought; in
        // the other case they are still open in the list.
        if (where === 'add-bought') {
          await page.getByLabel(/^Отметить купленным: Бананы/).click();
          await page.getByText('Куплено: Бананы').waitFor();
          // Stored before the page is left.
          await page.waitForTimeout(1000);
        }
        await page.goto(`${app.base}${listPath}/add`);
        // The same product in lower case with another amount, which brings up the "already there"
        // notice and its buttons.
        await page.getByLabel('Название и количество').fill('бананы 6 шт');
        await page.getByText(/^Бананы уже (в списке|куплено)/).waitFor();
      } else if (where === 'select') {
        await page.getByLabel('Изменить список: выбрать, перенести, удалить').click();
        await page.getByText(/^Выберите товары/).waitFor();
      } else if (where === 'home') {
        await page.goto(`${app.base}/`);
        await page.getByText('Мои списки').first().waitFor();
      }
      await page.waitForTimeout(500);
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('body *')].map((e) => e.textContent),
      );
      // cutShort compares whole strings through a Set, so a pattern is first replaced by the first
      // element text that matches it.
      const exact = texts.map((t) => (typeof t === 'string' ? t : shown.find((x) => t.test(x))));
      // A text that is not on the screen would never be reported as cut, so its absence has to
      // fail here; a pattern without a match is undefined and fails too.
      for (const text of exact)
        assert.ok(text && shown.includes(text), `${where}: «${text}» shows`);
      for (const text of await page.evaluate(cutShort, exact))
        problems.push(`${where}: cut «${text}»`);
    });
    await context.close();
    // Page errors stop the run at their own case, while cut texts are gathered over all cases and
    // asserted after the loop.
    assert.deepEqual(errors, []);
  }
  assert.deepEqual(problems, []);
});
