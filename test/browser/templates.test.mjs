// The template screens' main road on the web build, as a guest: hide and bring back a
// built-in set, make a list from a set, rename a built-in into an own copy, and meet the
// sign-in card of the recipe screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, startAsGuest, appForTests, withShot } from './harness.mjs';

const app = appForTests();

test('a guest hides and restores a set, makes a list from one and is asked to sign in for recipes', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'templates-guest', async () => {
    await startAsGuest(page, app.base);

    await page.goto(`${app.base}/templates`);
    await page.getByText('Шаблоны и наборы').waitFor();
    const actions = page.locator('[aria-label^="Действия: «"]').first();
    const label = await actions.getAttribute('aria-label');
    const name = label.slice('Действия: «'.length, -1);
    await actions.click();
    await page.getByText('Скрыть', { exact: true }).click();
    await page.getByText('Шаблон скрыт').waitFor();
    await page.getByText('Скрытые встроенные').waitFor();
    await page.getByLabel(`Вернуть: «${name}»`).click();
    await page.getByText('Скрытые встроенные').waitFor({ state: 'detached' });

    await page.getByLabel(`Создать список по шаблону «${name}»`).click();
    await page.getByText('Что берём?').waitFor();
    await page.getByLabel('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));

    await page.goto(`${app.base}/templates`);
    await page.getByLabel(`Действия: «${name}»`).click();
    await page.getByText('Изменить', { exact: true }).click();
    await page.getByText('Это встроенный шаблон').waitFor();
    await page.getByLabel('Название шаблона').fill('Мой набор');
    await page.getByLabel('Название шаблона').blur();
    await page.getByText(/^Свой шаблон · /).waitFor();
    await page.getByLabel('Готово: вернуться к шаблонам').click();
    await page.getByText('Мой набор').first().waitFor();

    await page.goto(`${app.base}/templates?tab=dishes`);
    await page.getByLabel('Рецепт по ссылке').click();
    await page.getByText('Войдите, чтобы разбирать рецепты по ссылке').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
