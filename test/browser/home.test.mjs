// The home and sharing screens' main road on the web build, as a guest: a new list from the
// home, its card, search, the share text, a folder, the archive and the family tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';
import { restoreLists } from '../support/restoreLists.mjs';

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

// The home's card names in the order shown, read from their drag handles.
const cardNames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-label^="Перетащить: "]')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((el) => el.getAttribute('aria-label').slice('Перетащить: '.length)),
  );

test('a home of 120 lists draws the cards near the screen, scrolls to the last and reorders by drag', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'home-many', async () => {
    await startAsGuest(page, app.base);
    await restoreLists(page, app.base, 120);
    await page.getByLabel('Перетащить: Список 001').waitFor();
    // Once the first batches are in, the cards far below the screen are still not drawn.
    await page.waitForTimeout(1000);
    const drawn = await page.locator('[data-testid^="sortable-row:"]').count();
    assert.ok(drawn < 100, `cards drawn: ${drawn}`);

    // Cards stand 10 apart.
    const [first, second] = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="sortable-row:"]')]
        .slice(0, 2)
        .map((el) => el.getBoundingClientRect().toJSON()),
    );
    assert.equal(Math.round(second.top - first.bottom), 10);

    const before = await cardNames(page);
    assert.deepEqual(before.slice(0, 3), ['Список 001', 'Список 002', 'Список 003']);
    const handle = page.getByLabel('Перетащить: Список 001');
    const box = await handle.boundingBox();
    const row = handle.locator('xpath=ancestor::*[starts-with(@data-testid, "sortable-row:")][1]');
    const step = (await row.boundingBox()).height + 10;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, y + (step * 1.6 * i) / 20);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const expected = ['Список 002', 'Список 001', 'Список 003'];
    for (let i = 0; i < 40; i++) {
      if (JSON.stringify((await cardNames(page)).slice(0, 3)) === JSON.stringify(expected)) break;
      await page.waitForTimeout(100);
    }
    assert.deepEqual((await cardNames(page)).slice(0, 3), expected);
    // After the hold of the moved order the stored order still shows it.
    await page.waitForTimeout(1500);
    assert.deepEqual((await cardNames(page)).slice(0, 3), expected);

    // Scrolling down draws the cards further on, up to the last one.
    const card = page.getByLabel('Список 120, Осталось 1 из 1');
    for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await card.waitFor();
    await card.click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));

    // The home under the open list takes the list's check-off when it shows again.
    await page.locator('[aria-label^="Отметить купленным: "]').first().click();
    await page.getByRole('button', { name: 'Вернуть', exact: true }).last().waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByLabel('Список 120, Всё куплено').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
