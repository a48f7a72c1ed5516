// A long list pasted on the import screen, as a guest: ten thousand lines go into the text
// field, are read into a preview that draws its first rows, and make one list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

const app = appForTests();
const LINES = 10_000;

test(
  'ten thousand pasted lines are previewed and make one list',
  { timeout: 240_000 },
  async () => {
    const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base });
    await withShot(page, 'import-paste-large', async () => {
      await startAsGuest(page, app.base);
      await page.goto(`${app.base}/import`);
      await page.getByText('Ввести текст вручную').click();

      const text = Array.from({ length: LINES }, (_, i) => `Товар ${i + 1} 2 шт`).join('\n');
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      const field = page.getByLabel('Текст списка');
      await field.focus();
      await page.keyboard.press('ControlOrMeta+V');
      assert.equal((await field.inputValue()).split('\n').length, LINES);

      await page.getByText('Распознать', { exact: true }).click();
      await page.getByText('Распознали 10 000 позиций').waitFor();
      // The preview draws a window of the rows, not all of them.
      await page.getByText('Показать ещё 50 из 9 950 позиций').waitFor();
      assert.equal(await page.getByLabel(/^Убрать Товар/).count(), 50);
      await page.getByText('Показать ещё 50 из 9 950 позиций').click();
      await page.getByText('Показать ещё 50 из 9 900 позиций').waitFor();
      assert.equal(await page.getByLabel(/^Убрать Товар/).count(), 100);

      await page.getByText('Импортировать 10 000 позиций').click();
      await page.waitForURL((url) => url.pathname.startsWith('/list/'), { timeout: 120_000 });
      await page.getByText('Импортировано 10 000 позиций').waitFor();
      await page.getByText('Товар 1', { exact: true }).first().waitFor();
    });
    await context.close();
    assert.deepEqual(errors, []);
  },
);
