// axe-core on every screen a guest reaches and on the sheets and menus opened over them, on a
// phone and a tablet, light and dark: no critical or serious finding of WCAG 2.0/2.1 A and AA
// besides the ones the app's own fixed colours and labels make, each named once below.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { SHOTS, VIEWPORTS, appForTests, doubleSiteForTests, withShot } from './harness.mjs';
import { control, startAsGuest } from './steps.mjs';

const app = appForTests();
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// Findings the fixed colours and labels make, by rule and element (its label or text): names
// that say more than the text they stand on, and fixed colours below the contrast they need.
const NAME_OVER_TEXT = 'label-content-name-mismatch';
const KNOWN = [
  // A row is named by its name and quantity (and a store row by its action), drawn apart.
  [NAME_OVER_TEXT, /^button «[^«»:,]+, [^«»]+»$/],
  [NAME_OVER_TEXT, /^button «(В корзину|Открыть карточку|Изменить): /],
  // A settings or menu row is named by its title and what it shows beneath or beside it.
  [NAME_OVER_TEXT, /^button «[^«»,]+, [^«»]*(«[^»]*»+[^«»]*)*»$/],
  // A template card: «Шаблон «{name}», {n} позиций».
  [NAME_OVER_TEXT, /^button «Шаблон «[^»]+», \d+ позици/],
  // Icon buttons and single controls whose names say what the icon or text only shows.
  [
    NAME_OVER_TEXT,
    /^button «(Поиск по спискам|Свой шаблон|Участники списка|Добавить продукт|Скрыть сообщение|Сохранить список файлом CSV|Закончить изменение списка|Перенести или скопировать выбранные в другой список)»$/,
  ],
  [NAME_OVER_TEXT, /^button «(Картинка шаблона|Открыть печатную страницу списка|Где покупать): /],
  // The toast's «Вернуть» in the dark scheme keeps its fixed colour.
  ['color-contrast', /^div «Вернуть»$/],
  // The edit bar's accent captions of 11 px in the light scheme keep their fixed colour.
  ['color-contrast', /^div «(В отдел|В список|Магазин|Отметить)»$/],
];

const known = (line) =>
  KNOWN.some(
    ([rule, element]) => line.startsWith(`${rule} · `) && element.test(line.slice(rule.length + 3)),
  );

// Runs in the page: axe's serious and critical findings as "rule · element" lines.
async function findings(page) {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    const name = (target) => {
      const el = document.querySelector(target[target.length - 1]);
      if (!el) return String(target);
      const text =
        el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} «${text.trim().slice(0, 60)}»`;
    };
    const serious = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `${v.id} · ${name(n.target)}`));
    // The tree check: every toggle says whether it is on, and none says it through a
    // selection that its role does not read.
    const label = (el) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} «${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60)}»`;
    const silent = [
      ...document.querySelectorAll(
        '[role="checkbox"], [role="radio"], [role="switch"], [role="menuitemcheckbox"]',
      ),
    ]
      .filter(
        (el) =>
          el.getClientRects().length > 0 &&
          !['true', 'false', 'mixed'].includes(el.getAttribute('aria-checked')),
      )
      .map((el) => `no state · ${label(el)}`);
    const misread = [...document.querySelectorAll('[aria-selected]')]
      .filter(
        (el) =>
          !['tab', 'option', 'row', 'gridcell', 'columnheader', 'rowheader', 'treeitem'].includes(
            el.getAttribute('role'),
          ),
      )
      .map((el) => `selection its role does not read · ${label(el)}`);
    return [...serious, ...silent, ...misread];
  });
}

async function settle(page) {
  await page.waitForTimeout(500);
}

