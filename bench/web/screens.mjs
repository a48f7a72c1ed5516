// The web build's store-mode and lists-home benchmark: `npm run bench:web:screens` after
// `npm run export:web`. Store mode on lists of 20, 200 and 1,000 items; the lists home with
// 20 and 100 lists (a check-off in a list opened from the home, which stays drawn behind it).
// Per action the median main-thread time from the input to the painted result, at normal
// speed and with the CPU slowed 4×, in the list benchmark's table form.
//   --quick      small sizes and few repetitions: proves the suite runs
//   --profile    also samples the largest size's check-offs with the CPU profiler and prints
//                the functions that took the most time
//   --only=NAME  one screen only: store or home
//   --sizes=A,B  these sizes instead of the screen's own (store mode's 20,200,1000)
//   --reps=N     repetitions per action (15 by default)
//   --out=FILE   where the JSON goes (bench/web-screens.json by default)
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openApp } from '../../test/browser/harness.mjs';
import { startAsGuest } from '../../test/browser/steps.mjs';
import { importTypedList, itemNames } from '../../test/support/typedList.mjs';
import { median } from './measureAction.mjs';
import {
  backToHome,
  firstListPath,
  listCheckAndUndo,
  restoreLists,
  scrollHome,
  scrollStore,
  storeCheckAndUndo,
} from './screenActions.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const profile = args.includes('--profile');
const outArg = args.find((a) => a.startsWith('--out='));
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const OUT = outArg
  ? resolve(outArg.slice('--out='.length))
  : join(ROOT, 'bench', 'web-screens.json');
const sizesArg = args.find((a) => a.startsWith('--sizes='))?.slice('--sizes='.length);
const repsArg = args.find((a) => a.startsWith('--reps='))?.slice('--reps='.length);
const REPS = repsArg ? Number(repsArg) : quick ? 3 : 15;
const RATES = [1, 4];
const PHONE = { width: 390, height: 844 };

const DIST = process.env.WEB_DIST ? resolve(process.env.WEB_DIST) : join(ROOT, 'dist');
if (!existsSync(join(DIST, 'index.html'))) {
  console.error('Нет сборки в dist/: сначала npm run export:web');
  process.exit(1);
}

