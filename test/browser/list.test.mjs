// The list screen's main road on the web build, as a guest: a list made from a set, a row
// checked and put back, the add screen with a duplicate raised, the item screen and the menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, startAsGuest, appForTests, withShot } from './harness.mjs';

const app = appForTests();

test('a guest checks a row, raises a duplicate on the add screen, edits an item and opens the menu', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-guest', async () => {
    await startAsGuest(page, app.base);

    await page.goto(`${app.base}/templates`);
    await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
    await page.getByText('Что берём?').waitFor();
    await page.getByLabel('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    const listPath = new URL(page.url()).pathname;

    await page.getByText(/^Осталось \d+ из \d+$/).waitFor();
    const before = await page.getByText(/^Осталось \d+ из \d+$/).textContent();
    const left = Number(before.split(' ')[1]);
    const check = page.locator('[aria-label^="Отметить купленным: "]').first();
    const label = await check.getAttribute('aria-label');
    const name = label.slice('Отметить купленным: '.length).split(',')[0];
    await check.click();
    await page.getByText(`Куплено: ${name}`).waitFor();
    await page.getByText(`Осталось ${left - 1} из`, { exact: false }).waitFor();
    await page.getByText('Вернуть', { exact: true }).first().click();
    await page.getByText(`Осталось ${left} из`, { exact: false }).waitFor();

    await page.getByLabel('Добавить продукт').click();
    await page.waitForURL((url) => url.pathname === `${listPath}/add`);
    const field = page.getByLabel('Название и количество');
    await field.fill('Ряженка 1 л');
    await field.press('Enter');
    await page.getByText('Добавлено сейчас').waitFor();
    await field.fill('ряженка 1 л');
    await page.getByText('Ряженка уже в списке · 1 л').waitFor();
    await field.press('Enter');
    await page.getByText('Ряженка: теперь 2 л').waitFor();
    await page.getByText('Готово', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === listPath);

    await page.getByLabel('Открыть карточку: Ряженка').click();
    await page.getByLabel('Название товара').waitFor();
    await page.getByLabel('Срочно: выключено').click();
    await page.getByLabel('Срочно: включено').waitFor();
    await page.getByText('Сохранить', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === listPath);
    await page.getByText('срочно', { exact: true }).waitFor();

    await page.getByLabel('Действия со списком').click();
    await page.getByText('Поделиться списком').waitFor();
    await page.getByText('Скопировать список').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('on a tablet the typed entry adds what was typed and a tapped suggestion raises an open item', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.tablet, { stubOutside: true });
  await withShot(page, 'list-tablet', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/templates`);
    await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
    await page.getByText('Что берём?').waitFor();
    await page.getByLabel('Создать список', { exact: true }).click();
    // A tablet shows the list in the home's right pane.
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.has('list'));

    const field = page.getByLabel('Название и количество');
    await field.click();
    await field.fill('Ряженка 1 л, Тархун');
    await field.press('Enter');
    await page.getByText('Ряженка', { exact: true }).waitFor();
    await page.getByText('Тархун', { exact: true }).waitFor();

    await field.click();
    await field.fill('ряжен');
    await page.locator('[aria-label^="Добавить: Ряженка"]').first().click();
    await page.getByText('Ряженка: теперь 2 л').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
