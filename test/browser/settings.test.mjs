// The account and settings screens' main road on the web build, as a guest: the profile tab,
// a typed list imported into a new list, an own product in the dictionary, the export screen,
// the privacy and legal screens, and a visit to every other settings screen.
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
const OUT = process.env.SETTINGS_DIST ?? '/tmp/korzella-settings-dist';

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

test('a guest goes through the profile, import, dictionary, export, privacy and legal screens', async () => {
  const context = await browser.newContext({
    viewport: VIEWPORTS.phone,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // No API server runs here: every outside request gets an empty answer.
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
  await withShot(page, 'settings-guest', async () => {
    await page.goto(`${base}/welcome`);
    await page.getByText('Начать', { exact: true }).click();
    await page.getByText('Продолжить без регистрации').click();
    await page.waitForURL((url) => url.pathname === '/');

    await page.goto(`${base}/profile`);
    await page.getByText('Войдите, чтобы списки были на всех устройствах').waitFor();
    await page.getByText('Списки хранятся только здесь').waitFor();
    await page.getByText('Тема', { exact: true }).click();
    await page.getByLabel('Тёмная. Всегда тёмный фон').click();

    await page.goto(`${base}/import`);
    await page.getByText('Ввести текст вручную').click();
    await page.getByLabel('Текст списка').fill('Молоко 1 л\nмолоко 500 мл\nХлеб');
    await page.getByText('Распознать', { exact: true }).click();
    await page.getByText('Распознали 2 позиции').waitFor();
    await page.getByText('Импортировать 2 позиции').click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));

    await page.goto(`${base}/settings/dictionary`);
    await page.getByLabel('Поиск по справочнику').fill('Корм для Барсика');
    await page.getByText('Свой товар «Корм для Барсика»').first().click();
    await page.getByText('Сохранить', { exact: true }).click();
    await page.getByText('свой товар', { exact: true }).waitFor();

    await page.goto(`${base}/settings/export`);
    await page.getByText('Выгрузить в файл').waitFor();
    await page.getByText(/^Все списки · \d+$/).waitFor();
    await page.getByText('Выгрузить korzella.csv').waitFor();

    await page.goto(`${base}/settings/privacy`);
    await page.getByText('Оферта', { exact: true }).click();
    await page.getByText('Публичная оферта').first().waitFor();
    await page.getByText('Политика конфиденциальности', { exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/legal/privacy');

    // Every other settings screen opens for a guest without a page error.
    const screens = [
      ['/settings/sync', 'Только на этом устройстве'],
      ['/settings/status', 'Что проверили'],
      ['/settings/notifications', 'К вам присоединились'],
      ['/settings/devices', 'Без аккаунта устройств не бывает'],
      ['/settings/delete-account', 'Аккаунта нет — удалять нечего'],
      ['/settings/support', 'О чём вопрос'],
      ['/settings/idea', 'Войдите, чтобы предложить идею'],
      ['/legal/terms', 'Такого документа нет'],
    ];
    for (const [path, text] of screens) {
      await page.goto(`${base}${path}`);
      await page.getByText(text).first().waitFor();
    }
  });
  await context.close();
  assert.deepEqual(errors, []);
});
