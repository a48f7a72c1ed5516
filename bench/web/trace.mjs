// Where one check-off's main-thread time goes outside the script: a trace of a few check-offs
// and undos on a list of the given size, the renderer main thread's top-level events summed by
// name, the events directly inside them, the input events by type and the script entries.
//   node bench/web/trace.mjs [--size=1000] [--reps=5] [--rate=4] [--save=FILE]
import { writeFileSync } from 'node:fs';

import { openApp } from '../../test/browser/harness.mjs';
import { checkAndUndo } from './listActions.mjs';
import { argOf, openListPage } from './listPage.mjs';
import { around } from './measureAction.mjs';

const arg = argOf;
const SIZE = Number(arg('size', '1000'));
const REPS = Number(arg('reps', '5'));
const RATE = Number(arg('rate', '1'));

async function traced(cdp, run) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Sums of complete events on the renderer's main thread, inside the measured stretches. */
function summarise(events, spans) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const on = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .filter((e) => spans.some(([a, b]) => e.ts >= a && e.ts <= b))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const top = new Map();
  const inner = new Map();
  let end = -1;
  let parent = null;
  for (const e of on) {
    if (e.ts >= end) {
      end = e.ts + e.dur;
      parent = e.name;
      top.set(e.name, (top.get(e.name) ?? 0) + e.dur / 1000);
    } else if (e.name !== parent) {
      const k = `${parent} > ${e.name}`;
      inner.set(k, (inner.get(k) ?? 0) + e.dur / 1000);
    }
  }
  // Each input event's dispatch by its type, and each script entry by its function, so that a
  // hover or a pointer listener shows apart from the press itself.
  const byEvent = new Map();
  const byEntry = new Map();
  for (const e of on) {
    const data = e.args?.data ?? {};
    if (e.name === 'EventDispatch')
      byEvent.set(data.type, (byEvent.get(data.type) ?? 0) + e.dur / 1000);
    if (e.name === 'FunctionCall') {
      const k = `${data.functionName || '(anonymous)'} ${(data.url ?? '').split('/').pop()}:${data.lineNumber ?? '?'}`;
      byEntry.set(k, (byEntry.get(k) ?? 0) + e.dur / 1000);
    }
  }
  return { top, inner, byEvent, byEntry };
}

const app = await openApp();
try {
  const { page, context, cdp } = await openListPage(app, SIZE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await checkAndUndo(page, cdp, 1);
  // Marks in the trace itself bound each measured stretch.
  around.before = () => page.evaluate(() => console.timeStamp('bench:start'));
  around.after = () => page.evaluate(() => console.timeStamp('bench:end'));
  const events = await traced(cdp, () => checkAndUndo(page, cdp, REPS));
  const marks = events
    .filter((e) => e.name === 'TimeStamp' && /^bench:/.test(e.args?.data?.message ?? ''))
    .sort((a, b) => a.ts - b.ts);
  const spans = [];
  for (let i = 0; i + 1 < marks.length; i++)
    if (marks[i].args.data.message === 'bench:start') spans.push([marks[i].ts, marks[i + 1].ts]);
  const save = arg('save', null);
  if (save) writeFileSync(save, JSON.stringify({ spans, events }));
  const { top, inner, byEvent, byEntry } = summarise(events, spans);
  const print = (title, map) => {
    console.log(`\n## ${title} (ms per check-off + undo)`);
    for (const [k, v] of [...map].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`${(v / REPS).toFixed(2).padStart(8)}  ${k}`);
  };
  print('top-level events', top);
  print('inside them', inner);
  print('input events by type (nested events counted in both)', byEvent);
  print('script entries (microtasks run inside the event that queued them)', byEntry);
  await context.close();
} finally {
  await app.close();
}
