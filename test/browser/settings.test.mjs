// The account and settings screens' main road on the web build, as a guest: the profile tab,
// a typed list imported into a new list, an own product in the dictionary, the export screen,
// the privacy and legal screens, and a visit to every other settings screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { startAsGuest } from './steps.mjs';

const app = appForTests();

// One page carries the same guest through every step. Each goto loads the app anew, so the guest's
// choice has to outlive a reload for the later screens to open.
test('a guest goes through the profile, import, dictionary, export, privacy and legal screens', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'settings-guest', async () => {
    await startAsGuest(page, app.base);

    await page.goto(`${app.base}/profile`);
    await page.getByText('Войдите, чтобы списки были на всех устройствах').waitFor();
    await page.getByText('Списки хранятся только здесь').waitFor();
    await page.getByText('Тема', { exact: true }).click();
    await page.getByLabel('Тёмная. Всегда тёмный фон').click();

    await page.goto(`${app.base}/import`);
    await page.getByText('Ввести текст вручную').click();
    // Three lines are typed and two positions expected: the two milk lines, which differ in case
    // and amount, count as one, and the bread is the other.
    await page.getByLabel('Текст списка').fill('Молоко 1 л\nмолоко 500 мл\nХлеб');
    await page.getByText('Распознать', { exact: true }).click();
    await page.getByText('Распознали 2 позиции').waitFor();
    await page.getByText('Импортировать 2 позиции').click();
    // The new list's id is not known beforehand, so only the start of the path is checked.
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));

    await page.goto(`${app.base}/settings/dictionary`);
    await page.getByLabel('Поиск по справочнику').fill('Корм для Барсика');
    await page.getByText('Свой товар «Корм для Барсика»').first().click();
    await page.getByText('Сохранить', { exact: true }).click();
    // Without `exact` the match would ignore case and accept a part of a text, so the offer «Свой
    // товар «Корм для Барсика»» clicked above would fit as well.
    await page.getByText('свой товар', { exact: true }).waitFor();

    await page.goto(`${app.base}/settings/export`);
    await page.getByText('Выгрузить в файл').waitFor();
    // The number of lists is left open, because the import above has already added to what this
    // guest has.
    await page.getByText(/^Все списки · \d+$/).waitFor();
    await page.getByText('Выгрузить korzella.csv').waitFor();

    await page.goto(`${app.base}/settings/privacy`);
    await page.getByText('Оферта', { exact: true }).click();
    await page.getByText('Публичная оферта').first().waitFor();
    // The operator's requisites are still placeholders.
    await page.getByText('Черновик', { exact: true }).waitFor();
    // The policy's name may stand on the page more than once, and Playwright refuses to click a
    // locator that matches several elements; last() settles on one.
    await page.getByText('Политика конфиденциальности', { exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/legal/privacy');

    // Every other settings screen opens for a guest without a page error.
    const screens = [
      ['/settings/sync', 'Только на этом устройстве'],
      ['/settings/status', 'Что проверили'],
      ['/settings/notifications', 'К вам присоединились'],
      ['/settings/devices', 'Без аккаунта устройств не бывает'],
      ['/settings/delete-account', 'Аккаунта нет — удалять нечего'],
      ['/settings/support', 'О чём вопрос'],
      ['/settings/idea', 'Войдите, чтобы предложить идею'],
      ['/legal/terms', 'Такого документа нет'],
    ];
    // Each pair is a path and a text that shows the screen has rendered. first() is needed because
    // a text may also match elsewhere on the screen, and a wait on several matches fails.
    for (const [path, text] of screens) {
      await page.goto(`${app.base}${path}`);
      await page.getByText(text).first().waitFor();
    }
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('a visitor previews an import, goes on without an account and runs it on the same screen', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'settings-import-visitor', async () => {
    // There is no startAsGuest here: the visitor comes to the import screen with nothing chosen,
    // which is why the question of where to keep the lists appears after the preview.
    await page.goto(`${app.base}/import`);
    await page.getByText('Ввести текст вручную').click();
    await page.getByLabel('Текст списка').fill('Сыр\nЯблоки 1 кг');
    await page.getByText('Распознать', { exact: true }).click();
    await page.getByText('Распознали 2 позиции').waitFor();
    await page.getByText('Где сохранить списки').waitFor();
    await page.getByText('Продолжить без регистрации').click();
    await page.getByText('Импортировать 2 позиции').waitFor();
    // The import button is awaited first, so the path is read after the choice has taken effect.
    // Going on without an account must neither leave the screen nor drop the two recognised
    // positions.
    assert.equal(new URL(page.url()).pathname, '/import');
    await page.getByText('Импортировать 2 позиции').click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    await page.getByText('Яблоки').first().waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('the sync screen reads a list made a moment ago as a new list', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'settings-sync-queue', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/new-list`);
    await page.getByLabel('Название списка').fill('Дача');
    await page.getByText('Создать список', { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/list/'));
    // The new list is stored before the page is left.
    await page.waitForTimeout(1000);
    // This is a full page load, so the queue shown next comes from what was stored and not from
    // the memory of the previous page.
    await page.goto(`${app.base}/settings/sync`);
    await page.getByText(/^Ждут отправки · \d+$/).waitFor();
    await page.getByText('Новый список: Дача', { exact: true }).waitFor();
    // The wait for «Новый список» comes first, because a zero count on a screen still loading
    // would prove nothing.
    assert.equal(await page.getByText('Список возвращён: Дача', { exact: true }).count(), 0);
  });
  await context.close();
  assert.deepEqual(errors, []);
});
