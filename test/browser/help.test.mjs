// Requests that leave the app for the server's help, on the web build against the stand-in: a
// recipe read from its page fills a new list, and a guest's support request reaches the
// owner's console inbox.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import { freshPage, signInByCode } from './steps.mjs';

describe("the server's help on the web build", () => {
  // The fields of `live` are filled in a `before` hook, so they can be read inside the tests but
  // not here in the suite body. Both tests share this one server process, and what one stores
  // there is still present for the other.
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-help-');

  test('a recipe by link fills a new list; a page without a recipe says so', async () => {
    const { context, page, errors, sent } = await freshPage(live, VIEWPORTS.phone);
    await withShot(page, 'help-recipe', async () => {
      await signInByCode(live, page, 'zoya@example.ru', 'Зоя');
      await page.goto(`${live.base}/recipe`);
      const link = page.getByLabel('Ссылка на рецепт');
      // The page without a recipe goes first: its failure has to leave the form usable, because
      // the same field is filled again below without a reload.
      await link.fill('https://eda.example.ru/recipes/none');
      await page.getByRole('button', { name: 'Разобрать рецепт' }).click();
      await page.getByText(/^На этой странице не нашлось рецепта/).waitFor({ timeout: 20000 });
      // The address sits inside a sentence and has a full stop right after it. The recipe is found
      // only if the address is picked out of the surrounding words and punctuation.
      await link.fill('Смотри: https://eda.example.ru/recipes/borsch.');
      await page.getByRole('button', { name: 'Разобрать рецепт' }).click();
      // The pattern accepts any number of ingredients. The long timeout is on the click because
      // the button appears only once the recipe has been read.
      await page.getByRole('button', { name: /^Добавить в список: \d+/ }).click({ timeout: 20000 });
      await page.getByText('Новый список «Борщ»').click();
      await page.getByText('Список «Борщ» создан').waitFor({ timeout: 20000 });
      await page.waitForURL((url) => url.pathname.startsWith('/list/'));
      for (const name of ['Свёкла', 'Картофель', 'Говядина'])
        await page.getByText(name, { exact: false }).first().waitFor();
    });
    // One request for each press, the failed reading included: 1 + 1 = 2. A repeated send would
    // make it 3 and fail here.
    assert.equal(sent.filter((s) => s === 'POST /recipes/parse').length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a guest's and an account's support requests show in the owner's console inbox", async () => {
    const guest = await freshPage(live, VIEWPORTS.phone);
    const text = 'Не вижу, как поделиться списком с мамой';
    await withShot(guest.page, 'help-support-guest', async () => {
      await guest.page.goto(`${live.base}/welcome`);
      await guest.page.getByRole('button', { name: 'Начать' }).click();
      await guest.page.getByRole('button', { name: 'Продолжить без регистрации' }).click();
      // The guest start has to finish before the next `goto`, which loads the page anew and would
      // cut it short.
      await guest.page.waitForURL((url) => url.pathname === '/');
      await guest.page.goto(`${live.base}/settings/support`);
      await guest.page.getByText('Другое', { exact: true }).click();
      await guest.page.getByLabel('Что случилось').fill(text);
      await guest.page.getByLabel('Почта для ответа').fill(' Lena@Example.ru ');
      await guest.page.getByRole('button', { name: 'Отправить' }).click();
      await guest.page.getByText('Отправили', { exact: true }).waitFor({ timeout: 20000 });
    });
    assert.ok(guest.sent.includes('POST /support/guest'));
    assert.deepEqual(guest.errors, []);
    await guest.context.close();

    // An account's request goes with its session and its own address.
    const account = await freshPage(live, VIEWPORTS.phone);
    const question = 'Как перенести списки с телефона на планшет?';
    await withShot(account.page, 'help-support-account', async () => {
      await signInByCode(live, account.page, 'pavel@example.ru', 'Павел');
      await account.page.goto(`${live.base}/settings/support`);
      await account.page.getByText('Перенос списков', { exact: true }).click();
      await account.page.getByLabel('Что случилось').fill(question);
      await account.page.getByRole('button', { name: 'Отправить' }).click();
      await account.page.getByText('Отправили', { exact: true }).waitFor({ timeout: 20000 });
    });
    // `includes` compares whole entries, so a `POST /support/guest` would not satisfy this: the
    // signed-in request must take the other path.
    assert.ok(account.sent.includes('POST /support'));
    assert.deepEqual(account.errors, []);
    await account.context.close();

    // The owner comes last, once both senders have seen their confirmation, so one opening of the
    // inbox must show both requests.
    const owner = await freshPage(live, VIEWPORTS.tablet);
    await withShot(owner.page, 'help-support-owner', async () => {
      await signInByCode(live, owner.page, 'owner@example.ru');
      await owner.page.goto(`${live.base}/settings/admin/support`);
      await owner.page.getByText(text).waitFor({ timeout: 20000 });
      // With `exact: false` the address may be part of a longer line, and letter case is ignored.
      await owner.page.getByText('lena@example.ru', { exact: false }).first().waitFor();
      await owner.page.getByText(question).waitFor();
      await owner.page.getByText('pavel@example.ru', { exact: false }).first().waitFor();
    });
    assert.deepEqual(owner.errors, []);
    await owner.context.close();
  });
});
