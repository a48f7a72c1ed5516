// The page every web measurement starts from: a fresh guest's phone page holding one typed list.
import { startAsGuest } from '../../test/browser/steps.mjs';
import { importTypedList, itemNames } from '../../test/support/typedList.mjs';

export const PHONE = { width: 390, height: 844 };

/** The value of `--name=value` among the arguments, else `fallback`. */
export function argOf(name, fallback) {
  const found = process.argv.slice(2).find((a) => a.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
}

/** A list of `size` items on a phone page with a CDP session counting task time. */
export async function openListPage(app, size, { init } = {}) {
  const { page, context } = await app.page(PHONE, { stubOutside: true });
  if (init) await page.addInitScript(init);
  page.setDefaultTimeout(60_000);
  await startAsGuest(page, app.base);
  const listPath = await importTypedList(page, app.base, itemNames(size));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { page, context, cdp, listPath };
}
