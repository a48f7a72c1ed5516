// The template screens' main road on the web build, as a guest: hide and bring back a
// built-in set, make a list from a set, rename a built-in into an own copy, and meet the
// sign-in card of the recipe screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, appForTests, doubleSiteForTests, withShot } from './harness.mjs';
import { startAsGuest, freshPage, signInByCode } from './steps.mjs';

/**
 * One app serves the three guest tests below; each opens its own page and closes that page's
 * context, while the recipe tests at the end run against a separate site.
 */
const app = appForTests();

test('a guest hides and restores a set, makes a list from one and is asked to sign in for recipes', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'templates-guest', async () => {
    await startAsGuest(page, app.base);

    await page.goto(`${app.base}/templates`);
    await page.getByText('Шаблоны и наборы').waitFor();
    // The test takes whichever set stands first and reads its name from the label, so it doesn't
    // depend on which built-ins ship or in what order.
    const actions = page.locator('[aria-label^="Действия: «"]').first();
    const label = await actions.getAttribute('aria-label');
    // Cuts the fixed prefix and the closing quote: 'Действия: «Дача»' gives 'Дача'. The later
    // steps find the same set by this name.
    const name = label.slice('Действия: «'.length, -1);
    await actions.click();
    await page.getByText('Скрыть', { exact: true }).click();
    await page.getByText('Шаблон скрыт').waitFor();
    await page.getByText('Скрытые встроенные').waitFor();
    await page.getByLabel(`Вернуть: «${name}»`).click();
    // The section of hidden sets leaves the page once its one entry is restored, so waiting for it
    // to detach shows that the set is back before it is used again.
    await page.getByText('Скрытые встроенные').waitFor({ state: 'detached' });

    await page.getByLabel(`Создать список по шаблону «${name}»`).click();
    await page.getByText('Что берём?').waitFor();
    // The exact match is needed because labels match by substring: 'Создать список' also begins
    // 'Создать список по шаблону «…»', and a click on several matches throws.
    await page.getByLabel('Создать список', { exact: true }).click();
    // The new list's id isn't known beforehand, so the start of the path is the sign that it was
    // made. The wait also keeps the next page load from cutting the creation short.
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));

    await page.goto(`${app.base}/templates`);
    await page.getByLabel(`Действия: «${name}»`).click();
    await page.getByText('Изменить', { exact: true }).click();
    await page.getByText('Это встроенный шаблон').waitFor();
    await page.getByLabel('Название шаблона').fill('Мой набор');
    // Filling alone leaves the focus in the field; it is leaving the field that turns the built-in
    // into an own template, which the changed caption then confirms.
    await page.getByLabel('Название шаблона').blur();
    await page.getByText(/^Свой шаблон · /).waitFor();
    await page.getByLabel('Готово: вернуться к шаблонам').click();
    await page.getByText('Мой набор').first().waitFor();

    await page.goto(`${app.base}/templates?tab=dishes`);
    await page.getByLabel('Рецепт по ссылке').click();
    // A guest who taps the recipe button gets the request to sign in.
    await page.getByText('Войдите, чтобы разбирать рецепты по ссылке').waitFor();
  });
  await context.close();
  // Compared last, so that an error from any step of the visit fails the test even when every
  // screen looked right.
  assert.deepEqual(errors, []);
});

test('the first edit of a built-in keeps what is typed next in another field', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'templates-copy-on-edit', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/templates`);
    const actions = page.locator('[aria-label^="Действия: «"]').first();
    await actions.click();
    await page.getByText('Изменить', { exact: true }).click();
    await page.getByText('Это встроенный шаблон').waitFor();
    // Kept to show later that the address has moved from the built-in to its copy.
    const builtinPath = new URL(page.url()).pathname;

    await page.getByLabel('Название шаблона').fill('Набор на дачу');
    // Leaving the name makes the copy; the caption is typed into straight away.
    await page.getByLabel('Подпись шаблона').click();
    // Selects the caption already there, so that the typing replaces it instead of adding to it.
    await page.keyboard.press('Control+A');
    // Keys go to whatever holds the focus, unlike fill, which finds its field anew. If making the
    // copy redrew the caption field or took its focus, letters would be lost and the value check
    // below would fail.
    await page.keyboard.type('на двоих');
    // The copy has to exist before the address and the caption are compared; both checks read the
    // page once and don't wait.
    await page.getByText(/^Свой шаблон · /).waitFor();
    assert.notEqual(new URL(page.url()).pathname, builtinPath);
    // The caption still has the focus here, so this is unsaved text that has to survive the change
    // from built-in to copy.
    assert.equal(await page.getByLabel('Подпись шаблона').inputValue(), 'на двоих');
    // Leaving the caption writes it to the copy: the field then shows the stored text.
    await page.getByLabel('Название шаблона').click();
    assert.equal(await page.getByLabel('Подпись шаблона').inputValue(), 'на двоих');
    assert.equal(await page.getByLabel('Название шаблона').inputValue(), 'Набор на дачу');
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('a set added again to its list tells raised items from bought ones put back', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'templates-put-back', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/templates`);
    const make = page.locator('[aria-label^="Создать список по шаблону «"]').first();
    const name = (await make.getAttribute('aria-label')).slice(
      'Создать список по шаблону «'.length,
      -1,
    );
    await make.click();
    await page.getByLabel('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    // Buys exactly one item, which is the one the closing message counts as put back.
    await page.locator('[aria-label^="Отметить купленным: "]').first().click();
    await page.getByText(/^Куплено: /).waitFor();

    // Through the app, not a reload: a reload at once may come before the check is stored.
    await page.goBack();
    await page.getByText('Шаблоны', { exact: true }).click();
    await page.getByLabel(`Создать список по шаблону «${name}»`).click();
    await page.getByText('Что берём?').waitFor();
    // Switches from making a new list to choosing an existing one.
    await page.getByText('В список…', { exact: true }).click();
    // The list made above carries the set's name, so its radio button is found by a label that
    // starts with that name; more text may follow it.
    await page
      .getByRole('radio', { name: new RegExp(`^${name}`) })
      .first()
      .click();
    await page.getByLabel(`Добавить в «${name}»`).click();
    await page.getByText(`В «${name}» это уже было`).waitFor();
    // The list already holds the whole set, so adding it again raises the items still to buy and
    // returns the single bought one: the message must say 1, not the size of the set.
    await page.getByText(/1 позиция снова в списке/).waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});

