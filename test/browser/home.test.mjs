// The home and sharing screens' main road on the web build, as a guest: a new list from the
// home, its card, search, the share text, a folder, the archive and the family tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, startAsGuest, appForTests, withShot } from './harness.mjs';

const app = appForTests();

test('a guest makes a list, finds it, shares it as text, files it and visits the family tab', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'home-guest', async () => {
    await startAsGuest(page, app.base);
    await page.getByText('Мои списки').first().waitFor();

    await page.getByText('Новый список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/new-list');
    await page.getByRole('radio', { name: 'Поездка' }).click();
    await page.getByLabel('Название списка').fill('Сочи');
    await page.getByText('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    const listPath = new URL(page.url()).pathname;

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByLabel('Сочи, Пока пусто').waitFor();

    await page.getByLabel('Поиск по спискам').click();
    await page.waitForURL((url) => url.pathname === '/search');
    await page.locator('input[aria-label="Поиск по спискам"]').fill('соч');
    await page.getByLabel('Сочи, Пока пусто. Открыть').waitFor();
    // Reloads below start from the stored copy: give the journal a moment to reach it.
    await page.waitForTimeout(1500);

    await page.goto(`${app.base}${listPath}/share`);
    await page.getByText('Отправить копию').waitFor();
    await page.getByText('Список пуст').first().waitFor();

    await page.goto(`${app.base}/folders`);
    await page.getByText('Папок пока нет').waitFor();
    await page.getByLabel('Новая папка').first().click();
    await page.getByLabel('Название папки').fill('Отпуск');
    await page.getByText('Создать', { exact: true }).click();
    await page.getByLabel('Отпуск, 0 списков').waitFor();
    await page.getByLabel('Переместить в папку: Сочи').click();
    await page.getByRole('radio', { name: 'Отпуск' }).click();
    await page.getByText('«Сочи» — в папке «Отпуск»').waitFor();

    await page.goto(`${app.base}/archive`);
    await page.getByText('В архиве пусто').waitFor();

    await page.goto(`${app.base}/family`);
    await page.getByText('Общие списки — для аккаунта').waitFor();
    await page.getByText('Пока нет общих списков').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
