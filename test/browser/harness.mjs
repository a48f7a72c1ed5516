// Shared set-up of the browser tests: the exported build served on loopback, Debian's chromium
// driven by playwright-core, screenshots of failures under test-results/.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { exportWeb, startServer } from '../../scripts/serve-web.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
// WEB_DIST names another build to test; CI builds dist/ once for every file.
export const DIST = process.env.WEB_DIST ? resolve(process.env.WEB_DIST) : join(ROOT, 'dist');
export const SHOTS = join(ROOT, 'test-results');

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

// One server and one browser per test file.
export async function openApp() {
  if (!existsSync(join(DIST, 'index.html')) || process.env.REBUILD_WEB === '1')
    exportWeb(ROOT, DIST);
  const server = await startServer({ dir: DIST, port: 0 });
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    base,
    browser,
    // stubOutside: no API server runs, so every request off this site gets an empty answer.
    async page(viewport = VIEWPORTS.phone, { stubOutside = false } = {}) {
      const context = await browser.newContext({
        viewport,
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
      });
      if (stubOutside) {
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
      }
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      return { page, context, errors };
    },
    async close() {
      await browser.close();
      await new Promise((ok) => server.close(ok));
    },
  };
}

// openApp() for the file's (or suite's) tests; base and page() work once `before` has run.
export function appForTests() {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });
  return {
    get base() {
      return app.base;
    },
    get browser() {
      return app.browser;
    },
    page: (...args) => app.page(...args),
  };
}

// The first steps of every guest: the welcome screen, «Начать», on without an account, the home.
export async function startAsGuest(page, base) {
  await page.goto(`${base}/welcome`);
  await page.getByText('Начать', { exact: true }).click();
  await page.getByText('Продолжить без регистрации').click();
  await page.waitForURL((url) => url.pathname === '/');
}

// The protocol double on loopback; resolves with its base address once it prints it.
export function startDouble(script) {
  // A process group of its own: npx does not pass a signal on to tsx, and a double left
  // running would keep this test file from ever ending.
  const child = spawn('npx', ['tsx', script, '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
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

export function stopDouble(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

// Exports the web build into dir/web with the given API address; returns that folder.
export function exportAgainst(url, dir) {
  // The address is written into the bundle. A bundler cache of its own (under its own
  // temporary folder) keeps an earlier build's address out, without emptying the shared one.
  const scratch = join(dir, 'tmp');
  mkdirSync(scratch);
  const out = join(dir, 'web');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: scratch,
      EXPO_PUBLIC_API_URL: url,
    },
  });
  assert.equal(built.status, 0, 'web export failed');
  return out;
}

// The double from script, a build against it served on loopback and a browser, for the file's
// tests; the holder's fields are filled in `before`.
export function doubleSiteForTests(script, prefix) {
  const live = {};
  let dist;
  let site;
  before(async () => {
    live.double = await startDouble(script);
    dist = mkdtempSync(join(tmpdir(), prefix));
    live.out = exportAgainst(live.double.url, dist);
    site = await startServer({ dir: live.out, port: 0 });
    live.base = `http://127.0.0.1:${site.address().port}`;
    live.browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  });
  after(async () => {
    await live.browser?.close();
    if (site) await new Promise((ok) => site.close(ok));
    if (live.double) stopDouble(live.double.child);
    if (dist) rmSync(dist, { recursive: true, force: true });
  });
  return live;
}

// Keeps a picture of the page when the test body fails.
export async function withShot(page, name, body) {
  try {
    await body();
  } catch (e) {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true }).catch(() => {});
    throw e;
  }
}

// A new account signs in by the e-mail code that the protocol double tells, with consent.
export async function signInByCode(live, page, email) {
  await page.goto(live.base + '/login', { waitUntil: 'load' });
  await page.getByLabel('Почта').fill(email);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.waitForURL('**/code?**', { timeout: 20000 });
  const reply = await fetch(`${live.double.url}/__test/code?email=${encodeURIComponent(email)}`);
  const { code } = await reply.json();
  await page.getByLabel('Код из 6 цифр').fill(code);
  await page.waitForURL('**/consent?**', { timeout: 20000 });
  await page.getByLabel('Как вас называть').fill('Маша');
  await page.getByRole('button', { name: 'Принять и продолжить' }).click();
  await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
}