/** CPU samples of `body`: the functions with the most self time, in ms. */
async function sampled(cdp, body) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await body();
  const { profile: p } = await cdp.send('Profiler.stop');
  const self = new Map();
  const deltas = p.timeDeltas ?? [];
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  p.samples.forEach((id, i) => {
    const n = byId.get(id);
    const f = n.callFrame;
    // The app's own code only: not the idle time, nor the driver's scripts in the page.
    if (!f.url || !f.url.includes('/_expo/')) return;
    const name = `${f.functionName || '(anonymous)'}@${f.lineNumber}:${f.columnNumber}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
  return { totalMs: total, top };
}

const SCENARIOS = {
  store: {
    sizes: quick ? [20, 60] : [20, 200, 1000],
    unit: 'items',
    actions: ['check-off', 'undo', 'scroll'],
    async open(page, base, size) {
      const listPath = await importTypedList(page, base, itemNames(size));
      // Through the app: a reload right after the import could lose its last writes.
      await page.getByText('Я в магазине', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === `${listPath}/store`);
      await page.locator('[aria-label^="В корзину: "]').first().waitFor();
    },
    async measure(page, cdp) {
      await storeCheckAndUndo(page, cdp, 1);
      const { check, undo } = await storeCheckAndUndo(page, cdp, REPS);
      return { 'check-off': check, undo, scroll: await scrollStore(page, cdp, REPS) };
    },
    profiled: (page, cdp) => storeCheckAndUndo(page, cdp, REPS),
  },
  home: {
    sizes: quick ? [20, 30] : [20, 100],
    unit: 'lists',
    actions: ['check-off', 'undo', 'back', 'scroll'],
    async open(page, base, size) {
      await restoreLists(page, base, size);
    },
    async measure(page, cdp) {
      await page.locator('[data-testid^="sortable-row:"]').first().waitFor();
      const scroll = await scrollHome(page, cdp, REPS);
      await page.evaluate(() => window.scrollTo(0, 0));
      await firstListPath(page);
      await listCheckAndUndo(page, cdp, 1);
      const { check, undo } = await listCheckAndUndo(page, cdp, REPS);
      const back = await backToHome(page, cdp, REPS);
      await page.goBack();
      return { 'check-off': check, undo, back, scroll };
    },
    async profiled(page, cdp) {
      await firstListPath(page);
      await listCheckAndUndo(page, cdp, REPS);
      await page.goBack();
    },
  },
};

async function runSize(app, scenario, size, last) {
  const { page, context } = await app.page(PHONE, { stubOutside: true });
  page.setDefaultTimeout(60_000);
  await startAsGuest(page, app.base);
  await scenario.open(page, app.base, size);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const result = {};
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const costs = await scenario.measure(page, cdp).catch(async (e) => {
      await page.screenshot({ path: join(ROOT, 'test-results', 'bench-screens-failed.png') });
      throw e;
    });
    result[rate] = Object.fromEntries(
      scenario.actions.map((a) => {
        const of = (part) => median(costs[a].map((c) => c[part]));
        return [
          a,
          { ms: of('task'), scriptMs: of('script'), styleMs: of('style'), layoutMs: of('layout') },
        ];
      }),
    );
  }
  let samples = null;
  if (profile && last) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    samples = await sampled(cdp, () => scenario.profiled(page, cdp));
  }
  await context.close();
  return { result, samples };
}

const fmt = (n) => n.toFixed(1);
const app = await openApp();
const report = {};
try {
  for (const [name, scenario] of Object.entries(SCENARIOS)) {
    if (only && name !== only) continue;
    const bySize = {};
    const samples = {};
    if (sizesArg) scenario.sizes = sizesArg.split(',').map(Number);
    for (const [i, size] of scenario.sizes.entries()) {
      process.stderr.write(`bench:web:screens ${name} ${size} ${scenario.unit}…\n`);
      const run = await runSize(app, scenario, size, i === scenario.sizes.length - 1);
      bySize[size] = run.result;
      if (run.samples) samples[size] = run.samples;
    }
    const { sizes, unit, actions } = scenario;
    const small = sizes[0];
    const large = sizes[sizes.length - 1];
    const lines = [
      `${name}:`,
      `| action | CPU | ${sizes.map((s) => `${s} ${unit}, ms`).join(' | ')} | at ${large}: script / style / layout, ms | ${large} / ${small} |`,
      `|---|---|${sizes.map(() => '---:').join('|')}|---:|---:|`,
    ];
    const ratios = {};
    for (const rate of RATES) {
      ratios[rate] = {};
      for (const a of actions) {
        const cost = (s) => bySize[s][rate][a].ms;
        const at = bySize[large][rate][a];
        ratios[rate][a] = cost(large) / Math.max(cost(small), 0.1);
        lines.push(
          `| ${a} | ${rate}× | ${sizes.map((s) => fmt(cost(s))).join(' | ')} | ${[at.scriptMs, at.styleMs, at.layoutMs].map(fmt).join(' / ')} | ${ratios[rate][a].toFixed(2)} |`,
        );
      }
    }
    console.log(lines.join('\n') + '\n');
    for (const [size, s] of Object.entries(samples)) {
      console.log(
        `${name} at ${size} ${unit}, ${REPS} check-offs and undos: ${fmt(s.totalMs)} ms sampled`,
      );
      for (const [fn, ms] of s.top) console.log(`  ${fmt(ms).padStart(8)} ms  ${fn}`);
      console.log('');
    }
    report[name] = { sizes, unit, reps: REPS, results: bySize, ratios, samples };
  }
} finally {
  await app.close();
}
writeFileSync(OUT, JSON.stringify({ quick, ...report }, null, 2) + '\n');
