// Pictures of the user's own products on the web build against the stand-in: an upload from the
// product editor is kept on the server and shown again; a replaced upload is deleted there.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import { freshPage, signInByCode } from './steps.mjs';

// A 2×2 PNG, enough for the picture sheet to decode, shrink and send.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

describe("the product editor's pictures on the web build", () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-pictures-');

  test('an uploaded picture is kept, shown again, and a replaced one is deleted', async () => {
    const { context, page, errors, sent } = await freshPage(live, VIEWPORTS.phone);
    // The x-kind header of each upload, in order. The listeners sit on the context and are added
    // before sign-in, so no request of the test is missed.
    const uploads = [];
    context.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/files')
        uploads.push(r.headers()['x-kind']);
    });
    const served = [];
    context.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      // Statuses of picture downloads only; the POST and DELETE requests under the same address
      // are left out.
      if (r.request().method() === 'GET' && path.startsWith('/files/')) served.push(r.status());
    });
    const upload = async () => {
      await page.getByRole('button', { name: 'Картинка товара. Изменить' }).click();
      // The wait is started before the click and awaited after it; the other way round, the
      // chooser could open before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      // The button's wording differs between a first picture and a replacement, so one helper
      // serves both uploads.
      await page
        .getByText(/^Загрузить своё фото|^Выбрать другое фото/)
        .first()
        .click();
      await (await chooser).setFiles({ name: 'kvas.png', mimeType: 'image/png', buffer: PNG });
      // Waits for the picture sheet to go away, so the caller's next click lands on the editor.
      await page.getByText('Картинка товара', { exact: true }).waitFor({ state: 'detached' });
    };
    await withShot(page, 'pictures-product', async () => {
      await signInByCode(live, page, 'lev@example.ru', 'Лев');
      await page.goto(`${live.base}/settings/dictionary`);
      await page.getByRole('button', { name: 'Свой товар' }).first().click();
      await page.getByLabel('Название').fill('Квас домашний');
      await upload();
      await page.getByRole('button', { name: 'Сохранить' }).click();
      await page.getByLabel('Поиск по справочнику').fill('квас');
      await page.getByRole('button', { name: 'Изменить: Квас домашний' }).first().click();
      // The statuses are gathered in Node, where no locator can wait for them, so they are polled:
      // 80 rounds of 100 ms, about 8 seconds at most.
      for (let i = 0; i < 80 && !served.includes(200); i++) await page.waitForTimeout(100);
      assert.ok(served.includes(200), 'the kept picture was loaded from the stand-in');
      await upload();
      await page.getByRole('button', { name: 'Сохранить' }).click();
      // The same polling for the delete, which may be sent some time after the save.
      for (let i = 0; i < 80 && !sent.some((s) => s.startsWith('DELETE /files/')); i++)
        await page.waitForTimeout(100);
    });
    assert.deepEqual(uploads, ['product', 'product']);
    // Two uploads and one delete: the replaced picture goes, and the one now in use stays.
    assert.equal(sent.filter((s) => s.startsWith('DELETE /files/')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
