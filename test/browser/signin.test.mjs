import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { chromium } from 'playwright-core';

import { startServer } from '../../scripts/serve-web.mjs';
import { VIEWPORTS, withShot } from './harness.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');

// The protocol double on loopback; resolves with its base address once it prints it.
function startDouble() {
  const child = spawn('npx', ['tsx', 'test/support/server/serve.ts', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n')[0];
      if (out.includes('\n')) ok({ child, url: line.trim() });
    });
    child.on('exit', (code) => fail(new Error(`protocol double exited with ${code}`)));
  });
}

function bundleHas(dir, text) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).some((f) => readFileSync(join(js, f), 'utf8').includes(text));
}

describe('signing in on the web build', () => {
  let double;
  let dist;
  let site;
  let base;
  let browser;

  before(async () => {
    double = await startDouble();
    dist = mkdtempSync(join(tmpdir(), 'korzella-signin-'));
    // The build must name this run's server: the address is written into the bundle. A
    // bundler cache of its own (under its own temporary folder) keeps an earlier build's
    // address out, without emptying the cache that other builds share.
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
    assert.ok(bundleHas(out, double.url), 'the bundle names the protocol double');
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

  async function fresh(viewport) {
    const context = await browser.newContext({
      viewport,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      // Refused requests are checked by their answers below; the browser logs each of them.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        errors.push(m.text());
    });
    page.on('response', (r) => {
      if (r.status() < 400) return;
      const path = new URL(r.url()).pathname;
      // The double offers no OAuth providers; a new account is asked for consent first.
      if (path === '/auth/providers' && r.status() === 404) return;
      if (path === '/auth/verify' && r.status() === 403) return;
      errors.push(`${r.status()} ${path}`);
    });
    return { context, page, errors };
  }

  for (const [kind, viewport] of Object.entries(VIEWPORTS)) {
    test(`a visitor goes on as a guest and reaches the lists on a ${kind}`, async () => {
      const { context, page, errors } = await fresh(viewport);
      await withShot(page, `signin-guest-${kind}`, async () => {
        await page.goto(base + '/list/abc', { waitUntil: 'load' });
        await page.waitForURL('**/welcome', { timeout: 20000 });
        await page.getByRole('button', { name: 'Начать' }).click();
        await page.waitForURL('**/login');
        await page.getByRole('button', { name: 'Продолжить без регистрации' }).click();
        await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
        assert.equal(new URL(page.url()).pathname, '/');
        assert.equal(await page.getByRole('tab', { name: 'Списки' }).isVisible(), kind === 'phone');
        assert.deepEqual(errors, []);
      });
      await context.close();
    });

    test(`a new account signs in by e-mail code with consent on a ${kind}`, async () => {
      const { context, page, errors } = await fresh(viewport);
      const email = `masha-${kind}@example.ru`;
      await withShot(page, `signin-code-${kind}`, async () => {
        await page.goto(base + '/login', { waitUntil: 'load' });
        await page.getByLabel('Почта').fill(`  ${email.toUpperCase()} `);
        await page.getByRole('button', { name: 'Получить код' }).click();
        await page.waitForURL('**/code?**', { timeout: 20000 });
        await page.getByText(`Отправили 6 цифр на ${email}`, { exact: false }).waitFor();
        const reply = await fetch(`${double.url}/__test/code?email=${encodeURIComponent(email)}`);
        const { code } = await reply.json();
        assert.match(code, /^\d{6}$/);
        await page.getByLabel('Код из 6 цифр').fill(code);
        await page.waitForURL('**/consent?**', { timeout: 20000 });
        await page.getByLabel('Как вас называть').fill('Маша');
        await page.getByRole('button', { name: 'Принять и продолжить' }).click();
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
        await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
        assert.deepEqual(errors, []);
      });
      await context.close();
    });
  }
});