// Each screen (or open sheet) with the steps that bring it up from the one before.
const SCREENS = [
  [
    'welcome',
    async (page) => {
      await page.goto(`${app.base}/welcome`);
      await page.getByText('Начать', { exact: true }).waitFor();
    },
  ],
  [
    'login',
    async (page) => {
      await page.goto(`${app.base}/login`);
      await page.getByText('Продолжить без регистрации').waitFor();
    },
  ],
  [
    'home, empty',
    async (page) => {
      await startAsGuest(page, app.base);
      await page.getByText('Мои списки').first().waitFor();
    },
  ],
  [
    'templates',
    async (page) => {
      await page.goto(`${app.base}/templates`);
      await page.getByText('Шаблоны и наборы').waitFor();
    },
  ],
  [
    'template actions sheet',
    async (page) => {
      await page.locator('[aria-label^="Действия: «"]').first().click();
      await page.getByText('Изменить', { exact: true }).waitFor();
    },
  ],
  [
    'template editor',
    async (page) => {
      await page.getByText('Изменить', { exact: true }).click();
      await page.getByText('Это встроенный шаблон').waitFor();
    },
  ],
  [
    'template editor, a handle\u2019s menu',
    async (page) => {
      await page.locator('[aria-label^="Перетащить: "]').nth(1).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor();
    },
  ],
  [
    'template pick',
    async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await page.goto(`${app.base}/templates`);
      await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
      await page.getByText('Что берём?').waitFor();
    },
  ],
  [
    'list',
    async (page, state) => {
      await page.getByLabel('Создать список', { exact: true }).click();
      await page.waitForURL(
        (url) => url.pathname.startsWith('/list/') || url.searchParams.has('list'),
      );
      const url = new URL(page.url());
      state.list = url.pathname.startsWith('/list/')
        ? url.pathname
        : `/list/${url.searchParams.get('list')}`;
      await page.getByText('Я в магазине', { exact: true }).waitFor();
    },
  ],
  [
    'list menu',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}/menu`);
      await page.waitForTimeout(300);
    },
  ],
  [
    'add screen',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}/add`);
      await page.locator('input:visible').first().waitFor();
    },
  ],
  [
    'item card',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}`);
      await page.locator('[aria-label^="Открыть карточку: "]').first().click();
      await page.getByLabel('Название товара').waitFor();
    },
  ],
  [
    'selection mode',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}`);
      await page.getByLabel('Изменить список: выбрать, перенести, удалить').click();
      await page.locator('[aria-label^="Выбрать: "]').first().click();
      await page.locator('[aria-label^="Выбрать: "][aria-checked="true"]').first().waitFor();
    },
  ],
  [
    'activity',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}/activity`);
      await page.waitForTimeout(300);
    },
  ],
  [
    'store mode',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}/store`);
      await page.getByText('В магазине', { exact: true }).waitFor();
    },
  ],
  [
    'store mode, after a check-off',
    async (page) => {
      await page.locator('[aria-label^="В корзину: "]').first().click();
      await page.getByText(/^В корзине: /).waitFor();
    },
  ],
  [
    'trip done',
    async (page) => {
      await page.getByText('Завершить поход').click();
      await page.getByText('Поход завершён').waitFor();
    },
  ],
  [
    'store choice',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}/store-pick`);
      await page.getByText('Магазин и отделы').waitFor();
    },
  ],
  [
    'share',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}/share`);
      await page.waitForTimeout(300);
    },
  ],
  [
    'print',
    async (page, state) => {
      await page.goto(`${app.base}${state.list}/print`);
      await page.waitForTimeout(300);
    },
  ],
  [
    'new list',
    async (page) => {
      await page.goto(`${app.base}/new-list`);
      await page.getByLabel('Название списка').waitFor();
    },
  ],
  [
    'home',
    async (page) => {
      await page.goto(`${app.base}/`);
      await page.getByText('Мои списки').first().waitFor();
    },
  ],
  [
    'search',
    async (page) => {
      await page.goto(`${app.base}/search`);
      await page.locator('input[aria-label="Поиск по спискам"]').waitFor();
    },
  ],
  [
    'folders',
    async (page) => {
      await page.goto(`${app.base}/folders`);
      await page.waitForTimeout(300);
    },
  ],
  [
    'archive',
    async (page) => {
      await page.goto(`${app.base}/archive`);
      await page.waitForTimeout(300);
    },
  ],
  [
    'family',
    async (page) => {
      await page.goto(`${app.base}/family`);
      await page.waitForTimeout(300);
    },
  ],
  [
    'profile',
    async (page) => {
      await page.goto(`${app.base}/profile`);
      await page.getByText('Профиль', { exact: true }).first().waitFor();
    },
  ],
  [
    'import',
    async (page) => {
      await page.goto(`${app.base}/import`);
      await page.getByText('Ввести текст вручную').click();
      await page.getByLabel('Текст списка').fill('Молоко 1 л\nХлеб');
      await page.getByText('Распознать', { exact: true }).click();
      await page.getByText('Распознали 2 позиции').waitFor();
    },
  ],
  ...[
    'categories',
    'dictionary',
    'export',
    'notifications',
    'privacy',
    'sync',
    'status',
    'devices',
    'support',
    'idea',
    'delete-account',
  ].map((name) => [
    `settings/${name}`,
    async (page) => {
      await page.goto(`${app.base}/settings/${name}`);
      await page.waitForTimeout(400);
    },
  ]),
];

