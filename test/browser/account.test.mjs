// The account's roads on the web build against the stand-in server: a provider ticket handed
// back and one from elsewhere, the daily server copy at a normal start, a profile photo seen by a
// list's other member, signing out another device and then all, a planned deletion cancelled
// and an ordinary sign-out.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { VIEWPORTS, doubleSiteForTests, withShot } from './harness.mjs';
import {
  addMember as addMemberWhenPushed,
  control,
  freshPage,
  signInByCode as signIn,
} from './steps.mjs';

// A 2×2 PNG, enough for the picture sheet to decode, shrink and send.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

describe('the account on the web build', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-account-');

  const fresh = (viewport = VIEWPORTS.phone) => freshPage(live, viewport);
  const signInByCode = (page, email, name) => signIn(live, page, email, name);

  async function newList(page, name) {
    await page.goto(`${live.base}/new-list`);
    await page.getByLabel('Название списка').fill(name);
    await page.getByText('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    // "/list/abc" splits into "", "list" and "abc", so the id is at index 2. It is decoded here
    // because callers encode it again when they build an address.
    return decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
  }

  const addMember = (list, email, name) => addMemberWhenPushed(live, list, email, name);

  test('a provider ticket handed to the /oauth page with this device\'s verifier signs in', async () => {
    const { context, page, errors, sent } = await fresh();
    await withShot(page, 'account-oauth', async () => {
      await page.goto(`${live.base}/login`);
      await page.getByLabel('Почта').waitFor();
      // The web build offers no provider button; the sign-in a device started is played here:
      // its verifier in the store, the ticket the start page gave for its challenge.
      const verifier = 'v'.repeat(43);
      const device = '0190a3c4-2222-7000-8000-000000000001';
      // localStorage belongs to the site's origin, so the login page must be open before the pairs
      // can be written. They are nested in an outer array because evaluate passes a single
      // argument, which the callback destructures.
      await page.evaluate(
        ([pairs]) => {
          for (const [key, value] of pairs) localStorage.setItem(key, value);
        },
        [
          [
            ['korzella.oauthVerifier', verifier],
            ['korzella.device', device],
          ],
        ],
      );
      // The app reads its device id once per run: start it again with these values.
      await page.reload();
      await page.getByLabel('Почта').waitFor();
      // The S256 challenge of PKCE: the SHA-256 of the verifier in base64url. The server sees only
      // this hash at the start, and the verifier in the store is what later ties the ticket to
      // this device. Its 43 characters are the shortest length the standard allows.
      const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
      // The redirect is left unfollowed because it points to the app's own korzella: scheme, which
      // fetch cannot open; the ticket is read from its Location header instead.
      const start = await fetch(
        `${live.double.url}/auth/oauth/yandex/start?device=${encodeURIComponent(device)}&platform=web&return=app&challenge=${challenge}`,
        { redirect: 'manual' },
      );
      const location = start.headers.get('location');
      assert.match(location, /^korzella:\/\/oauth#ticket=/);
      // Only the part after "#" is kept, so "ticket=…" moves from the app's link to the same route
      // of the web build.
      await page.goto(`${live.base}/oauth#${location.split('#')[1]}`);
      await page.waitForURL('**/consent?**', { timeout: 20000 });
      // The name field arrives already filled, so the test accepts without typing one.
      assert.equal(await page.getByLabel('Как вас называть').inputValue(), 'Ира');
      await page.getByRole('button', { name: 'Принять и продолжить' }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
      await page.goto(`${live.base}/profile`);
      await page.getByText('oauth@example.ru').waitFor({ timeout: 20000 });
    });
    // Exactly two exchanges are expected over the whole sign-in, consent included, so a further
    // repeat would fail here.
    assert.equal(sent.filter((s) => s === 'POST /auth/oauth/exchange').length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a ticket from a link made elsewhere sends nothing and lands on the login screen', async () => {
    // A real ticket, issued to a sign-in that another device started.
    const start = await fetch(
      `${live.double.url}/auth/oauth/google/start?device=other&platform=android&return=app&challenge=${'A'.repeat(43)}`,
      { redirect: 'manual' },
    );
    // The ticket is taken out alone, without its "ticket=" prefix, so that it can be put into both
    // forms of link below.
    const ticket = /#ticket=(.+)$/.exec(start.headers.get('location'))[1];
    // The ticket is tried in the fragment and in the query, each in a fresh context so that
    // nothing stored by the first try can affect the second.
    for (const link of [`/oauth#ticket=${ticket}`, `/oauth?ticket=${ticket}`]) {
      const { context, page, errors, sent } = await fresh();
      await withShot(page, 'account-foreign-ticket', async () => {
        await page.goto(`${live.base}${link}`);
        await page.waitForURL('**/login?**', { timeout: 20000 });
        await page
          .getByText('Вход начинали в другом окне или приложение устарело', { exact: false })
          .waitFor();
      });
      // Comparing the filtered list with an empty one makes a failure print the requests that were
      // sent.
      assert.deepEqual(
        sent.filter((s) => s.includes('/auth/oauth/exchange')),
        [],
      );
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('a normal signed-in start makes the daily server copy; the export screen lists it', async () => {
    const { context, page, errors, sent } = await fresh();
    await withShot(page, 'account-backup', async () => {
      // A new account starts with a list of its own, so its first start has something to copy.
      await signInByCode(page, 'nina@example.ru', 'Нина');
      // The copy is made in the background with nothing on screen to wait for, so the request log
      // is polled, for up to 80 × 250 ms = 20 s.
      for (let i = 0; i < 80 && !sent.includes('POST /backups'); i++)
        await page.waitForTimeout(250);
      assert.ok(sent.includes('POST /backups'), 'the automatic copy was sent');
      // The next start within the day makes none.
      await page.goto(`${live.base}/`);
      await page.getByText('Мои списки').first().waitFor({ timeout: 20000 });
      // A request that should not happen cannot be awaited, so a second copy gets three seconds to
      // show itself; the count after the shot would then be 2.
      await page.waitForTimeout(3000);
      await page.goto(`${live.base}/settings/export`);
      await page.getByText(/^Последняя: только что/).waitFor({ timeout: 20000 });
      // The copy can be fetched back for the import screen's preview.
      await page.getByText('Вернуть копию с сервера', { exact: true }).click();
      // The match is exact because a loose one ignores case and could also hit the line
      // "Последняя: только что".
      await page.getByText('Только что', { exact: true }).click();
      await page.waitForURL('**/import?**');
      await page.getByText(/^Копия с сервера · только что/).waitFor({ timeout: 20000 });
    });
    assert.ok(
      sent.some((s) => /^GET \/backups\/[^/]+$/.test(s)),
      'the copy was fetched',
    );
    // One copy covers both starts: the first sends it, and the reopened home page adds none.
    assert.equal(sent.filter((s) => s === 'POST /backups').length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a profile photo shows on the other member's screens", async () => {
    // Two separate contexts stand for two people's devices, so the photo can reach the member only
    // through the server.
    const owner = await fresh();
    const member = await fresh();
    // Declared out here because the owner's steps set it and the member's steps open the list by
    // it.
    let listId;
    await withShot(owner.page, 'account-avatar-owner', async () => {
      await signInByCode(owner.page, 'olga@example.ru', 'Ольга');
      listId = await newList(owner.page, 'Дача');
      // Before the page is loaded again: a reload may drop a write still under way.
      await addMember(listId, 'masha@example.ru', 'Маша');
      await owner.page.goto(`${live.base}/profile`);
      await owner.page.getByRole('button', { name: 'Добавить фото профиля' }).click();
      const choose = async () => {
        // The wait for the chooser begins before the click that opens it, or the event could pass
        // unheard. It is awaited only after the click, since awaiting it first would block the
        // click it depends on.
        const chooser = owner.page.waitForEvent('filechooser');
        await owner.page.getByText('Выбрать фото', { exact: true }).click();
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      };
      // The first try fails after the upload: the uploaded file is deleted again.
      await control(live, '/__test/fail', {
        path: '/me/avatar',
        method: 'POST',
        fault: { status: 503, code: 'down', error: 'Сервер на обслуживании' },
      });
      await choose();
      // The clean-up request is polled for up to 8 s. Trying again only after it keeps the two
      // uploads apart.
      for (let i = 0; i < 80 && !owner.sent.some((s) => s.startsWith('DELETE /files/')); i++)
        await owner.page.waitForTimeout(100);
      assert.ok(
        owner.sent.some((s) => s.startsWith('DELETE /files/')),
        'the upload was dropped',
      );
      // Nothing is reset in between: the planted fault is expected to be used up by the first try,
      // so the same steps now succeed.
      await choose();
      await owner.page.getByText('Фото профиля обновлено').waitFor({ timeout: 20000 });
      await owner.page.getByRole('button', { name: 'Сменить фото профиля' }).waitFor();
    });
    // The fault hits only POST /me/avatar, which follows the upload, so both the failed and the
    // successful try send a file.
    assert.equal(owner.sent.filter((s) => s === 'POST /files').length, 2);

    const photos = [];
    // Listening starts before the member signs in, because the photo may load as soon as the home
    // screen is drawn. The statuses are kept so that a refused file does not count as a shown
    // photo.
    member.context.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/files/')) photos.push(r.status());
    });
    await withShot(member.page, 'account-avatar-member', async () => {
      await signInByCode(member.page, 'masha@example.ru');
      // On the home card and on the list screen (the members screen shows initials only).
      await member.page.getByText('Дача').first().waitFor({ timeout: 20000 });
      // A locator is resolved again at each use, so this one also serves the list screen opened
      // below. Attached is enough here; whether the picture really loaded is judged by the
      // response statuses.
      const photo = member.page.locator('[data-testid="avatar-photo"]').first();
      await photo.waitFor({ state: 'attached', timeout: 20000 });
      await member.page.goto(`${live.base}/list/${encodeURIComponent(listId)}`);
      await member.page.getByRole('button', { name: 'Участники списка' }).first().waitFor();
      await photo.waitFor({ state: 'attached', timeout: 20000 });
      // The element can be in the page before its file has arrived, so the response gets up to 4 s
      // more.
      for (let i = 0; i < 40 && !photos.includes(200); i++) await member.page.waitForTimeout(100);
    });
    assert.ok(photos.includes(200), 'the photo was loaded from the stand-in');
    await withShot(owner.page, 'account-avatar-removed', async () => {
      await owner.page.getByRole('button', { name: 'Сменить фото профиля' }).click();
      await owner.page.getByText('Убрать фото', { exact: true }).click();
      await owner.page.getByText('Фото профиля убрано').waitFor({ timeout: 20000 });
      // The button's name follows the profile's state: back at "Добавить", the profile holds no
      // photo.
      await owner.page.getByRole('button', { name: 'Добавить фото профиля' }).waitFor();
    });
    assert.deepEqual(owner.errors, []);
    assert.deepEqual(member.errors, []);
    await owner.context.close();
    await member.context.close();
  });

  test("signing out another device from the devices screen ends that device's session", async () => {
    const here = await fresh();
    const there = await fresh(VIEWPORTS.tablet);
    // The other device signs in first, so that it is already on the account's list when the
    // devices screen opens.
    await signInByCode(there.page, 'ivan@example.ru', 'Иван');
    await withShot(here.page, 'account-devices', async () => {
      // No name is passed this time, as the first sign-in has already created the account with
      // one.
      await signInByCode(here.page, 'ivan@example.ru');
      await here.page.goto(`${live.base}/settings/devices`);
      await here.page.getByText('Это устройство').waitFor({ timeout: 20000 });
      // The pattern asks for the singular "на устройстве " with a device name after it, which
      // leaves out the button "Выйти на всех устройствах" on the same screen.
      const signOutOther = here.page.getByRole('button', { name: /^Выйти на устройстве / });
      assert.equal(await signOutOther.count(), 1, 'one other device');
      await signOutOther.click();
      // The search is limited to the dialog because the buttons behind it also have "Выйти" in
      // their names.
      await here.page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
      await signOutOther.waitFor({
        state: 'detached',
      });
    });
    await withShot(there.page, 'account-devices-other', async () => {
      // Nothing is pressed on this page: it has to learn by itself that its session has ended and
      // go to the welcome screen, hence the longer wait.
      await there.page.waitForURL('**/welcome**', { timeout: 30000 });
    });
    assert.ok(here.sent.some((s) => s.startsWith('DELETE /devices/')));
    await withShot(here.page, 'account-devices-all', async () => {
      await here.page.getByRole('button', { name: 'Выйти на всех устройствах' }).click();
      await here.page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
      // Signing out everywhere includes the device that asked, so this page must leave for the
      // welcome screen too.
      await here.page.waitForURL('**/welcome**', { timeout: 30000 });
    });
    assert.ok(here.sent.includes('POST /auth/logout-all'));
    assert.deepEqual(here.errors, []);
    await here.context.close();
    await there.context.close();
  });

  test('an account deletion is planned and then cancelled', async () => {
    const { context, page, errors, sent } = await fresh();
    await withShot(page, 'account-deletion', async () => {
      await signInByCode(page, 'dina@example.ru', 'Дина');
      await page.goto(`${live.base}/settings/delete-account`);
      await page.getByText('Что удалится').waitFor({ timeout: 20000 });
      await page.getByRole('checkbox', { name: 'Я понимаю, что списки удалятся' }).click();
      await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
      await page.getByText('Удаление запланировано на').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Отменить удаление' }).click();
      await page.getByText('Удаление отменено').waitFor({ timeout: 20000 });
      // The first form of the screen is back in place of the planned date, so the deletion could
      // be asked for again.
      await page.getByText('Что удалится').waitFor();
      // The reload drops what the page held in memory, so the form showing again proves that the
      // cancellation outlives the page.
      await page.reload();
      await page.getByText('Что удалится').waitFor({ timeout: 20000 });
      await page.goto(`${live.base}/profile`);
      // The ordinary sign-out follows in the same session, which shows that planning and
      // cancelling a deletion left the account signed in.
      await page.getByRole('button', { name: 'Выйти', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Выйти' }).click();
      await page.waitForURL('**/welcome**', { timeout: 30000 });
    });
    assert.ok(sent.includes('POST /auth/logout'));
    assert.ok(sent.includes('POST /me/delete'));
    assert.ok(sent.includes('POST /me/delete/cancel'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Escape closes the sign-out question at once, as well as later, and nothing is sent', async () => {
    const { context, page, errors, sent } = await fresh();
    await withShot(page, 'account-escape', async () => {
      await signInByCode(page, 'esc@example.ru', 'Ёля');
      await page.goto(`${live.base}/profile`);
      // Two moments matter. With 0 the key comes while the dialog may still be fading in, when
      // only the app's own key listener hears it; after 1000 ms the browser modal's listener can
      // be active as well. The second round also needs the first to have closed the question,
      // since it presses the same button again.
      for (const wait of [0, 1000]) {
        await page.getByRole('button', { name: 'Выйти', exact: true }).click();
        await page.getByText('Выйти из аккаунта?').waitFor();
        if (wait) await page.waitForTimeout(wait);
        await page.keyboard.press('Escape');
        await page.getByText('Выйти из аккаунта?').waitFor({ state: 'detached', timeout: 3000 });
      }
      // Escape must close the question only: the path is unchanged, and the address on the profile
      // shows that the session still holds.
      assert.equal(new URL(page.url()).pathname, '/profile');
      await page.getByText('esc@example.ru').waitFor();
    });
    // The log is checked too, because a sign-out request could have gone out without the screen
    // showing it yet.
    assert.ok(!sent.includes('POST /auth/logout'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
