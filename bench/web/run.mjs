// The web build's list benchmark: `npm run bench:web` after `npm run export:web`.
// Lists of 20, 200 and 1,000 items made through the app's import; per action the median
// main-thread time from the input to the painted result, at normal speed and with the CPU
// slowed 4×. Prints a table and writes bench/web-results.json.
//   --quick      small lists and few repetitions: proves the suite runs
//   --out=FILE   where the JSON goes instead
//   --sizes=20,1000 --reps=5   other list sizes or repetitions, for a look at one change
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DIST, openApp } from '../../test/browser/harness.mjs';
import { addEntries, checkAndUndo, openList, scrollScreens } from './listActions.mjs';
import { argOf, openListPage } from './listPage.mjs';
import { median } from './measureAction.mjs';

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

const app = await openApp();
const bySize = {};
try {
  for (const size of SIZES) {
    process.stderr.write(`bench:web ${size} items…\n`);
    bySize[size] = await runSize(app, size);
  }
} finally {
  await app.close();
}

const small = SIZES[0];
const large = SIZES[SIZES.length - 1];
const fmt = (n) => n.toFixed(1);
const lines = [
  `| action | CPU | ${SIZES.map((s) => `${s} items, ms`).join(' | ')} | at ${large}: script / style / layout, ms | ${large} / ${small} |`,
  `|---|---|${SIZES.map(() => '---:').join('|')}|---:|---:|`,
];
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
console.log(lines.join('\n'));
console.log(
  `\ncheck-off at ${large} items, CPU 4×: ${fmt(checkSlow)} ms (budget ${fmt(FRAME_MS * 4)} ms); ` +
    `every ${large}/${small} ratio ≤ ${RATIO_GOAL}: ${goals.ratiosMet ? 'yes' : 'no'}`,
);
writeFileSync(
  OUT,
  JSON.stringify({ quick, sizes: SIZES, reps: REPS, results: bySize, ratios, goals }, null, 2) +
    '\n',
);