function unknownFindings(lines) {
  return lines.filter((line) => !known(line));
}

// The description the browser's accessibility tree gives the text field of that name.
async function fieldDescription(page, name) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const field = nodes.find((n) => n.role?.value === 'textbox' && n.name?.value === name);
  return field?.description?.value;
}

// The four runs are apart (a context each) and mostly wait on the page: they run side by side.
describe('axe on every screen', { concurrency: true }, () => {
  for (const [width, viewport] of Object.entries(VIEWPORTS)) {
    for (const colorScheme of ['light', 'dark']) {
      test(`axe finds nothing serious on any screen of a ${width} in ${colorScheme} mode`, async () => {
        const { page, context, errors } = await app.page(viewport, {
          stubOutside: true,
          colorScheme,
        });
        const found = new Map();
        await withShot(page, `axe-${width}-${colorScheme}`, async () => {
          const state = {};
          for (const [screen, open] of SCREENS) {
            await open(page, state);
            await settle(page);
            for (const line of await findings(page)) {
              if (known(line)) continue;
              if (!found.has(line)) found.set(line, screen);
            }
          }
        });
        await context.close();
        const lines = [...found].map(([line, screen]) => `${screen}: ${line}`);
        mkdirSync(SHOTS, { recursive: true });
        writeFileSync(join(SHOTS, `axe-${width}-${colorScheme}.txt`), lines.join('\n'));
        assert.deepEqual(lines, []);
        assert.deepEqual(errors, []);
      });
    }
  }
});

// The screens of a new account's sign-in, which only the server leads to.
describe('axe on the sign-in by code', () => {
  const live = doubleSiteForTests('test/support/server/serve.ts', 'korzella-axe-');
  for (const [width, viewport] of Object.entries(VIEWPORTS)) {
    for (const colorScheme of ['light', 'dark']) {
      test(`the code and consent screens of a ${width} in ${colorScheme} mode`, async () => {
        const context = await live.browser.newContext({ viewport, colorScheme, locale: 'ru-RU' });
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        const email = `axe-${width}-${colorScheme}@example.ru`;
        const found = [];
        await withShot(page, `axe-signin-${width}-${colorScheme}`, async () => {
          await page.goto(`${live.base}/login`);
          await page.getByLabel('Почта').fill(email);
          await page.getByRole('button', { name: 'Получить код' }).click();
          await page.waitForURL('**/code?**', { timeout: 20000 });
          await page.getByLabel('Код из 6 цифр').waitFor();
          await settle(page);
          found.push(...unknownFindings(await findings(page)).map((l) => `code: ${l}`));
          // The field tells how many digits are still to come.
          assert.equal(await fieldDescription(page, 'Код из 6 цифр'), 'Осталось ввести: 6');
          await page.getByLabel('Код из 6 цифр').pressSequentially('12');
          await page.waitForTimeout(200);
          assert.equal(await fieldDescription(page, 'Код из 6 цифр'), 'Осталось ввести: 4');
          await page.getByLabel('Код из 6 цифр').fill('');
          const reply = await control(live, `/__test/code?email=${encodeURIComponent(email)}`);
          const { code } = await reply.json();
          await page.getByLabel('Код из 6 цифр').fill(code);
          await page.waitForURL('**/consent?**', { timeout: 20000 });
          await page.getByLabel('Как вас называть').waitFor();
          await settle(page);
          found.push(...unknownFindings(await findings(page)).map((l) => `consent: ${l}`));
        });
        await context.close();
        assert.deepEqual(found, []);
        assert.deepEqual(errors, []);
      });
    }
  }
});
