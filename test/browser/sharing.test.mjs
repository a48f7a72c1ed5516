// Sharing on the web build against the protocol double: two (or more) accounts in their own
// browser contexts, signed in by e-mail code. The owner invites by code or link, the others
// join, edits cross over the event stream, and members are shown by name; roles, exclusion,
// leaving, a full list, too many wrong codes and a purge from the trash.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import { coveredAvatars } from './lookChecks.mjs';
import { enterByCode, freshPage, signInByCode } from './steps.mjs';

/**
 * An invite code as the screen shows it, two groups of four digits with one space. The anchors
 * keep longer texts that merely contain a code from matching.
 */
const CODE_RE = /^\d{4} \d{4}$/;
// Answers the roads below expect from the double; anything else at or above 400 is a fault.
const EXPECTED_REFUSALS = [
  [/^\/auth\/providers$/, 404],
  [/^\/auth\/verify$/, 403],
  [/^\/invites\/accept$/, 404],
  [/^\/invites\/accept$/, 409],
  [/^\/invites\/accept$/, 429],
  // The preview of a revoked invite.
  [/^\/invites\/[^/]+$/, 404],
];

describe('sharing a list on the web build', () => {
  // `live` is shared by the whole suite, so tests stay apart only through their own accounts and
  // lists. Its addresses are read inside functions, when a test runs, not while the suite is being
  // declared.
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-sharing-');
  // Counts the people made in this suite. With the time it keeps the addresses apart, so the «Аня»
  // of one test is a different account from the «Аня» of the next.
  let n = 0;

  // Talks to the double's test endpoints: a GET without a body, a POST of JSON with one, and null
  // for an empty 204 answer. The request leaves from Node and not from a page, so it still works
  // while a person's context is offline, and the page's response listener doesn't see it.
  const control = async (path, body) => {
    const reply = await fetch(`${live.double.url}/__test/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });
    assert.ok(reply.ok, `control ${path}: ${reply.status}`);
    return reply.status === 204 ? null : reply.json();
  };

  // Opens a separate browser context for one person but does not sign in; the caller does that
  // with signIn or signInHere. Failed answers gather in `errors`, which done() compares with an
  // empty list at the end.
  async function person(name, viewport = VIEWPORTS.phone) {
    const { context, page, errors } = await freshPage(live, viewport);
    page.on('response', (r) => {
      if (r.status() < 400 || !r.url().startsWith(live.double.url)) return;
      const path = new URL(r.url()).pathname;
      // Path and status must both match. A 404 from /invites/accept is let through, while a 500
      // from the same path is recorded as "500 /invites/accept" and fails the test in done().
      if (EXPECTED_REFUSALS.some(([p, s]) => p.test(path) && s === r.status())) return;
      errors.push(`${r.status()} ${path}`);
    });
    n += 1;
    return { context, page, errors, name, email: `p${n}-${Date.now()}@example.ru` };
  }

  // The e-mail code road of a new account, from wherever the page stands at /login.
  const signInHere = (who) => enterByCode(live, who.page, who.email, who.name);
  // Used for a person whose page has not been opened anywhere yet. signInHere is for a page
  // already at /login, as when an invite link has led there.
  const signIn = (who) => signInByCode(live, who.page, who.email, who.name);

  // A new list, then its members screen; resolves with its id. (In-app steps only: a reload
  // right after a write may lose it before it is stored.)
  async function newList(who, name) {
    const { page } = who;
    await page.goto(`${live.base}/new-list`);
    await page.getByLabel('Название списка').fill(name);
    await page.getByText('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'), { timeout: 20000 });
    // The path "/list/abc" splits into "", "list" and "abc", so the id is at index 2.
    const listId = new URL(page.url()).pathname.split('/')[2];
    await page.getByRole('button', { name: 'Участники списка' }).click();
    await page.waitForURL((url) => url.pathname === `/list/${listId}/members`);
    return listId;
  }

  // The owner's invite on the members screen; resolves with the code as shown.
  async function invite(who, listId) {
    const { page } = who;
    // newList leaves the page on the members screen, and then no navigation happens: a reload here
    // could come before the new list is stored.
    if (!new URL(page.url()).pathname.endsWith('/members'))
      await page.goto(`${live.base}/list/${listId}/members`);
    await page.getByRole('button', { name: 'Пригласить', exact: true }).click({ timeout: 30000 });
    const code = page.getByText(CODE_RE);
    await code.waitFor({ timeout: 20000 });
    // The screen shows "1234 5678" and the callers get "12345678". replace() with a string changes
    // the first match only, which is enough because CODE_RE allows just one space.
    return (await code.textContent()).replace(' ', '');
  }

  // One labelled field takes the whole code. fill() replaces what was there, so the function can
  // be called again after a refused code.
  async function typeCode(page, code) {
    const cells = page.getByLabel('Код приглашения, 8 цифр');
    await cells.fill(code);
  }

  // Needs a signed-in person and a code that will be accepted, since it ends by waiting for the
  // list to open. Tests that expect a refusal type the code themselves.
  async function joinByCode(who, code, listId) {
    const { page } = who;
    await page.goto(`${live.base}/join`);
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Присоединиться', exact: true }).click();
    await opened(page, listId);
  }

  // Compares the whole path, so the list's subscreens such as /members or /add do not count as the
  // list being open.
  const opened = (page, listId) =>
    page.waitForURL((url) => url.pathname === `/list/${listId}`, { timeout: 20000 });

  // Starts and ends on the list screen. It moves by clicks alone, with no goto, which lets the
  // tests call it for a person whose context is offline.
  async function addItem(who, listId, name) {
    const { page } = who;
    await page.getByLabel('Добавить продукт').click();
    await page.waitForURL((url) => url.pathname === `/list/${listId}/add`);
    const field = page.getByLabel('Название и количество');
    await field.fill(name);
    await field.press('Enter');
    await page.getByText('Добавлено сейчас').waitFor();
    await page.getByText('Готово', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `/list/${listId}`);
  }

  // getByLabel matches a part of the label and ignores case, so row(page, 'Молоко') also finds
  // «Молоко козье». Checks that a row is absent therefore need a name no remaining row contains.
  const row = (page, item) => page.getByLabel(`Открыть карточку: ${item}`);
  // The count is taken at once, so call this after a wait for the names; before that, an empty
  // screen would pass too.
  const noQuestionMarks = async (page) =>
    assert.equal(await page.getByText('?', { exact: true }).count(), 0, 'no member shows as "?"');

  // Called last in a test. Each context is closed before its errors are compared, and the message
  // names the person whose page had them.
  async function done(...people) {
    for (const p of people) {
      await p.context.close();
      assert.deepEqual(p.errors, [], `${p.name}: no errors`);
    }
  }

  test('the owner invites by code, the other joins; edits cross over, members go by name', async () => {
    const anya = await person('Аня');
    const boris = await person('Борис');
    await withShot(anya.page, 'sharing-code-owner', () =>
      withShot(boris.page, 'sharing-code-member', async () => {
        await signIn(anya);
        await signIn(boris);
        const listId = await newList(anya, 'Дача');
        const code = await invite(anya, listId);
        // The code can be used only after Борис has signed in and Аня's list exists, which fixes
        // the order of the steps above.
        await joinByCode(boris, code, listId);
        await boris.page.getByText('Вы в списке «Дача»').waitFor();
        // The owner's members screen follows at once, by name.
        await anya.page.getByText('Борис теперь в списке «Дача»').waitFor({ timeout: 20000 });
        await anya.page.getByText('Борис', { exact: true }).waitFor();
        // The owner counts as a member: Аня and Борис make 2 of 5.
        await anya.page.getByText('Дача · общий список · 2 из 5 участников').waitFor();

        // newList came to the members screen from the list screen, so one step back is the list,
        // without a reload.
        await anya.page.goBack();
        await anya.page.waitForURL((url) => url.pathname === `/list/${listId}`);
        await addItem(anya, listId, 'Молоко');
        // Борис has been on the list screen since he joined and nothing reloads it, so the row can
        // only appear by a live update.
        await row(boris.page, 'Молоко').waitFor({ timeout: 20000 });
        await boris.page.getByLabel('добавил(а) Аня').waitFor();
        await addItem(boris, listId, 'Хлеб');
        await row(anya.page, 'Хлеб').waitFor({ timeout: 20000 });

        // The owner's header, the row Борис added and the feed name him.
        await anya.page.getByLabel('Участники: вы, Борис').first().waitFor({ timeout: 20000 });
        // In the stack the user's «Вы» keeps both letters, not covered by Борис's badge.
        assert.deepEqual(await anya.page.evaluate(coveredAvatars), []);
        await anya.page.getByLabel('добавил(а) Борис').waitFor();
        await noQuestionMarks(anya.page);
        // A fresh load of the feed: the names must also be there when the screen starts from
        // nothing, not just after live updates.
        await anya.page.goto(`${live.base}/list/${listId}/activity`);
        await anya.page.getByText('Борис добавил(а): Хлеб').waitFor();
        await anya.page.getByText('Борис теперь в списке').waitFor();
        await noQuestionMarks(anya.page);
        // Борис sees Аня as the owner, by name, in the header and on the family tab.
        await boris.page.getByLabel('Участники: вы, Аня').first().waitFor();
        await boris.page.goto(`${live.base}/family`);
        // Both items, «Молоко» and «Хлеб», are still to buy, hence 2 of 2. The name is exact so
        // that the card has to show these very numbers.
        const card = boris.page.getByRole('button', { name: 'Дача, Осталось 2 из 2', exact: true });
        await card.getByLabel('Участники: вы, Аня').waitFor();
        await noQuestionMarks(boris.page);
      }),
    );
    await done(anya, boris);
  });

  test('nobody opens an invite link, signs in on the way and comes back to join; a revoked link is dead', async () => {
    const anya = await person('Аня');
    const vera = await person('Вера');
    // Гоша never signs in; he only opens the link once it has been revoked.
    const late = await person('Гоша');
    await withShot(anya.page, 'sharing-link-owner', () =>
      withShot(vera.page, 'sharing-link', async () => {
        await signIn(anya);
        const listId = await newList(anya, 'Праздник');
        const first = await invite(anya, listId);
        // A new code keeps the link.
        const { token } = await control(`invite?list=${listId}`);
        await anya.page.getByRole('button', { name: 'Новый код' }).click();
        // The old code fits CODE_RE as well, so waiting for the pattern alone could end before the
        // new code appears. The filter rebuilds the old one as shown, "12345678" to "1234 5678",
        // and rules it out.
        await anya.page
          .getByText(CODE_RE)
          .filter({ hasNotText: `${first.slice(0, 4)} ${first.slice(4)}` })
          .waitFor();
        assert.equal((await control(`invite?list=${listId}`)).token, token);

        await vera.page.goto(`${live.base}/join/${token}`);
        await vera.page.getByText('Аня зовёт вас', { exact: false }).waitFor({ timeout: 20000 });
        await vera.page.getByText('Праздник').waitFor();
        // A visitor without an account gets this button in place of «Присоединиться», which is
        // pressed only after the sign-in below.
        await vera.page.getByRole('button', { name: 'Войти, чтобы присоединиться' }).click();
        await vera.page.waitForURL('**/login**');
        await signInHere(vera);
        // The sign-in has to lead back to the same token; otherwise the invite would be lost on
        // the way and there would be nothing to join.
        await vera.page.waitForURL((url) => url.pathname === `/join/${token}`, { timeout: 20000 });
        await vera.page.getByRole('button', { name: 'Присоединиться', exact: true }).click();
        await opened(vera.page, listId);
        await vera.page.getByText('Вы в списке «Праздник»').waitFor();
        await vera.page.getByLabel('Участники: вы, Аня').first().waitFor({ timeout: 20000 });

        await anya.page.getByRole('button', { name: 'Отозвать приглашение' }).click();
        // The confirming button. By default a role name matches in part, so without `exact` the
        // «Отозвать приглашение» button would fit too.
        await anya.page.getByRole('button', { name: 'Отозвать', exact: true }).click();
        await anya.page
          .getByText('Действующего приглашения сейчас нет', { exact: false })
          .waitFor();
        // The link is tried in a context that has never opened it, so no earlier preview can be
        // shown. The 404 it gets is among the expected refusals and leaves Гоша's errors empty.
        await late.page.goto(`${live.base}/join/${token}`);
        await late.page.getByText('Не получилось открыть приглашение').waitFor({ timeout: 20000 });
        await late.page
          .getByText('Приглашение не найдено. Проверьте код или попросите прислать новое')
          .waitFor();

        // A member may also leave from the list's own menu.
        await vera.page.goto(`${live.base}/list/${listId}/menu`);
        await vera.page.getByText('Выйти из списка').click({ timeout: 20000 });
        await vera.page.getByRole('button', { name: 'Выйти', exact: true }).click();
        await vera.page.waitForURL((url) => url.pathname === '/');
        await vera.page.getByText('Вы вышли из списка').waitFor();
        // Аня's page is loaded again here, so this checks the stored membership; the live change
        // of this screen is covered by the roles test.
        await anya.page.goto(`${live.base}/list/${listId}/members`);
        await anya.page.getByText('пока только вы', { exact: false }).waitFor({ timeout: 20000 });
      }),
    );
    await done(anya, vera, late);
  });

  test('a viewer cannot edit; an excluded member and one who left lose the list', async () => {
    const anya = await person('Аня');
    const boris = await person('Борис');
    const vera = await person('Вера');
    await withShot(anya.page, 'sharing-roles', async () => {
      await signIn(anya);
      await signIn(boris);
      await signIn(vera);
      const listId = await newList(anya, 'Ремонт');
      const code = await invite(anya, listId);
      await joinByCode(boris, code, listId);
      // The same code as for Борис: one join does not use it up.
      await joinByCode(vera, code, listId);
      // The role is changed behind the screens. Вера's page is not reloaded, so the notice awaited
      // next shows that the change reached her while the list was open.
      await control('member', { list: listId, email: vera.email, role: 'viewer' });

      await vera.page
        .getByText('Только просмотр: менять список может владелец или участник с правом правки')
        .waitFor({ timeout: 20000 });
      // isEnabled() reads the present state without waiting for a change, so it has to follow the
      // wait for the notice.
      assert.equal(await vera.page.getByLabel('Добавить продукт').isEnabled(), false);

      await anya.page.goto(`${live.base}/list/${listId}/members`);
      await anya.page.getByLabel('Действия с участником Борис').click({ timeout: 20000 });
      await anya.page.getByText('Исключить из списка').click();
      await anya.page.getByRole('button', { name: 'Исключить', exact: true }).click();
      // Three were in the list, so 2 of 5 remain. This wait also makes the zero count below
      // meaningful, since by then the screen has taken the exclusion in.
      await anya.page.getByText('Ремонт · общий список · 2 из 5 участников').waitFor();
      assert.equal(await anya.page.getByLabel('Действия с участником Борис').count(), 0);
      await boris.page.getByText('Доступа к списку больше нет').waitFor({ timeout: 20000 });
      await boris.page.getByText('Сохранить как личный список').waitFor();

      await vera.page.goto(`${live.base}/list/${listId}/members`);
      await vera.page.getByText('только просмотр', { exact: false }).first().waitFor();
      await vera.page.getByText('Выйти из списка').click();
      await vera.page.getByRole('button', { name: 'Выйти', exact: true }).click();
      await vera.page.waitForURL((url) => url.pathname === '/');
      await vera.page.getByText('Вы вышли из списка').waitFor();
      // Аня's page has stayed on the members screen since the exclusion, so Вера's leaving has to
      // arrive there without a reload.
      await anya.page.getByText('пока только вы', { exact: false }).waitFor({ timeout: 20000 });
    });
    await done(anya, boris, vera);
  });

  test('a removed member keeps no editing and no synced badge, and his held edit never reaches the owner', async () => {
    const anya = await person('Аня');
    const boris = await person('Борис');
    await withShot(boris.page, 'sharing-removed', async () => {
      await signIn(anya);
      await signIn(boris);
      const listId = await newList(anya, 'Праздник');
      const code = await invite(anya, listId);
      await joinByCode(boris, code, listId);
      // newList left Аня on the members screen, while addItem needs the list screen.
      await anya.page.goto(`${live.base}/list/${listId}`);
      await addItem(anya, listId, 'Свечи');
      await row(boris.page, 'Свечи').waitFor({ timeout: 20000 });

      // Offline, Борис adds a cake while Аня takes him off the list.
      await boris.context.setOffline(true);
      // Only Борис's context is offline. The item is added on his own device and cannot be sent
      // until the network is back.
      await addItem(boris, listId, 'Торт');
      await anya.page.goto(`${live.base}/list/${listId}/members`);
      await anya.page.getByLabel('Действия с участником Борис').click({ timeout: 20000 });
      await anya.page.getByText('Исключить из списка').click();
      await anya.page.getByRole('button', { name: 'Исключить', exact: true }).click();
      // Борис gets the network back only once his entry is gone from Аня's screen. Reconnected
      // sooner, he could send the cake while still a member, and the held edit would not be
      // tested.
      await anya.page.getByLabel('Действия с участником Борис').waitFor({ state: 'detached' });
      await boris.context.setOffline(false);

      const { page } = boris;
      await page.getByText('Доступа к списку больше нет').waitFor({ timeout: 30000 });
      await page.getByText('Сохранить как личный список').waitFor();
      assert.equal(await page.getByLabel('Добавить продукт').isEnabled(), false);
      assert.equal(await page.getByText('Всё синхронизировано').count(), 0);
      // The one held edit is «Торт», added offline. Together with the missing synced badge above
      // it shows that the edit is neither dropped silently nor reported as sent.
      await page.getByText('1 правка задержана').first().waitFor();
      // The label goes on after the item's name, hence the pattern without an end. The attribute
      // is compared as the string 'true', which is how getAttribute returns it.
      assert.equal(
        await page.getByLabel(/^Отметить купленным: Свечи/).getAttribute('aria-disabled'),
        'true',
      );

      // Invited again (the code still stands), he gets Аня's list; the cake made without
      // access stays out of it.
      await joinByCode(boris, code, listId);
      await row(page, 'Свечи').waitFor({ timeout: 20000 });
      await anya.page.goto(`${live.base}/list/${listId}`);
      await row(anya.page, 'Свечи').waitFor({ timeout: 20000 });
      // An absence cannot be waited for. The pause gives a late send of the cake time to show up
      // before both screens are counted.
      await page.waitForTimeout(3000);
      assert.equal(await row(anya.page, 'Торт').count(), 0);
      assert.equal(await row(page, 'Торт').count(), 0);
    });
    await done(anya, boris);
  });

  test('a sixth person is refused; ten wrong codes end in "too many"', async () => {
    const anya = await person('Аня');
    const gosha = await person('Гоша');
    await withShot(gosha.page, 'sharing-limits', async () => {
      await signIn(anya);
      await signIn(gosha);
      const listId = await newList(anya, 'Офис');
      const code = await invite(anya, listId);
      // Four fillers and the owner make five, so Гоша would be the sixth. The list id in the
      // addresses keeps them from clashing with other lists' fillers.
      for (const i of [1, 2, 3, 4])
        await control('member', { list: listId, email: `filler${i}-${listId}@example.ru` });

      await gosha.page.goto(`${live.base}/join`);
      const join = gosha.page.getByRole('button', { name: 'Присоединиться', exact: true });
      await typeCode(gosha.page, code);
      await join.click();
      await gosha.page.getByText('В списке уже 5 человек — это предел').waitFor();

      // Picks a code sure to differ from the real one: normally eight zeros, or eight ones if the
      // real code happens to be all zeros.
      const wrong = code === '00000000' ? '11111111' : '00000000';
      for (let i = 0; i < 10; i++) {
        await typeCode(gosha.page, wrong);
        await join.click();
        await gosha.page.getByText('Код неверен или устарел. Проверьте цифры').waitFor();
      }
      // The right code again. Before the ten wrong tries it was answered with «В списке уже 5
      // человек», so the different answer now shows that the limit on attempts comes before the
      // check for a free place.
      await typeCode(gosha.page, code);
      await join.click();
      await gosha.page
        .getByText('Слишком много попыток. Попросите прислать ссылку или попробуйте через час')
        .waitFor();
    });
    await done(anya, gosha);
  });

  // Аня's list with Борис in it as an editor, both on the list screen.
  async function sharedList(name) {
    const anya = await person('Аня');
    const boris = await person('Борис');
    await signIn(anya);
    await signIn(boris);
    const listId = await newList(anya, name);
    const code = await invite(anya, listId);
    await joinByCode(boris, code, listId);
    // Борис is already on the list screen after joining; Аня is still on the members screen and
    // has to be brought over.
    await anya.page.goto(`${live.base}/list/${listId}`);
    return { anya, boris, listId };
  }

  // Starts and ends on the list screen and uses no goto, so it works offline. Enter commits the
  // new name before the step back, and the last wait confirms that the list shows it.
  async function rename(who, listId, from, to) {
    const { page } = who;
    await row(page, from).click();
    const field = page.getByLabel('Название товара');
    await field.fill(to);
    await field.press('Enter');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/list/${listId}`);
    await row(page, to).waitFor();
  }

  // The comma closes the name, so a ticked «Хлеб бородинский» is not taken for «Хлеб». The item
  // goes into the pattern as it is, so names with characters special to regular expressions would
  // need escaping.
  const bought = (page, item) =>
    page.getByRole('checkbox', { name: new RegExp(`^Куплено: ${item},`), checked: true });

  test('two members rename one item: the later rename stands on both screens', async () => {
    const { anya, boris, listId } = await sharedList('Завтрак');
    await withShot(anya.page, 'sharing-same-field', () =>
      withShot(boris.page, 'sharing-same-field-member', async () => {
        await addItem(anya, listId, 'Молоко');
        await row(boris.page, 'Молоко').waitFor({ timeout: 20000 });
        // Борис renames first, away from the network; Аня renames after him.
        await boris.context.setOffline(true);
        // Борис's rename is made first but reaches the server last, when his network returns.
        // Expecting Аня's name on both screens shows that the time of the edit decides, not the
        // order of arrival.
        await rename(boris, listId, 'Молоко', 'Молоко козье');
        await rename(anya, listId, 'Молоко', 'Молоко 3,2%');
        await boris.context.setOffline(false);
        for (const page of [anya.page, boris.page]) {
          await row(page, 'Молоко 3,2%').waitFor({ timeout: 20000 });
          // Read after the winning name has appeared on the same page, so the losing name is known
          // to be replaced and not merely late.
          assert.equal(await row(page, 'Молоко козье').count(), 0);
        }
      }),
    );
    await done(anya, boris);
  });

  test('a check-off crosses a rename: the item ends bought under the new name', async () => {
    const { anya, boris, listId } = await sharedList('Ужин');
    await withShot(anya.page, 'sharing-check-crosses', async () => {
      await addItem(anya, listId, 'Хлеб');
      await row(boris.page, 'Хлеб').waitFor({ timeout: 20000 });
      await boris.context.setOffline(true);
      await rename(boris, listId, 'Хлеб', 'Хлеб бородинский');
      await anya.page.getByLabel(/^Отметить купленным: Хлеб/).click();
      // Аня's tick must be in place under the old name before Борис reconnects, so that the two
      // edits really cross.
      await bought(anya.page, 'Хлеб').waitFor();
      await boris.context.setOffline(false);
      // The edits touch different fields of one item, so neither may undo the other: both screens
      // need the new name and the tick together.
      for (const page of [anya.page, boris.page])
        await bought(page, 'Хлеб бородинский').waitFor({ timeout: 20000 });
    });
    await done(anya, boris);
  });

  test('an edit made offline merges with what the others did meanwhile', async () => {
    const { anya, boris, listId } = await sharedList('Неделя');
    await withShot(boris.page, 'sharing-offline-merge', async () => {
      await boris.context.setOffline(true);
      // The two add different items while apart, so nothing competes and both rows have to be on
      // both screens afterwards.
      await addItem(boris, listId, 'Сыр');
      await addItem(anya, listId, 'Яйца');
      // Nothing of Борис's reaches Аня while he is away.
      await boris.page.waitForTimeout(1500);
      assert.equal(await row(anya.page, 'Сыр').count(), 0);
      await boris.context.setOffline(false);
      for (const page of [anya.page, boris.page]) {
        await row(page, 'Сыр').waitFor({ timeout: 20000 });
        await row(page, 'Яйца').waitFor({ timeout: 20000 });
      }
      // The merged row still names Борис as the one who added it, though it reached Аня later.
      await anya.page.getByLabel('добавил(а) Борис').waitFor();
    });
    await done(anya, boris);
  });

  test("a viewer's write is refused by the server and leaves both screens as they were", async () => {
    const { anya, boris, listId } = await sharedList('Ремонт');
    await withShot(boris.page, 'sharing-viewer-refused', async () => {
      await addItem(anya, listId, 'Краска');
      await row(boris.page, 'Краска').waitFor({ timeout: 20000 });
      // Written while Борис could still edit, sent once he may only look.
      await boris.context.setOffline(true);
      await addItem(boris, listId, 'Кисть');
      // The change goes straight from Node to the double, so it takes effect while Борис is
      // offline with «Кисть» still unsent.
      await control('member', { list: listId, email: boris.email, role: 'viewer' });
      await boris.context.setOffline(false);
      await boris.page
        .getByText('Только просмотр: менять список может владелец или участник с правом правки')
        .waitFor({ timeout: 20000 });
      // The row was on Борис's screen from his offline edit, so the refusal has to take it away
      // again; waiting for `detached` covers the time until the answer arrives.
      await row(boris.page, 'Кисть').waitFor({ state: 'detached', timeout: 20000 });
      for (const page of [anya.page, boris.page]) {
        // «Краска», added before the role changed, must survive: only the refused write is undone.
        await row(page, 'Краска').waitFor();
        assert.equal(await row(page, 'Кисть').count(), 0);
      }
    });
    await done(anya, boris);
  });

  test("the owner purges a trashed list; the member's copy goes too", async () => {
    const anya = await person('Аня');
    const boris = await person('Борис');
    await withShot(anya.page, 'sharing-purge', async () => {
      await signIn(anya);
      await signIn(boris);
      const listId = await newList(anya, 'Старый');
      const code = await invite(anya, listId);
      await joinByCode(boris, code, listId);

      await anya.page.goto(`${live.base}/list/${listId}`);
      await anya.page.getByLabel('Действия со списком').click();
      await anya.page.getByText('Удалить список', { exact: true }).click();
      await anya.page.getByRole('button', { name: 'Удалить', exact: true }).click();
      await anya.page.getByText('Список в корзине').waitFor();

      // Борис opens the trash before the purge. Seeing «Старый» there first proves that the later
      // empty trash is the purge's doing.
      await boris.page.goto(`${live.base}/archive`);
      await boris.page.getByText(/^Корзина · /).click();
      await boris.page.getByText('Старый').waitFor({ timeout: 20000 });

      await anya.page.goto(`${live.base}/archive`);
      await anya.page.getByText(/^Корзина · /).click();
      // `exact` is needed because the confirming button's label begins with the same words,
      // «Удалить навсегда: Старый», and goes on with the warning; the next click is on that one.
      await anya.page.getByLabel('Удалить навсегда: Старый', { exact: true }).click();
      await anya.page.getByLabel('Удалить навсегда: Старый. Вернуть будет нельзя').click();
      await anya.page.getByText('Корзина пуста').waitFor({ timeout: 20000 });
      // Борис's page is not reloaded after the purge, so his copy has to disappear by itself.
      await boris.page.getByText('Корзина пуста').waitFor({ timeout: 20000 });
    });
    await done(anya, boris);
  });
});
