// Where one action's script time goes: a sampling profile of a check-off, an undo and an Enter
// on the add screen on a list of the given size, summed by function (self and inclusive).
//   node bench/web/profile.mjs [--size=1000] [--reps=5] [--top=40] [--dist=DIR]
// A build without minifying names the functions: `npx expo export -p web --no-minify`.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openApp } from '../../test/browser/harness.mjs';
import { addEntries, checkAndUndo } from './listActions.mjs';
import { openListPage, argOf } from './listPage.mjs';
import { around } from './measureAction.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const arg = argOf;
const SIZE = Number(arg('size', '1000'));
const REPS = Number(arg('reps', '5'));
const TOP = Number(arg('top', '40'));
// --focus=NAME: only the samples with a function of that name on their stack.
const FOCUS = arg('focus', '');
if (!existsSync(join(process.env.WEB_DIST ?? join(ROOT, 'dist'), 'index.html'))) {
  console.error('Нет сборки: сначала npm run export:web (или WEB_DIST=папка)');
  process.exit(1);
}

/** Self and inclusive sample time per function of one CPU profile, in ms. */
function summarise(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nameOf = (n) => {
    const f = n.callFrame;
    const file = f.url.split('/').pop();
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  const { samples, timeDeltas } = profile;
  for (let i = 0; i < samples.length; i++) {
    const dt = (timeDeltas[i + 1] ?? 0) / 1000;
    let node = byId.get(samples[i]);
    if (FOCUS) {
      let up = node;
      while (up && up.callFrame.functionName !== FOCUS) up = byId.get(parent.get(up.id));
      if (!up) continue;
    }
    const seen = new Set();
    const own = nameOf(node);
    self.set(own, (self.get(own) ?? 0) + dt);
    while (node) {
      const name = nameOf(node);
      if (!seen.has(name)) {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
      }
      node = byId.get(parent.get(node.id));
    }
  }
  return { self, total };
}

function add(into, from) {
  for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v);
}

function print(title, map, reps) {
  console.log(`\n## ${title} (ms per action)`);
  for (const [k, v] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`${(v / reps).toFixed(2).padStart(8)}  ${k}`);
}

const app = await openApp();
try {
  const { page, context, cdp } = await openListPage(app, SIZE);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await checkAndUndo(page, cdp, 1);
  const sums = { check: [new Map(), new Map()], add: [new Map(), new Map()] };
  // Only the measured stretch of each action: from its input to its painted result.
  const profiled = async (into, run) => {
    around.before = () => cdp.send('Profiler.start');
    around.after = async () => {
      const { profile } = await cdp.send('Profiler.stop');
      const { self, total } = summarise(profile);
      add(into[0], self);
      add(into[1], total);
    };
    await run();
    around.before = around.after = null;
  };
  await profiled(sums.check, () => checkAndUndo(page, cdp, REPS));
  await profiled(sums.add, () => addEntries(page, cdp, REPS, 0));
  // Check-off and undo alternate: the figures are per pair.
  print('check-off + undo, self', sums.check[0], REPS);
  print('check-off + undo, inclusive', sums.check[1], REPS);
  print('add (Enter), self', sums.add[0], REPS);
  print('add (Enter), inclusive', sums.add[1], REPS);
  await context.close();
} finally {
  await app.close();
}
