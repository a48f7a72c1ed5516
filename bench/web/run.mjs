// The web build's list benchmark: `npm run bench:web` after `npm run export:web`.
// Lists of 20, 200 and 1,000 items made through the app's import; per action the median
// main-thread time from the input to the painted result, at normal speed and with the CPU
// slowed 4×; then the start: a first visit and a start from 50 stored lists of 100 items.
// Prints the tables and writes bench/web-results.json.
//   --quick      small lists and few repetitions: proves the suite runs
//   --out=FILE   where the JSON goes instead
//   --sizes=20,1000 --reps=5   other list sizes or repetitions, for a look at one change
//   --only=lists | --only=start   one of the two parts
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DIST, openApp } from '../../test/browser/harness.mjs';
import { addEntries, checkAndUndo, openList, scrollScreens } from './listActions.mjs';
import { argOf, openListPage } from './listPage.mjs';
import { median } from './measureAction.mjs';
import { firstVisit, storedPage, storedStart } from './startCases.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const outArg = args.find((a) => a.startsWith('--out='));
const OUT = outArg
  ? resolve(outArg.slice('--out='.length))
  : join(ROOT, 'bench', 'web-results.json');
const SIZES = argOf('sizes', null)?.split(',').map(Number) ?? (quick ? [20, 60] : [20, 200, 1000]);
const REPS = Number(argOf('reps', quick ? 3 : 15));
const RATES = [1, 4];
const only = argOf('only', null);
const STORED = quick ? { lists: 5, items: 20 } : { lists: 50, items: 100 };
const START_REPS = Number(argOf('start-reps', quick ? 1 : 5));
// The start's goals at 4×, from the same run.
const START_GOALS = { firstVisitMs: 1000, storedUsableMs: 1500, longestTaskMs: 200 };
const ACTIONS = ['check-off', 'undo', 'add', 'scroll', 'open'];
// Goals read from the same run: the largest list against the smallest, and a frame's budget.
const RATIO_GOAL = 1.5;
const FRAME_MS = 16.7;

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`Нет сборки в ${DIST}: сначала npm run export:web`);
  process.exit(1);
}

async function runSize(app, size) {
  const { page, context, cdp, listPath } = await openListPage(app, size);
  const result = {};
  for (const [round, rate] of RATES.entries()) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // An untimed check-off and undo first: code and caches warm, as on a used phone.
    await checkAndUndo(page, cdp, 1);
    const { check, undo } = await checkAndUndo(page, cdp, REPS);
    const scroll = await scrollScreens(page, cdp, REPS);
    const add = await addEntries(page, cdp, REPS, round);
    const open = await openList(page, cdp, REPS, listPath);
    const costs = { 'check-off': check, undo, add, scroll, open };
    result[rate] = Object.fromEntries(
      ACTIONS.map((a) => {
        const of = (part) => median(costs[a].map((c) => c[part]));
        return [
          a,
          { ms: of('task'), scriptMs: of('script'), styleMs: of('style'), layoutMs: of('layout') },
        ];
      }),
    );
  }
  await context.close();
  return result;
}

// Per rate, the medians of each figure over the repetitions.
function medians(runs) {
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));
}

async function runStart(app) {
  const result = { firstVisit: {}, stored: {} };
  for (const rate of RATES) {
    const runs = [];
    for (let i = 0; i < START_REPS; i++) runs.push(await firstVisit(app, rate));
    result.firstVisit[rate] = medians(runs);
  }
  process.stderr.write(`bench:web start with ${STORED.lists} × ${STORED.items} stored…\n`);
  const stored = await storedPage(app, STORED.lists, STORED.items);
  // One untimed start: the build's files are in the browser's cache, as on a second visit.
  await storedStart(stored, app.base, 1);
  for (const rate of RATES) {
    const runs = [];
    for (let i = 0; i < START_REPS; i++) runs.push(await storedStart(stored, app.base, rate));
    result.stored[rate] = medians(runs);
  }
  await stored.context.close();
  return result;
}

const app = await openApp();
const bySize = {};
let start = null;
try {
  if (only !== 'start') {
    for (const size of SIZES) {
      process.stderr.write(`bench:web ${size} items…\n`);
      bySize[size] = await runSize(app, size);
    }
  }
  if (only !== 'lists') start = await runStart(app);
} finally {
  await app.close();
}

const scriptBytes = {
  html: firstScriptBytes(DIST),
  firstVisit: start?.firstVisit[1].scriptBytes ?? null,
  storedStart: start?.stored[1].scriptBytes ?? null,
};

