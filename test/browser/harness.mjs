// Shared set-up of the browser tests: the exported build served on loopback, Debian's chromium
// driven by playwright-core, screenshots of failures under test-results/.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createNetServer } from 'node:net';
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
    // colorScheme: the system's light or dark setting the page sees.
    async page(viewport = VIEWPORTS.phone, { stubOutside = false, colorScheme = 'light' } = {}) {
      const context = await browser.newContext({
        viewport,
        locale: 'ru-RU',
        timezoneId: 'Europe/Moscow',
        colorScheme,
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

// The protocol double on loopback (port 0: any free one); resolves with its base address once
// it prints it.
export function startDouble(script, port = 0) {
  // A process group of its own: npx does not pass a signal on to tsx, and a double left
  // running would keep this test file from ever ending.
  const child = spawn('npx', ['tsx', script, String(port)], {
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

// Resolves once the double's process has ended (so that its port is free again).
export function stopDouble(child) {
  const ended = new Promise((ok) => {
    if (child.exitCode !== null || child.signalCode !== null) ok();
    else child.once('exit', () => ok());
  });
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  return ended;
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
  rmSync(scratch, { recursive: true, force: true });
  return out;
}

// Builds against the double are kept here between test files (one folder per worktree), each
// under a folder named by the address it was built for.
const BUILDS = process.env.DOUBLE_BUILDS
  ? resolve(process.env.DOUBLE_BUILDS)
  : join(tmpdir(), `korzella-double-web-${createHash('sha1').update(ROOT).digest('hex').slice(0, 10)}`);
const BUILD_INPUTS = ['src', 'assets', 'public', 'app.json', 'package-lock.json', 'metro.config.js', 'babel.config.js', 'tsconfig.json'];

// What the bundle is made of: every input file's path, size and change time.
function sourceStamp() {
  const hash = createHash('sha1');
  const walk = (path) => {
    if (!existsSync(path)) return;
    const st = statSync(path);
    if (st.isDirectory()) {
      for (const name of readdirSync(path).sort()) walk(join(path, name));
    } else {
      hash.update(`${path}\0${st.size}\0${st.mtimeMs}\n`);
    }
  };
  for (const input of BUILD_INPUTS) walk(join(ROOT, input));
  return hash.digest('hex');
}

function portFreeNow(port) {
  return new Promise((ok) => {
    const probe = createNetServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

// The previous file's double may take a moment to let its port go.
async function portFree(port) {
  for (let i = 0; i < 20; i++) {
    if (await portFreeNow(port)) return true;
    await new Promise((ok) => setTimeout(ok, 250));
  }
  return false;
}

function freePort() {
  return new Promise((ok, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

// Test files run side by side: each file that needs a double holds a slot, and each slot has a
// build of its own against a loopback port of its own (the address is written into the bundle).
const SLOTS = Math.max(1, Number(process.env.BROWSER_SLOTS ?? 4));

const slotLock = (slot) => join(BUILDS, `slot-${slot}.lock`);
const slotMemo = (slot) => join(BUILDS, `build-${slot}.json`);

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// A lock whose holder has ended (a run that was killed) is taken over.
function lockIsStale(lock) {
  try {
    const pid = Number(readFileSync(join(lock, 'pid'), 'utf8'));
    return !processAlive(pid);
  } catch {
    // the holder may be writing its pid right now; an old lock without one is stale
    try {
      return Date.now() - statSync(lock).mtimeMs > 10_000;
    } catch {
      return false;
    }
  }
}

async function takeSlot() {
  mkdirSync(BUILDS, { recursive: true });
  for (;;) {
    for (let slot = 0; slot < SLOTS; slot++) {
      const lock = slotLock(slot);
      try {
        mkdirSync(lock);
        writeFileSync(join(lock, 'pid'), String(process.pid));
        return slot;
      } catch {
        if (lockIsStale(lock)) rmSync(lock, { recursive: true, force: true });
      }
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

function letSlotGo(slot) {
  rmSync(slotLock(slot), { recursive: true, force: true });
}

function readMemo(slot) {
  try {
    return JSON.parse(readFileSync(slotMemo(slot), 'utf8'));
  } catch {
    return null;
  }
}

// A free port that no other slot's build points at.
async function freePortForSlot(slot) {
  const taken = new Set();
  for (let other = 0; other < SLOTS; other++) {
    if (other !== slot) taken.add(readMemo(other)?.port);
  }
  for (;;) {
    const port = await freePort();
    if (!taken.has(port)) return port;
  }
}

// The slot's web build against a double on the slot's port: made by the slot's first test
// file of a run (or after any source change, or with REBUILD_WEB=1) and reused by the later
// ones, each of which starts its own fresh double on that port.
export async function doubleBuild(slot = 0) {
  const saved = readMemo(slot);
  const stamp = sourceStamp();
  const savedPortFree = saved ? await portFree(saved.port) : false;
  if (
    saved &&
    savedPortFree &&
    saved.stamp === stamp &&
    process.env.REBUILD_WEB !== '1' &&
    existsSync(join(saved.out, 'index.html'))
  ) {
    return saved;
  }
  const port = savedPortFree ? saved.port : await freePortForSlot(slot);
  const url = `http://127.0.0.1:${port}`;
  const dir = join(BUILDS, `127.0.0.1-${port}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const build = { port, url, out: exportAgainst(url, dir), stamp };
  if (saved && saved.port !== port) rmSync(join(BUILDS, `127.0.0.1-${saved.port}`), { recursive: true, force: true });
  writeFileSync(slotMemo(slot), JSON.stringify(build));
  return build;
}

// The double from script, a build against it served on loopback and a browser, for the file's
// tests; the holder's fields are filled in `before`.
// (The build is the slot's: see doubleBuild. prefix names the file's set-up in failures.)
export function doubleSiteForTests(script, prefix) {
  const live = {};
  let site;
  let slot = null;
  before(async () => {
    slot = await takeSlot();
    const build = await doubleBuild(slot);
    live.double = await startDouble(script, build.port);
    assert.equal(live.double.url, build.url, `${prefix}: the double runs where the build points`);
    live.out = build.out;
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
    if (live.double) await stopDouble(live.double.child);
    if (slot !== null) letSlotGo(slot);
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