describe('recipes by link against the protocol double', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-recipe-');

  test('an account reads a recipe page, is told of a page without one, and fills a new list', async () => {
    const context = await live.browser.newContext({
      viewport: VIEWPORTS.phone,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      // The browser logs 'Failed to load resource' for a request answered with an error status.
      // Those lines are left out; other console errors and uncaught exceptions still fail the
      // test.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        errors.push(m.text());
    });
    await withShot(page, 'templates-recipe', async () => {
      const email = 'recipe@example.ru';
      await signInByCode(live, page, email, 'Рита');

      await page.goto(`${live.base}/recipe`);
      const link = page.getByLabel('Ссылка на рецепт');
      // A page without a recipe comes first, so the second link also shows that the form can be
      // used again after a refusal.
      await link.fill('https://eda.example/podborka');
      await page.getByText('Разобрать рецепт').click();
      await page.getByText('На этой странице не нашлось рецепта', { exact: false }).waitFor();

      // The address sits between words and a full stop, as in a pasted message. It has to be
      // picked out of the text for the page to be found.
      await link.fill('Вот: https://eda.example/recepty/syrniki.');
      await page.getByText('Разобрать рецепт').click();
      await page.getByText('по ссылке с eda.example · нашли 4 продукта').waitFor();
      // The four products found start out ticked; unticking the salt leaves 3, the number on the
      // button and in the message after saving.
      await page.getByRole('checkbox', { name: 'Соль' }).click();
      await page.getByText('Добавить в список: 3').click();
      await page.getByText('Новый список «Сырники»').click();
      await page.getByText('Список «Сырники» создан').waitFor();
      await page.getByText('3 продукта разложены по отделам').waitFor();
      await page.waitForURL((url) => url.pathname.startsWith('/list/'));
      await page.getByText('Творог').first().waitFor();
    });
    await context.close();
    assert.deepEqual(errors, []);
  });
  // Two products of the second recipe are put into the list beforehand, one in a unit that can be
  // added to the recipe's and one in a unit that can't.
  test('a recipe promises a larger quantity only for a product whose unit adds up in the list', async () => {
    const { context, page, errors } = await freshPage(live, VIEWPORTS.phone);
    await withShot(page, 'templates-recipe-units', async () => {
      await signInByCode(live, page, 'units@example.ru', 'Оля');
      await page.goto(`${live.base}/recipe`);
      await page.getByLabel('Ссылка на рецепт').fill('https://eda.example/recepty/syrniki');
      await page.getByText('Разобрать рецепт').click();
      await page.getByText('Добавить в список: 4').click();
      await page.getByText('Новый список «Сырники»').click();
      await page.waitForURL((url) => url.pathname.startsWith('/list/'));
      const listPath = new URL(page.url()).pathname;
      // '/list/abc' splits into '', 'list' and 'abc', so the id is at index 2.
      const listId = listPath.split('/')[2];

      await page.goto(`${live.base}${listPath}/add`);
      const field = page.getByLabel('Название и количество');
      for (const typed of ['Морковь 1 кг', 'Картофель 1 кг']) {
        await field.fill(typed);
        await field.press('Enter');
        // The label carries the name without the quantity: 'Морковь 1 кг' is awaited as 'Морковь'.
        // Waiting for each row keeps the next fill from overwriting text not yet taken.
        await page.getByLabel(`Убрать: ${typed.split(' ')[0]}`).waitFor();
      }

      // The list id in the query makes the recipe screen compare its products with that list.
      await page.goto(`${live.base}/recipe?list=${listId}`);
      await page.getByLabel('Ссылка на рецепт').fill('https://eda.example.ru/recipes/borsch');
      await page.getByText('Разобрать рецепт').click();
      await page.getByText('нашли 6 продуктов', { exact: false }).waitFor();
      // Картофель 500 г adds to 1 кг; Морковь 1 шт cannot be added to 1 кг.
      await page.getByText('уже в списке, увеличим количество', { exact: true }).waitFor();
      // count() doesn't wait, hence the waitFor before it. One match means that only the potatoes
      // are promised a larger quantity.
      assert.equal(
        await page.getByText('уже в списке, увеличим количество', { exact: true }).count(),
        1,
      );
      // This is the carrot. The exact match matters, since the longer caption of the potatoes
      // begins with the same words and would make the count 2.
      assert.equal(await page.getByText('уже в списке', { exact: true }).count(), 1);
      await page
        .getByText('Увеличим количество у 1 продукта, где единицы совпадают', { exact: false })
        .waitFor();
    });
    await context.close();
    assert.deepEqual(errors, []);
  });
});
