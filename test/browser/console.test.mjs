// The owner console on the web build against the protocol double: a guest meets the owner-only
// card and sends no console request; the owner signs in by code, reads the overview, opens an
// account from the user list and blocks it, and answers an idea.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { chromium } from 'playwright-core';

import { startServer } from '../../scripts/serve-web.mjs';
import { VIEWPORTS, withShot } from './harness.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');

function startDouble() {
  const child = spawn('npx', ['tsx', 'test/support/server/serveConsole.ts', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) ok({ child, url: out.split('\n')[0].trim() });
    });
    child.on('exit', (code) => fail(new Error(`protocol double exited with ${code}`)));
  });
}

describe('the owner console on the web build', () => {
  let double;
  let dist;
  let site;
  let base;
  let browser;

  before(async () => {
    double = await startDouble();
    dist = mkdtempSync(join(tmpdir(), 'korzella-console-'));
    // The server's address is written into the bundle; a bundler cache of its own keeps an
    // earlier build's address out.
    const scratch = join(dist, 'tmp');
    mkdirSync(scratch);
    const out = join(dist, 'web');
    const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: scratch,
        EXPO_PUBLIC_API_URL: double.url,
      },
    });
    assert.equal(built.status, 0, 'web export failed');
    site = await startServer({ dir: out, port: 0 });
    base = `http://127.0.0.1:${site.address().port}`;
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  });

  after(async () => {
    await browser?.close();
    if (site) await new Promise((ok) => site.close(ok));
    double?.child.kill('SIGTERM');
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  async function fresh() {
    const context = await browser.newContext({
      viewport: VIEWPORTS.tablet,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    const page = await context.newPage();
    const errors = [];
    const adminCalls = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        errors.push(m.text());
    });
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/admin')) adminCalls.push(`${r.method()} ${path}`);
    });
    page.on('response', (r) => {
      if (r.status() < 400) return;
      const path = new URL(r.url()).pathname;
      if (path === '/auth/providers' && r.status() === 404) return;
      errors.push(`${r.status()} ${path}`);
    });
    return { context, page, errors, adminCalls };
  }

  test('a guest sees only the owner-only card', async () => {
    const { context, page, errors, adminCalls } = await fresh();
    await withShot(page, 'console-guest', async () => {
      await page.goto(`${base}/welcome`);
      await page.getByRole('button', { name: 'Начать' }).click();
      await page.getByRole('button', { name: 'Продолжить без регистрации' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.goto(`${base}/settings/admin/users`);
      await page.getByText('Панель открыта только владельцу сервиса').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Войти' }).click();
      await page.waitForURL('**/login');
    });
    assert.deepEqual(adminCalls, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the owner reads the overview, blocks an account and answers an idea', async () => {
    const { context, page, errors } = await fresh();
    await withShot(page, 'console-owner', async () => {
      await page.goto(`${base}/login`);
      await page.getByLabel('Почта').fill('owner@example.ru');
      await page.getByRole('button', { name: 'Получить код' }).click();
      await page.waitForURL('**/code?**', { timeout: 20000 });
      const { code } = await (
        await fetch(`${double.url}/__test/code?email=owner%40example.ru`)
      ).json();
      await page.getByLabel('Код из 6 цифр').fill(code);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });

      await page.goto(`${base}/settings/admin`);
      await page.getByText('общих 1 — 33%').waitFor({ timeout: 20000 });
      await page.getByLabel('Android: 2, 67%').waitFor();
      await page.getByRole('button', { name: 'Новые идеи: 1' }).waitFor();
      await page.getByRole('button', { name: /^Пользователей всего: 2/ }).click();
      await page.waitForURL('**/settings/admin/users');

      await page.getByRole('button', { name: 'vera@example.ru, Активен' }).click();
      await page.waitForURL('**/settings/admin/user/**');
      await page.getByText('Карточка человека').first().waitFor();
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await page.getByLabel('Заметка').fill('  спам  ');
      await page.getByRole('dialog').getByRole('button', { name: 'Заблокировать' }).click();
      await page.getByText('Аккаунт заблокирован').waitFor();
      await page.getByText('Заметка: спам').waitFor();
      await page.getByRole('button', { name: 'Разблокировать' }).waitFor();

      await page.getByRole('tab', { name: 'Идеи' }).click();
      await page.waitForURL('**/settings/admin/ideas');
      await page.getByText('Тёмная тема для виджета').waitFor();
      await page.getByRole('button', { name: 'Ответить автору' }).click();
      await page.getByRole('button', { name: 'Берём в план' }).click();
      await page.getByRole('button', { name: 'Отправить ответ' }).click();
      await page.getByText('Автору ушло письмо, статус — «В планах»').waitFor();
      await page.getByText(/^Ваш ответ · /).waitFor();
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
