// One action's cost: the renderer's main-thread task time (Chrome's TaskDuration and
// LayoutDuration counters) from just before the input until the frame that shows its result.
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => list.find((m) => m.name === name)?.value ?? 0;
  return {
    task: get('TaskDuration') * 1000,
    script: get('ScriptDuration') * 1000,
    style: get('RecalcStyleDuration') * 1000,
    layout: get('LayoutDuration') * 1000,
  };
}

const QUIET_MS = 100;
const QUIET_TASK_MS = 2;

/** The counters once the main thread has stayed quiet for a window; the window itself left out. */
async function idle(cdp) {
  let last = await metrics(cdp);
  for (let i = 0; i < 100; i++) {
    await new Promise((ok) => setTimeout(ok, QUIET_MS));
    const now = await metrics(cdp);
    if (now.task - last.task < QUIET_TASK_MS) return last;
    last = now;
  }
  return last;
}

/** Set by a profiling run: called just before the input and once its result is painted. */
export const around = { before: null, after: null };

/**
 * Arms a watcher in the page that resolves after the first painted frame once `doneSource`
 * (a function body returning a boolean) holds; runs `input`; answers the costs in ms.
 */
export async function measureAction(
  page,
  cdp,
  doneSource,
  input,
  { timeoutMs = 30_000, untilIdle = false } = {},
) {
  await page.evaluate(
    ({ body, timeoutMs: limit }) => {
      const done = new Function(body);
      window.__benchDone = new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the action showed no result'));
        }, limit);
        const painted = () => requestAnimationFrame(() => setTimeout(resolve, 0));
        const check = () => {
          if (!done()) return false;
          clearTimeout(timer);
          observer.disconnect();
          removeEventListener('scroll', onScroll, true);
          painted();
          return true;
        };
        const onScroll = () => check();
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        addEventListener('scroll', onScroll, true);
      });
    },
    { body: doneSource, timeoutMs },
  );
  await around.before?.();
  const before = await metrics(cdp);
  await input();
  await page.evaluate(() => window.__benchDone);
  const after = untilIdle ? await idle(cdp) : await metrics(cdp);
  await around.after?.();
  return Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]]));
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
