// The print page on the web build against the stand-in server: the page prints in place.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import { freshPage, signInByCode } from './steps.mjs';

describe('printing on the web build', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-print-');

  test('the print button prints this page and opens no other address', async () => {
    const { context, page, errors } = await freshPage(live, VIEWPORTS.phone);
    // Runs in each new document before the page's own scripts, so print is already replaced when
    // the app calls it. The counter starts again from 0 on every full load.
    await context.addInitScript(() => {
      window.__printed = 0;
      window.print = () => {
        window.__printed += 1;
      };
    });
    // Collects tabs and windows opened from here on; the test's own page exists already and is not
    // counted.
    const opened = [];
    context.on('page', (p) => opened.push(p.url()));
    await withShot(page, 'print-in-place', async () => {
      await signInByCode(live, page, 'print@example.ru', 'Вера');
      await page.goto(`${live.base}/new-list`);
      await page.getByLabel('Название списка').fill('К чаю');
      await page.getByText('Создать список', { exact: true }).click();
      await page.waitForURL((url) => url.pathname.startsWith('/list/'));
      // Kept for two uses: to know when the add screen has returned to the list, and to build the
      // print address.
      const path = new URL(page.url()).pathname;
      await page.getByLabel('Добавить продукт').click();
      const field = page.getByLabel('Название и количество');
      await field.fill('Пряники');
      await field.press('Enter');
      await page.getByText('Добавлено сейчас').waitFor();
      await page.getByText('Готово', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === path);
      await page.goto(`${live.base}${path}/print`);
      await page.getByLabel(/^Предпросмотр: К чаю/).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Напечатать' }).click();
      // Waits because the call may come some time after the click. It must be exactly one: a
      // second call would make the count 2.
      await page.waitForFunction(() => window.__printed === 1);
      // Printing must leave the page at its own address, and the empty opened list below shows
      // that no other page appeared.
      assert.equal(new URL(page.url()).pathname, `${path}/print`);
    });
    assert.deepEqual(opened, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
