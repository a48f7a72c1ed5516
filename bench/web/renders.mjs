// Which components one check-off, undo or Enter draws again: counts of the rendered fibers per
// component name over a few actions, read through React's devtools hook.
//   WEB_DIST=DIR node bench/web/renders.mjs [--size=1000] [--reps=3]
// A build without minifying keeps the names: `npx expo export -p web --no-minify`.
import { openApp } from '../../test/browser/harness.mjs';
import { addEntries, checkAndUndo } from './listActions.mjs';
import { argOf, openListPage } from './listPage.mjs';

const arg = argOf;
const SIZE = Number(arg('size', '1000'));
const REPS = Number(arg('reps', '3'));

// Runs in the page before the app: a fiber counts when it rendered in a commit; a subtree whose
// child list is the one of the last commit was skipped whole.
function hook() {
  const counts = new Map();
  const nameOf = (t) =>
    t && (t.displayName || t.name || t.render?.displayName || t.render?.name || t.type?.name);
  const visit = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const name = typeof f.type === 'string' ? null : nameOf(f.type);
      const rendered = !f.alternate || (f.flags & 1) === 1;
      if (name && rendered) counts.set(name, (counts.get(name) ?? 0) + 1);
      if (f.child && !(f.alternate && f.alternate.child === f.child)) visit(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      if (!window.__countRenders) return;
      counts.set('(commit)', (counts.get('(commit)') ?? 0) + 1);
      visit(root.current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__renderCounts = counts;
}

async function counted(page, run) {
  await page.evaluate(() => {
    window.__renderCounts.clear();
    window.__countRenders = true;
  });
  await run();
  return page.evaluate(() => {
    window.__countRenders = false;
    return [...window.__renderCounts].sort((a, b) => b[1] - a[1]);
  });
}

const app = await openApp();
try {
  const { page, context, cdp } = await openListPage(app, SIZE, { init: hook });
  await checkAndUndo(page, cdp, 1);
  const show = (title, list) => {
    console.log(`\n## ${title}: renders per action`);
    for (const [name, n] of list.slice(0, 60))
      console.log(`${(n / REPS).toFixed(1).padStart(8)}  ${name}`);
  };
  show('check-off + undo', await counted(page, () => checkAndUndo(page, cdp, REPS)));
  show('add (Enter)', await counted(page, () => addEntries(page, cdp, REPS, 0)));
  await context.close();
} finally {
  await app.close();
}
