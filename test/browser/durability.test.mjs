// Nothing typed is lost when the page goes right after it: an item added and then a reload, a
// closed and reopened page, or a second tab that takes over, at delays from none to half a
// second; every item and every feed line is there afterwards. Against the stand-in: a list
// pulled and a member's join just before the reload stay, and the join is written once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, appForTests, doubleSiteForTests, withShot } from './harness.mjs';
import {
  startAsGuest,
  addMember as addMemberWhenPushed,
  freshPage,
  signInByCode,
} from './steps.mjs';

const DELAYS = [0, 20, 50, 100, 200, 500];
const ELSEWHERE = 'Корзелла открыта в другой вкладке';

// Product names the parser and the dictionary leave whole: letters only, one word each.
const LETTERS = 'абвгдежзик';
const nameOf = (...parts) =>
  `Образец${parts.map((n) => [...String(n)].map((d) => LETTERS[Number(d)]).join('')).join('ы')}`;

async function newGuestList(page, base, name) {
  await page.goto(`${base}/new-list`);
  await page.getByLabel('Название списка').fill(name);
  await page.getByText('Создать список', { exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/list/'));
  return new URL(page.url()).pathname;
}

/** Types one entry on the add screen, already open, and presses Enter. */
async function addOne(page, name) {
  const field = page.getByLabel('Название и количество');
  await field.fill(name);
  await field.press('Enter');
  await page.getByText('Добавлено сейчас').first().waitFor();
}

async function openAdd(page, base, listPath) {
  await page.goto(`${base}${listPath}/add`);
  await page.getByLabel('Название и количество').waitFor({ timeout: 20000 });
}

/** The names of the list's items, read from the feed screen and the list's counter. */
async function whatSurvived(page, base, listPath) {
  await page.goto(`${base}${listPath}`);
  const left = page.getByText(/^Осталось \d+ из \d+$/);
  await left.waitFor({ timeout: 20000 });
  const counted = Number((await left.textContent()).match(/из (\d+)$/)[1]);
  await page.goto(`${base}${listPath}/activity`);
  await page.getByText('Показывать ленту в списке').waitFor({ timeout: 20000 });
  const lines = await page.getByText(/^Вы добавили: /).allTextContents();
  return { counted, fed: lines.map((l) => l.slice('Вы добавили: '.length)) };
}

function assertAll(found, names) {
  const missing = names.filter((n) => !found.fed.includes(n));
  assert.deepEqual(missing, [], `feed lines lost: ${missing.join(', ')}`);
  assert.equal(found.fed.length, names.length, 'a feed line is written twice');
  assert.equal(found.counted, names.length, 'items lost');
}

describe('writes right before the page goes', () => {
  const app = appForTests();

  test('an add and a reload after 0 to 500 ms, ten times each, keeps every item and line', async () => {
    const { page, context, errors } = await app.page(VIEWPORTS.phone);
    await withShot(page, 'durability-reload', async () => {
      await startAsGuest(page, app.base);
      const listPath = await newGuestList(page, app.base, 'Перезагрузки');
      const names = [];
      await openAdd(page, app.base, listPath);
      for (const delay of DELAYS) {
        for (let n = 0; n < 10; n++) {
          const name = nameOf(delay, n);
          await addOne(page, name);
          names.push(name);
          if (delay > 0) await page.waitForTimeout(delay);
          await page.reload();
          await page.getByLabel('Название и количество').waitFor({ timeout: 20000 });
        }
      }
      assertAll(await whatSurvived(page, app.base, listPath), names);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an add and a closed page, opened again, keeps every item and line', async () => {
    const { page: first, context, errors } = await app.page(VIEWPORTS.phone);
    let page = first;
    await withShot(page, 'durability-close', async () => {
      await startAsGuest(page, app.base);
      const listPath = await newGuestList(page, app.base, 'Закрытия');
      const names = [];
      for (const delay of DELAYS) {
        for (let n = 0; n < 3; n++) {
          await openAdd(page, app.base, listPath);
          const name = nameOf(delay, n);
          await addOne(page, name);
          names.push(name);
          if (delay > 0) await page.waitForTimeout(delay);
          // The page's own unload handlers run, as when the user closes the tab.
          await page.close({ runBeforeUnload: true });
          page = await context.newPage();
          page.on('pageerror', (e) => errors.push(String(e)));
        }
      }
      assertAll(await whatSurvived(page, app.base, listPath), names);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a second tab that takes over right after an add shows it, also after its own reload', async () => {
    const { page: first, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
    await withShot(first, 'durability-takeover', async () => {
      await startAsGuest(first, app.base);
      const listPath = await newGuestList(first, app.base, 'Вкладки');
      const second = await context.newPage();
      second.on('pageerror', (e) => errors.push(String(e)));
      await second.goto(`${app.base}${listPath}`);
      await second.getByText(ELSEWHERE).waitFor({ timeout: 20000 });
      const names = [];
      let leader = first;
      let other = second;
      for (const delay of [...DELAYS, ...DELAYS]) {
        await openAdd(leader, app.base, listPath);
        const name = nameOf(delay, names.length);
        await addOne(leader, name);
        names.push(name);
        if (delay > 0) await leader.waitForTimeout(delay);
        await withShot(other, 'durability-takeover-other', async () => {
          await other.goto(`${app.base}${listPath}`);
          await other.getByText(ELSEWHERE).waitFor({ timeout: 20000 });
          await other.getByRole('button', { name: 'Открыть здесь' }).click();
          // A reload at once, or once it leads: the tab that gave up the lead must not take it.
          if (names.length % 2 === 0)
            await other.getByText(/^Осталось \d+ из \d+$/).waitFor({ timeout: 20000 });
          await other.reload();
          await other.getByText(/^Осталось \d+ из \d+$/).waitFor({ timeout: 20000 });
          await leader.getByText(ELSEWHERE).waitFor({ timeout: 20000 });
          await other.getByText(`Осталось ${names.length} из ${names.length}`).waitFor();
        });
        [leader, other] = [other, leader];
      }
      assertAll(await whatSurvived(leader, app.base, listPath), names);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('what a pull brought right before a reload', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-durability-');

  const addMember = (list, email, name) => addMemberWhenPushed(live, list, email, name);

  test('a pulled list and a member join stay after an immediate reload, the join written once', async () => {
    const owner = await freshPage(live, VIEWPORTS.phone);
    const guest = await freshPage(live, VIEWPORTS.phone);
    await withShot(guest.page, 'durability-pull', async () => {
      await signInByCode(live, owner.page, 'olga-durable@example.ru', 'Ольга');
      await signInByCode(live, guest.page, 'masha-durable@example.ru', 'Маша');
      await owner.page.goto(`${live.base}/new-list`);
      await owner.page.getByLabel('Название списка').fill('Общая дача');
      await owner.page.getByText('Создать список', { exact: true }).click();
      await owner.page.waitForURL((url) => url.pathname.startsWith('/list/'));
      const list = decodeURIComponent(new URL(owner.page.url()).pathname.split('/')[2]);

      // The list arrives by a pull; the page goes the moment it shows.
      await addMember(list, 'masha-durable@example.ru', 'Маша');
      await guest.page.getByText('Общая дача').first().waitFor({ timeout: 20000 });
      await guest.page.reload();
      // Nothing from the server now: what shows comes from the disk.
      await guest.context.route(`${live.double.url}/**`, (route) => route.abort());
      await guest.page.getByText('Общая дача').first().waitFor({ timeout: 20000 });
      await guest.context.unroute(`${live.double.url}/**`);

      // A member joins; the page goes the moment the toast shows.
      await guest.page.goto(`${live.base}/list/${encodeURIComponent(list)}`);
      await guest.page.getByText('Список пока пустой').waitFor({ timeout: 20000 });
      await addMember(list, 'petr-durable@example.ru', 'Пётр');
      await guest.page
        .getByText(/Пётр теперь в списке/)
        .first()
        .waitFor({ timeout: 20000 });
      await guest.page.reload();
      await guest.page.goto(`${live.base}/list/${encodeURIComponent(list)}/activity`);
      await guest.page.getByText('Показывать ленту в списке').waitFor({ timeout: 20000 });
      // Time for the next pull and its hooks to run.
      await guest.page.waitForTimeout(3000);
      await guest.page.reload();
      await guest.page.getByText('Показывать ленту в списке').waitFor({ timeout: 20000 });
      await guest.page.getByText('Пётр теперь в списке').first().waitFor({ timeout: 20000 });
      assert.equal(await guest.page.getByText('Пётр теперь в списке').count(), 1);

      // The browser goes offline as an item is added; the page goes at once, the server still
      // out of reach. The item is there, and reaches the owner once the server is back.
      await openAdd(guest.page, live.base, `/list/${encodeURIComponent(list)}`);
      await guest.context.setOffline(true);
      await addOne(guest.page, 'Образецоффлайн');
      await guest.context.route(`${live.double.url}/**`, (route) => route.abort());
      await guest.context.setOffline(false);
      await guest.page.reload();
      await guest.page.goto(`${live.base}/list/${encodeURIComponent(list)}`);
      await guest.page.getByText('Осталось 1 из 1').waitFor({ timeout: 20000 });
      await guest.context.unroute(`${live.double.url}/**`);
      await guest.page.reload();
      await owner.page.goto(`${live.base}/list/${encodeURIComponent(list)}`);
      await owner.page.getByText('Осталось 1 из 1').waitFor({ timeout: 30000 });
    });
    assert.deepEqual([...owner.errors, ...guest.errors], []);
    await owner.context.close();
    await guest.context.close();
  });
});
