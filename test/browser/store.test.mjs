// Store mode's main road on the web build, as a guest: a list made from a set, a row into the
// cart and one not found, the trip finished and summed up, a store chosen, the departments screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { importTypedList, itemNames } from '../support/typedList.mjs';
import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { scrollUntilDrawn, startAsGuest } from './steps.mjs';

const app = appForTests();

test('a guest shops a list in store mode, sees the summary and picks a store', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'store-guest', async () => {
    await startAsGuest(page, app.base);

    await page.goto(`${app.base}/templates`);
    await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
    await page.getByText('Что берём?').waitFor();
    await page.getByLabel('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    const listPath = new URL(page.url()).pathname;

    await page.getByText('Я в магазине', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `${listPath}/store`);
    await page.getByText('В магазине', { exact: true }).waitFor();
    const total = Number((await page.getByText(/^0 из \d+$/).textContent()).split(' ')[2]);
    const row = page.locator('[aria-label^="В корзину: "]').first();
    const name = (await row.getAttribute('aria-label')).slice('В корзину: '.length).split(',')[0];
    await row.click();
    await page.getByText(`В корзине: ${name}`).waitFor();
    await page.getByText(`1 из ${total}`).waitFor();

    // The list under store mode shows the check-off once it is back on top.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === listPath);
    // The bought row stands at the list's foot: scrolled to as a person would.
    const bought = page.locator(`[role="checkbox"][aria-checked="true"][aria-label*=": ${name},"]`);
    await page.getByText(`Осталось ${total - 1} из ${total}`).waitFor();
    await scrollUntilDrawn(page, bought);
    await bought.waitFor();
    await page.getByText(`Осталось ${total - 1} из ${total}`).waitFor();
    await page.getByText('Я в магазине', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `${listPath}/store`);
    await page.getByText(`1 из ${total}`).waitFor();

    const missing = page.locator('[aria-label^="Нет в магазине: "]').first();
    const missingName = (await missing.getAttribute('aria-label')).slice('Нет в магазине: '.length);
    await missing.click();
    await page.getByText(/^Нет в магазине · 1/).waitFor();
    await page.getByText(`Нет в магазине: ${missingName}`, { exact: true }).waitFor();

    await page.getByText('Завершить поход').click();
    await page.waitForURL((url) => url.pathname === `${listPath}/trip-done`);
    await page.getByText('Поход завершён').waitFor();
    await page.getByText(`1 из ${total}`).waitFor();
    await page.getByText('Что делать с тем, чего не было').waitFor();
    // Store mode's undo went with it: pressed here, it would change the saved trip.
    assert.equal(
      await page.getByText(`Нет в магазине: ${missingName}`, { exact: true }).count(),
      0,
    );
    assert.equal(await page.getByText('Вернуть', { exact: true }).count(), 0);

    await page.goto(`${app.base}${listPath}/store-pick`);
    await page.getByText('Магазин и отделы').waitFor();
    await page.getByLabel('Пятёрочка, порядок обхода сети', { exact: false }).first().click();
    await page.getByText('Так идёт список в «Пятёрочка».', { exact: false }).waitFor();

    await page.getByText('Все настройки отделов').click();
    await page.waitForURL((url) => url.pathname === '/settings/categories');
    await page.getByText('Категории', { exact: true }).waitFor();
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('store mode of a 200-item list draws the rows near the screen; a check and its undo work far down', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'store-many', async () => {
    await startAsGuest(page, app.base);
    const names = itemNames(200);
    const listPath = await importTypedList(page, app.base, names);
    await page.getByText('Я в магазине', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `${listPath}/store`);
    const rows = page.locator('[aria-label^="В корзину: "]');
    await rows.first().waitFor();
    const total = Number((await page.getByText(/^0 из \d+$/).textContent()).split(' ')[2]);
    assert.ok(total > 150, `items: ${total}`);
    // Once the first batches are in, the rows far below the screen are still not drawn.
    await page.waitForTimeout(1000);
    const drawn = await rows.count();
    assert.ok(drawn < 150, `rows drawn: ${drawn}`);

    const last = names[names.length - 1];
    const row = page.locator(`[aria-label^="В корзину: ${last},"]`);
    const box = await rows.first().boundingBox();
    for (let i = 0; i < 80 && (await row.count()) === 0; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    await row.click();
    await page.getByText(`В корзине: ${last}`, { exact: true }).waitFor();
    await page.getByText(`1 из ${total}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Вернуть', exact: true }).click();
    await row.waitFor();
    await page.getByText(`0 из ${total}`, { exact: true }).waitFor();
  });
  assert.deepEqual(errors, []);
  await context.close();
});

// The boxes that store mode's scrolled content stacks (the summary, the cells and the sections
// under them) each meet the one above, across the same width.
async function assertStacked(page) {
  const boxes = await page.evaluate(() => {
    let el = document.querySelector('[aria-label^="В корзину: "]');
    while (el && !/auto|scroll/.test(getComputedStyle(el.parentElement.parentElement).overflowY))
      el = el.parentElement;
    // The list's own box takes no part in the layout: its cells stand among the others.
    return [...el.parentElement.children]
      .flatMap((c) => (getComputedStyle(c).display === 'contents' ? [...c.children] : [c]))
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.height > 0)
      .map((r) => ({ top: r.top, bottom: r.bottom, left: r.left, width: r.width }));
  });
  assert.ok(boxes.length >= 4, `boxes drawn: ${boxes.length}`);
  for (let k = 1; k < boxes.length; k++) {
    assert.ok(Math.abs(boxes[k].top - boxes[k - 1].bottom) < 0.5, `box ${k} meets the one above`);
    assert.equal(boxes[k].left, boxes[0].left);
    assert.equal(boxes[k].width, boxes[0].width);
  }
}

// Where store mode's rows are scrolled to, after scrolling them to `to` when it is given.
function scrolledBy(page, to) {
  return page.evaluate((top) => {
    let el = document.querySelector('[aria-label^="В корзину: "]');
    while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    if (top !== undefined) el.scrollTop = top;
    return el.scrollTop;
  }, to);
}

test('store mode stacks its summary, rows, cart and missing section edge to edge; a check far down keeps the scroll', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'store-stacked', async () => {
    await startAsGuest(page, app.base);
    const names = ['Молоко', 'Хлеб', 'Сыр', 'Яблоки', 'Курица', 'Мыло', 'Кофе', 'Рис'];
    const listPath = await importTypedList(page, app.base, [...names, ...itemNames(30)]);
    await page.getByText('Я в магазине', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `${listPath}/store`);
    const rows = page.locator('[aria-label^="В корзину: "]');
    await rows.first().waitFor();
    for (let i = 0; i < 2; i++) {
      const name = (await rows.first().getAttribute('aria-label'))
        .split(',')[0]
        .slice('В корзину: '.length);
      await rows.first().click();
      await page.getByText(`В корзине: ${name}`, { exact: true }).waitFor();
      // A tap on the same spot within the double-tap time would leave the row slid in alone.
      await page.waitForTimeout(450);
    }
    await page.locator('[aria-label^="Нет в магазине: "]').first().click();
    await page.getByText(/^Нет в магазине · 1/).waitFor();

    // Every box meets the one above: no margin of a header, a row or a section leaks out of
    // its box into the gap between two of them.
    const scroller = page.locator('[aria-label^="В корзину: "]').first();
    const box = await scroller.boundingBox();
    // Scrolled down as a person would, until the missing section comes into the screen: the
    // rows near the foot are drawn as the scroll reaches them.
    const missing = page.getByText('Нет в магазине · 1', { exact: false });
    for (let i = 0; i < 40; i++) {
      await assertStacked(page);
      const seen = await missing.boundingBox();
      if (seen && seen.y < VIEWPORTS.phone.height) break;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await page.getByText(/^В корзине · 2/).waitFor();

    // Scrolled down the open rows, a check-off and its undo leave the scroll where it was.
    await scrolledBy(page, 700);
    await page.waitForTimeout(300);
    const before = await scrolledBy(page);
    assert.ok(before > 600, `scrolled to ${before}`);
    const row = await page.evaluate(() => {
      const all = [...document.querySelectorAll('[aria-label^="В корзину: "]')];
      const seen = all.find((e) => e.getBoundingClientRect().top > 300);
      return seen.getAttribute('aria-label');
    });
    const name = row.split(',')[0].slice('В корзину: '.length);
    await page.locator(`[aria-label="${row}"]`).click();
    await page.getByText(`В корзине: ${name}`, { exact: true }).waitFor();
    assert.equal(await scrolledBy(page), before);
    await page.getByRole('button', { name: 'Вернуть', exact: true }).click();
    await page.locator(`[aria-label="${row}"]`).waitFor();
    assert.equal(await scrolledBy(page), before);
    await assertStacked(page);
  });
  assert.deepEqual(errors, []);
  await context.close();
});

// Sets the store of one item through its card.
async function storeOf(page, listPath, name, store) {
  await page.getByLabel(`Открыть карточку: ${name}`).click();
  await page.getByLabel(/^Где покупать: .*Изменить$/).click();
  await page
    .getByRole('radio', { name: new RegExp(`^${store}`) })
    .first()
    .click();
  await page.getByText('Сохранить', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === listPath);
}

// Enters store mode and answers the store question with the option named.
async function enterStore(page, listPath, option) {
  await page.getByText('Я в магазине', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === `${listPath}/store`);
  await page.getByText('Где вы сейчас?').waitFor();
  await page
    .getByRole('radio', { name: new RegExp(`^${option}`) })
    .first()
    .click();
  await page.getByText('Где вы сейчас?').waitFor({ state: 'hidden' });
}

test('a double tap on «В корзину» puts one item into the cart', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'store-double-tap', async () => {
    await startAsGuest(page, app.base);
    const listPath = await importTypedList(page, app.base, itemNames(6));
    await page.getByText('Я в магазине', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `${listPath}/store`);
    const row = page.locator('[aria-label^="В корзину: "]').first();
    const total = Number((await page.getByText(/^0 из \d+$/).textContent()).split(' ')[2]);
    const box = await row.boundingBox();
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText(`1 из ${total}`, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText(`1 из ${total}`, { exact: true }).count(), 1);
    assert.equal(await page.locator('[aria-label^="В корзину: "]').count(), total - 1);
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('each trip summary shows the trip just finished: its store, its count and what is left elsewhere', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'store-summary', async () => {
    await startAsGuest(page, app.base);
    const listPath = await importTypedList(page, app.base, ['Молоко', 'Хлеб', 'Сыр']);
    await storeOf(page, listPath, 'Сыр', 'Магнит');
    await storeOf(page, listPath, 'Хлеб', 'Пятёрочка');

    const trips = [
      // option, item put into the cart, caption, count, left for other stores
      ['Показать всё', 'Молоко', 'Куплено', '1 из 3', 'Магнит · 1, Пятёрочка · 1'],
      ['Магнит', 'Сыр', 'Куплено · Магнит', '2 из 2', 'Пятёрочка · 1'],
    ];
    for (const [option, item, caption, figure, elsewhere] of trips) {
      await enterStore(page, listPath, option);
      await page.getByLabel(new RegExp(`^В корзину: ${item}`)).click();
      await page.getByText(`В корзине: ${item}`).waitFor();
      await page.getByText('Завершить поход').click();
      await page.waitForURL((url) => url.pathname === `${listPath}/trip-done`);
      await page.getByText(caption, { exact: true }).waitFor();
      await page.getByText(figure, { exact: true }).waitFor();
      await page.getByText(elsewhere, { exact: true }).last().waitFor();
      // The figures stay as they were taken once the log has come in.
      await page.waitForTimeout(1500);
      await page.getByText(caption, { exact: true }).waitFor();
      await page.getByText('Готово', { exact: true }).last().click();
      await page.waitForURL((url) => url.pathname === listPath);
    }
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('on a tablet store mode reads the left column top to bottom, then the right one', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.tablet, { stubOutside: true });
  await withShot(page, 'store-tablet-columns', async () => {
    await startAsGuest(page, app.base);
    const names = ['Картофель', 'Морковь', 'Хлеб', 'Батон', 'Курица', 'Фарш', 'Молоко', 'Кефир'];
    const listPath = await importTypedList(page, app.base, names);
    await page.goto(`${app.base}${listPath}/store`);
    await page.locator('[aria-label^="В корзину: "]').first().waitFor();
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label^="В корзину: "]')].map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.getAttribute('aria-label').slice(11).split(',')[0], x: r.left, y: r.top };
      }),
    );
    const lefts = [...new Set(rows.map((r) => Math.round(r.x)))].sort((a, b) => a - b);
    assert.equal(lefts.length, 2, `columns at ${lefts}`);
    const read = [
      ...rows.filter((r) => Math.round(r.x) === lefts[0]).sort((a, b) => a.y - b.y),
      ...rows.filter((r) => Math.round(r.x) === lefts[1]).sort((a, b) => a.y - b.y),
    ].map((r) => r.name);
    // One column, at phone width, is the walking order; the two must read as it does.
    await page.setViewportSize(VIEWPORTS.phone);
    await page.waitForFunction(() => {
      const xs = [...document.querySelectorAll('[aria-label^="В корзину: "]')].map((e) =>
        Math.round(e.getBoundingClientRect().left),
      );
      return xs.length > 0 && new Set(xs).size === 1;
    });
    const walk = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label^="В корзину: "]')]
        .map((e) => ({
          name: e.getAttribute('aria-label').slice(11).split(',')[0],
          y: e.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.y - b.y)
        .map((r) => r.name),
    );
    assert.deepEqual(read, walk);
  });
  assert.deepEqual(errors, []);
  await context.close();
});
