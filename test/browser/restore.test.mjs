// Picked files on the import screen: a large copy restores in batches with its progress shown
// and stops at the list limit with the reason; a file that is not text is refused in words.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

/**
 * Builds the JSON text of a copy with `lists` lists of `items` goods each, numbered from 1.
 * largeCopy(320, 30) gives «Список 1» to «Список 320» and 9,600 items; the item names repeat from
 * list to list.
 */
function largeCopy(lists, items) {
  return JSON.stringify({
    v: 2,
    exportedAt: Date.now(),
    lists: Array.from({ length: lists }, (_, i) => ({
      list: { name: `Список ${i + 1}` },
      items: Array.from({ length: items }, (_, j) => ({
        name: `Товар ${j + 1}`,
        qty: 1,
        unit: 'шт',
      })),
    })),
  });
}

async function pick(page, button, file) {
  // The wait for the chooser starts before the click, since an event fired before anyone listens
  // would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText(button, { exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

describe('picked files', () => {
  const app = appForTests();

  test('a copy of 320 lists restores 300 of them with its progress and says why the rest did not', async () => {
    const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
    await withShot(page, 'restore-large', async () => {
      await startAsGuest(page, app.base);
      await page.goto(`${app.base}/import?mode=json`);
      await pick(page, 'Выбрать файл .json', {
        name: 'copy.json',
        mimeType: 'application/json',
        buffer: Buffer.from(largeCopy(320, 30)),
      });
      await page.getByText('В копии 320 списков').waitFor({ timeout: 20000 });
      await page.getByText('Восстановить 320 списков', { exact: true }).click();
      // The percentage depends on how far the restore has got, so a pattern matches it. The line
      // has to be caught while the restore is still running; a small copy could finish before this
      // wait sees it.
      await page.getByText(/^Восстанавливаем копию: \d+%$/).waitFor({ timeout: 20000 });
      // One toast: its title and its text show together.
      await Promise.all([
        page.getByText('Восстановлено 300 списков').waitFor({ timeout: 60000 }),
        page
          .getByText('Не вошли: 20 списков — активных списков не больше 300')
          .waitFor({ timeout: 60000 }),
      ]);
      await page.waitForURL((url) => url.pathname === '/');
    });
    await context.close();
    assert.deepEqual(errors, []);
  });

  test('a picture picked as a list is refused as not text and nothing is read from it', async () => {
    const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
    await withShot(page, 'restore-binary', async () => {
      await startAsGuest(page, app.base);
      await page.goto(`${app.base}/import`);
      // The name and the MIME type both claim plain text, so the refusal has to come from the
      // content: zero bytes, and 0xff, which never occurs in UTF-8.
      await pick(page, 'Файл CSV', {
        name: 'list.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from([
          0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0xff, 0xd8,
        ]),
      });
      await page
        .getByText('Это не текстовый файл. Нужен список .txt, таблица .csv или копия .json')
        .waitFor();
      // count() answers at once without waiting, so it is read only after the refusal is on the
      // screen.
      assert.equal(await page.getByText(/^Распознали/).count(), 0);
    });
    await context.close();
    assert.deepEqual(errors, []);
  });
});
