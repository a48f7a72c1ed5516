// The template screens' main road on the web build, as a guest: hide and bring back a
// built-in set, make a list from a set, rename a built-in into an own copy, and meet the
// sign-in card of the recipe screen.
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
const OUT = process.env.TEMPLATES_DIST ?? '/tmp/korzella-templates-dist';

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

test('a guest hides and restores a set, makes a list from one and is asked to sign in for recipes', async () => {
  const context = await browser.newContext({
    viewport: VIEWPORTS.phone,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // No API server runs here: the sign-in screen's one request gets an empty answer.
  await context.route(
    (url) => !url.href.startsWith(base),
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: {
          'access-control-allow-origin': '*',
          'cross-origin-resource-policy': 'cross-origin',
        },
        body: '{}',
      }),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await withShot(page, 'templates-guest', async () => {
    await page.goto(`${base}/welcome`);
    await page.getByText('Начать', { exact: true }).click();
    await page.getByText('Продолжить без регистрации').click();
    await page.waitForURL((url) => url.pathname === '/');

    await page.goto(`${base}/templates`);
    await page.getByText('Шаблоны и наборы').waitFor();
    const actions = page.locator('[aria-label^="Действия: «"]').first();
    const label = await actions.getAttribute('aria-label');
    const name = label.slice('Действия: «'.length, -1);
    await actions.click();
    await page.getByText('Скрыть', { exact: true }).click();
    await page.getByText('Шаблон скрыт').waitFor();
    await page.getByText('Скрытые встроенные').waitFor();
    await page.getByLabel(`Вернуть: «${name}»`).click();
    await page.getByText('Скрытые встроенные').waitFor({ state: 'detached' });

    await page.getByLabel(`Создать список по шаблону «${name}»`).click();
    await page.getByText('Что берём?').waitFor();
    await page.getByLabel('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));

    await page.goto(`${base}/templates`);
    await page.getByLabel(`Действия: «${name}»`).click();
    await page.getByText('Изменить', { exact: true }).click();
    await page.getByText('Это встроенный шаблон').waitFor();
    await page.getByLabel('Название шаблона').fill('Мой набор');
    await page.getByLabel('Название шаблона').blur();
    await page.getByText(/^Свой шаблон · /).waitFor();
    await page.getByLabel('Готово: вернуться к шаблонам').click();
    await page.getByText('Мой набор').first().waitFor();

    await page.goto(`${base}/templates?tab=dishes`);
    await page.getByLabel('Рецепт по ссылке').click();
    await page.getByText('Войдите, чтобы разбирать рецепты по ссылке').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
