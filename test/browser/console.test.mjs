// The owner console on the web build against the protocol double: a guest meets the owner-only
// card and sends no console request; the owner signs in by code, reads the overview, opens an
// account from the user list and blocks it, and answers an idea.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import { freshPage, signInByCode } from './steps.mjs';

describe('the owner console on the web build', () => {
  const live = doubleSiteForTests('test/support/server/serveConsole.ts', 'korzella-console-');

  // Both tests start here and close the returned context themselves. The listeners are attached
  // before a test's own first navigation, so the requests of its first load count too.
  async function fresh() {
    const { context, page, errors } = await freshPage(live, VIEWPORTS.tablet);
    const adminCalls = [];
    // Only the path is compared, without host or query. The console's own screens live under
    // /settings/admin, so opening one is not counted, while a request to a path that starts with
    // /admin is.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/admin')) adminCalls.push(`${r.method()} ${path}`);
    });
    // Statuses from 400 up join the same array that freshPage returned, so the closing check on
    // errors also fails on a refused request. A request that gets no response at all adds nothing
    // here.
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    return { context, page, errors, adminCalls };
  }

  test('a guest sees only the owner-only card', async () => {
    const { context, page, errors, adminCalls } = await fresh();
    await withShot(page, 'console-guest', async () => {
      await page.goto(`${live.base}/welcome`);
      await page.getByRole('button', { name: 'Начать' }).click();
      await page.getByRole('button', { name: 'Продолжить без регистрации' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.goto(`${live.base}/settings/admin/users`);
      await page.getByText('Панель открыта только владельцу сервиса').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Войти' }).click();
      await page.waitForURL('**/login');
    });
    // Checked after the card has shown and the login screen has opened, so a console request sent
    // anywhere along that way would be listed by method and path.
    assert.deepEqual(adminCalls, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the owner reads the overview, blocks an account and answers an idea', async () => {
    const { context, page, errors } = await fresh();
    await withShot(page, 'console-owner', async () => {
      // Signing in comes first: without it the console address brings up the owner-only card that
      // the guest test waits for.
      await signInByCode(live, page, 'owner@example.ru');

      await page.goto(`${live.base}/settings/admin`);
      // The counts are read before the steps below block an account and answer the idea. The
      // shares are rounded to whole percents: 1 of 3 gives 33%, 2 of 3 gives 67%.
      await page.getByText('общих 1 — 33%').waitFor({ timeout: 20000 });
      await page.getByLabel('Android: 2, 67%').waitFor();
      await page.getByRole('button', { name: 'Новые идеи: 1' }).waitFor();
      await page.getByRole('button', { name: /^Пользователей всего: 2/ }).click();
      await page.waitForURL('**/settings/admin/users');

      await page.getByRole('button', { name: 'vera@example.ru, Активен' }).click();
      await page.waitForURL('**/settings/admin/user/**');
      await page.getByText('Карточка человека').first().waitFor();
      // The card shows what the stand-in holds for her: devices and lists.
      await page.getByText('Pixel 8').first().waitFor();
      await page.getByText('Продукты').first().waitFor();
      await page.getByRole('button', { name: 'Заблокировать' }).click();
      await page.getByLabel('Заметка').fill('  спам  ');
      // The button that opened the dialog has the same name, so the search is narrowed to the
      // dialog; a locator matching two buttons would make the click fail.
      await page.getByRole('dialog').getByRole('button', { name: 'Заблокировать' }).click();
      await page.getByText('Аккаунт заблокирован').waitFor();
      await page.getByText('Заметка: спам').waitFor();
      await page.getByRole('button', { name: 'Разблокировать' }).waitFor();

      await page.getByRole('tab', { name: 'Синхронизация' }).click();
      await page.waitForURL('**/settings/admin/sync');
      await page.getByText('1.4.0', { exact: false }).first().waitFor({ timeout: 20000 });

      await page.getByRole('tab', { name: 'Идеи' }).click();
      await page.waitForURL('**/settings/admin/ideas');
      await page.getByText('Тёмная тема для виджета').waitFor();
      await page.getByRole('button', { name: 'Ответить автору' }).click();
      await page.getByRole('button', { name: 'Берём в план' }).click();
      await page.getByRole('button', { name: 'Отправить ответ' }).click();
      await page.getByText('Автору ушло письмо, статус — «В планах»').waitFor();
      // The pattern fixes only the start of the line, so whatever follows the dot is free to vary.
      await page.getByText(/^Ваш ответ · /).waitFor();
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