const lines = [];
let ratios = null;
let goals = {};
if (only !== 'start') ({ ratios, goals } = listTable());
if (start) startTable();
console.log(lines.join('\n'));
writeFileSync(
  OUT,
  JSON.stringify(
    {
      quick,
      sizes: SIZES,
      reps: REPS,
      stored: STORED,
      startReps: START_REPS,
      scriptBytes,
      results: bySize,
      start,
      ratios,
      goals,
    },
    null,
    2,
  ) + '\n',
);

// The scripts index.html loads before anything is drawn, in bytes as stored.
function firstScriptBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  return srcs.reduce((sum, src) => sum + statSync(join(dir, src)).size, 0);
}

function startTable() {
  const fmt = (n) => n.toFixed(0);
  lines.push(
    '',
    `| start | CPU | drawn, ms | usable, ms | longest task, ms | tasks over 200 ms |`,
    `|---|---|---:|---:|---:|---:|`,
  );
  const cases = [
    ['first visit: «Начать»', start.firstVisit],
    [`${STORED.lists} lists × ${STORED.items} items stored: home cards`, start.stored],
  ];
  for (const [name, byRate] of cases) {
    for (const rate of RATES) {
      const f = byRate[rate];
      lines.push(
        `| ${name} | ${rate}× | ${fmt(f.drawnMs)} | ${fmt(f.usableMs)} | ${fmt(f.longestTaskMs)} | ${f.tasksOver200} |`,
      );
    }
  }
  const slow = { first: start.firstVisit[4], stored: start.stored[4] };
  goals.start = {
    ...START_GOALS,
    firstVisitMet: slow.first.usableMs <= START_GOALS.firstVisitMs,
    storedUsableMet: slow.stored.usableMs <= START_GOALS.storedUsableMs,
    storedLongestMet: slow.stored.longestTaskMs <= START_GOALS.longestTaskMs,
    scriptBytes,
    scriptMet: Math.max(scriptBytes.firstVisit, scriptBytes.storedStart) <= 1.5e6,
  };
  const yes = (b) => (b ? 'met' : 'not met');
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  lines.push(
    '',
    `script before the first screen: ${mb(scriptBytes.firstVisit)} MB on a first visit, ${mb(scriptBytes.storedStart)} MB at the stored home ` +
      `(${mb(scriptBytes.html)} MB named by index.html; goal ≤ 1.5 MB: ${yes(goals.start.scriptMet)}); ` +
      `at 4×: first visit usable ${fmt(slow.first.usableMs)} ms (goal ≤ ${START_GOALS.firstVisitMs}: ${yes(goals.start.firstVisitMet)}), ` +
      `stored start usable ${fmt(slow.stored.usableMs)} ms (goal ≤ ${START_GOALS.storedUsableMs}: ${yes(goals.start.storedUsableMet)}), ` +
      `longest task ${fmt(slow.stored.longestTaskMs)} ms (goal ≤ ${START_GOALS.longestTaskMs}: ${yes(goals.start.storedLongestMet)})`,
  );
}

function listTable() {
  const small = SIZES[0];
  const large = SIZES[SIZES.length - 1];
  const fmt = (n) => n.toFixed(1);
  lines.push(
    `| action | CPU | ${SIZES.map((s) => `${s} items, ms`).join(' | ')} | at ${large}: script / style / layout, ms | ${large} / ${small} |`,
    `|---|---|${SIZES.map(() => '---:').join('|')}|---:|---:|`,
  );
  const ratios = {};
  for (const rate of RATES) {
    ratios[rate] = {};
    for (const a of ACTIONS) {
      const cost = (s) => bySize[s][rate][a].ms;
      const ratio = cost(large) / Math.max(cost(small), 0.1);
      ratios[rate][a] = ratio;
      lines.push(
        `| ${a} | ${rate}× | ${SIZES.map((s) => fmt(cost(s))).join(' | ')} | ${[bySize[large][rate][a].scriptMs, bySize[large][rate][a].styleMs, bySize[large][rate][a].layoutMs].map(fmt).join(' / ')} | ${ratio.toFixed(2)} |`,
      );
    }
  }
  const checkSlow = bySize[large][4]['check-off'].ms;
  const goals = {
    ratioAtMost: RATIO_GOAL,
    ratiosMet: RATES.every((rate) => ACTIONS.every((a) => ratios[rate][a] <= RATIO_GOAL)),
    checkOffSlowMs: checkSlow,
    checkOffSlowBudgetMs: FRAME_MS * 4,
    checkOffSlowMet: checkSlow <= FRAME_MS * 4,
  };
  lines.push(
    `\ncheck-off at ${large} items, CPU 4×: ${fmt(checkSlow)} ms (budget ${fmt(FRAME_MS * 4)} ms); ` +
      `every ${large}/${small} ratio ≤ ${RATIO_GOAL}: ${goals.ratiosMet ? 'yes' : 'no'}`,
  );
  return { ratios, goals };
}
