// The start of the web build as a person meets it: the first visit of a new browser until
// «Начать» can be pressed, and a start from a stored state of many lists until the home's
// cards can be pressed. Times run from the navigation's start; a screen counts as usable
// once it is drawn and no long task follows it within a quiet window.
import { startAsGuest } from '../../test/browser/steps.mjs';
import { importTypedList, itemNames } from '../../test/support/typedList.mjs';
import { PHONE } from './listPage.mjs';

const QUIET_MS = 500;
const CARD = '[data-testid^="sortable-row:"]';

// In the page before its scripts: the long tasks and the moment the target was first drawn.
function watchStart({ selector, text }) {
  window.__start = { tasks: [], drawnAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__start.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const drawn = () => {
    if (selector) return !!document.querySelector(selector);
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.trim() === text) return true;
    return false;
  };
  const check = () => {
    if (window.__start.drawnAt !== null || !document.body || !drawn()) return;
    // The first frame that shows it.
    requestAnimationFrame(() => (window.__start.drawnAt ??= performance.now()));
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** Drawn, usable (after the last long task that follows the drawing closely) and the longest task. */
export function startFigures({ tasks, drawnAt }) {
  let usable = drawnAt;
  for (let moved = true; moved;) {
    moved = false;
    for (const [start, duration] of tasks) {
      const end = start + duration;
      if (start <= usable + QUIET_MS && end > usable) {
        usable = end;
        moved = true;
      }
    }
  }
  const upTo = tasks.filter(([start]) => start <= usable);
  return {
    drawnMs: drawnAt,
    usableMs: usable,
    longestTaskMs: Math.max(0, ...upTo.map(([, d]) => d)),
    tasksOver200: upTo.filter(([, d]) => d > 200).length,
  };
}

async function measureLoad(page, cdp, url, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__start?.drawnAt !== null, null, { timeout: 120_000 });
  } catch (error) {
    const shown = await page.locator('body').innerText();
    throw new Error(`the start never drew its screen; the page shows: ${shown.slice(0, 200)}`, {
      cause: error,
    });
  }
  // Long enough for what follows the drawing to show in the tasks.
  await page.waitForTimeout(QUIET_MS * rate + 1000);
  const figures = startFigures(await page.evaluate(() => window.__start));
  // The scripts fetched before the screen was drawn, as decoded (raw) bytes.
  figures.scriptBytes = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /\.js(\?|$)/.test(e.name))
        .reduce((sum, e) => sum + e.decodedBodySize, 0),
    figures.drawnMs,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/** A browser that has never seen the app: «Начать» on the welcome screen. */
export async function firstVisit(app, rate) {
  const { page, context } = await app.page(PHONE, { stubOutside: true });
  await page.addInitScript(watchStart, { text: 'Начать' });
  const cdp = await context.newCDPSession(page);
  const figures = await measureLoad(page, cdp, `${app.base}/`, rate);
  await context.close();
  return figures;
}

/** A guest's phone holding `lists` lists of `items` items each, made through the import. */
export async function storedPage(app, lists, items) {
  const { page, context } = await app.page(PHONE, { stubOutside: true });
  page.setDefaultTimeout(120_000);
  await startAsGuest(page, app.base);
  for (let k = 0; k < lists; k++) {
    process.stderr.write(`bench:web stored list ${k + 1}/${lists}\r`);
    await importTypedList(page, app.base, itemNames(items, `товар${k}`));
  }
  process.stderr.write('\n');
  await page.addInitScript(watchStart, { selector: CARD });
  const cdp = await context.newCDPSession(page);
  return { page, context, cdp };
}

/** A start of the stored app at the lists home, until its cards can be pressed. */
export const storedStart = ({ page, cdp }, base, rate) => measureLoad(page, cdp, `${base}/`, rate);
