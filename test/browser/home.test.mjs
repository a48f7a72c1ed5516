// The home and sharing screens' main road on the web build, as a guest: a new list from the
// home, its card, search, the share text, a folder, the archive and the family tab.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { chromium } from 'playwright-core';

import { exportWeb, startServer } from '../../scripts/serve-web.mjs';
import { VIEWPORTS, withShot } from './harness.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
// A build of its own, so this file never writes the shared dist/ folder.
const OUT = process.env.HOME_DIST ?? '/tmp/korzella-home-dist';

let server;
let browser;
let base;

before(async () => {
  if (!existsSync(join(OUT, 'index.html')) || process.env.REBUILD_WEB === '1') exportWeb(ROOT, OUT);
  server = await startServer({ dir: OUT, port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

after(async () => {
  await browser?.close();
  if (server) await new Promise((ok) => server.close(ok));
});

test('a guest makes a list, finds it, shares it as text, files it and visits the family tab', async () => {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  // No API server runs here: any outside request gets an empty answer.
  await context.route(
    (url) => !url.href.startsWith(base),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin' },
        body: '{}',
      }),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await withShot(page, 'home-guest', async () => {
    await page.goto(`${base}/welcome`);
    await page.getByText('Начать', { exact: true }).click();
    await page.getByText('Продолжить без регистрации').click();
    await page.waitForURL((url) => url.pathname === '/');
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

    await page.goto(`${base}${listPath}/share`);
    await page.getByText('Отправить копию').waitFor();
    await page.getByText('Список пуст').first().waitFor();

    await page.goto(`${base}/folders`);
    await page.getByText('Папок пока нет').waitFor();
    await page.getByLabel('Новая папка').first().click();
    await page.getByLabel('Название папки').fill('Отпуск');
    await page.getByText('Создать', { exact: true }).click();
    await page.getByLabel('Отпуск, 0 списков').waitFor();
    await page.getByLabel('Переместить в папку: Сочи').click();
    await page.getByRole('radio', { name: 'Отпуск' }).click();
    await page.getByText('«Сочи» — в папке «Отпуск»').waitFor();

    await page.goto(`${base}/archive`);
    await page.getByText('В архиве пусто').waitFor();

    await page.goto(`${base}/family`);
    await page.getByText('Общие списки — для аккаунта').waitFor();
    await page.getByText('Пока нет общих списков').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
