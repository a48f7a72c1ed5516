// Shared set-up of the browser tests: the exported build served on loopback, Debian's chromium
// driven by playwright-core, screenshots of failures under test-results/.
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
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
  if (!existsSync(join(DIST, 'index.html')) || process.env.REBUILD_WEB === '1') exportWeb(ROOT, DIST);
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
      const context = await browser.newContext({ viewport, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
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
