// The phone's add screen on the web build, as a guest: what Enter keeps of a typed text, the
// notice for a product already in the list, and a pasted list of several lines.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { importTypedList } from '../support/typedList.mjs';
import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

const app = appForTests();

// The names and quantities of the screen's "Добавлено сейчас" rows, newest first.
async function addedNow(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label^="Убрать: "]')].map((b) =>
      b.getAttribute('aria-label').slice('Убрать: '.length),
    ),
  );
}

test('Enter keeps what was typed, a quantity in another unit waits for a choice, a pasted list splits', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base });
  await withShot(page, 'add-screen', async () => {
    await startAsGuest(page, app.base);
    const listPath = await importTypedList(page, app.base, ['Бананы 1 кг', 'Картофель']);
    await page.goto(`${app.base}${listPath}/add`);
    const field = page.getByLabel('Название и количество');
    await field.waitFor();

    // A suggestion that says less than the text does not take its place; one that completes it does.
    for (const [typed, shown] of [
      ['сметана 20% 1 шт', 'Сметана 20%'],
      ['курица', 'Курица'],
    ]) {
      await field.fill(typed);
      await page.getByText('Подсказки').first().waitFor();
      await field.press('Enter');
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[aria-label^="Убрать: "]')].some((b) =>
            b.getAttribute('aria-label').startsWith(`Убрать: ${name}`),
          ),
        shown,
      );
    }
    const [first, second] = await addedNow(page);
    assert.match(first, /^Курица/);
    assert.equal(second, 'Сметана 20%');

    await field.fill('бананы 6 шт');
    await page.getByText('Бананы уже в списке · 1 кг').waitFor();
    await field.press('Enter');
    await page.getByText('Количество не меняли').waitFor();
    assert.equal(await field.inputValue(), 'бананы 6 шт');
    await page.getByText('Добавить отдельно', { exact: true }).click();
    await page.getByLabel('Убрать: Бананы').waitFor();
    assert.equal(await field.inputValue(), '');

    await field.click();
    await page.evaluate(() => navigator.clipboard.writeText('Кефир 1 л\nХлеб\r\nСыр 200 г\n'));
    await page.keyboard.press('Control+V');
    await page.getByLabel('Добавить 3 товара').waitFor();
    await field.press('Enter');
    await page.getByLabel('Убрать: Сыр').waitFor();
    const names = await addedNow(page);
    assert.deepEqual(names.slice(0, 3), ['Кефир', 'Хлеб', 'Сыр']);
  });
  await context.close();
  assert.deepEqual(errors, []);
});
