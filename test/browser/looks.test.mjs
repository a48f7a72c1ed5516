// How the main screens look on the web build, as a guest, on a phone and a tablet in light and
// dark mode: a screenshot of each under test-results/looks/, no title or row text cut short
// while it has room to grow, and no focused field showing the browser's outline instead of
// its own ring.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { SHOTS, VIEWPORTS, appForTests, startAsGuest, withShot } from './harness.mjs';

const app = appForTests();
const LOOKS = join(SHOTS, 'looks');

// Runs in the page: every single-line text that ends in an ellipsis although the box around it
// could still give it width. Climbs while the text fills its parent, so a column that is too
// narrow for no reason is found as well as a row with free space beside the text.
function cutTexts() {
  const ROOM_PX = 6;
  const contentWidth = (el) => {
    const cs = getComputedStyle(el);
    return el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  };
  const roomIn = (parent) => {
    const cs = getComputedStyle(parent);
    const kids = [...parent.children].filter((k) => {
      const s = getComputedStyle(k);
      return s.position !== 'absolute' && s.display !== 'none';
    });
    const row = cs.display.includes('flex') && cs.flexDirection.startsWith('row');
    if (!row) return null;
    const gap = parseFloat(cs.columnGap) || 0;
    const used = kids.reduce((sum, k) => {
      const s = getComputedStyle(k);
      return sum + k.getBoundingClientRect().width + parseFloat(s.marginLeft) + parseFloat(s.marginRight);
    }, 0);
    return contentWidth(parent) - used - gap * Math.max(0, kids.length - 1);
  };
  const found = [];
  for (const el of document.querySelectorAll('body *')) {
    const cs = getComputedStyle(el);
    if (cs.textOverflow !== 'ellipsis' || el.scrollWidth <= el.clientWidth + 1) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || cs.visibility === 'hidden') continue;
    let node = el;
    for (let depth = 0; depth < 4 && node.parentElement; depth++) {
      const parent = node.parentElement;
      const room = roomIn(parent);
      const width = node.getBoundingClientRect().width;
      if (room !== null && room > ROOM_PX) {
        found.push(`${el.textContent} (${Math.round(room)}px free beside it)`);
        break;
      }
      if (room === null && contentWidth(parent) - width > ROOM_PX) {
        found.push(`${el.textContent} (${Math.round(contentWidth(parent) - width)}px free below it)`);
        break;
      }
      if (room !== null) break;
      node = parent;
    }
  }
  return found;
}

// Runs in the page on one field: the outline the browser draws and the look of the field's
// box (the field and the few boxes around it) that tells focus apart.
function focusLook(input) {
  const cs = getComputedStyle(input);
  const boxes = [];
  let node = input;
  for (let i = 0; i < 4 && node; i++, node = node.parentElement) {
    const s = getComputedStyle(node);
    boxes.push([s.borderTopColor, s.borderTopWidth, s.boxShadow, s.outlineStyle, s.outlineColor].join(' '));
  }
  return {
    // Chromium draws an "auto" outline whatever its width, so only the style counts.
    outline: cs.outlineStyle,
    box: boxes.join(' | '),
  };
}

// Runs in the page: every avatar whose letters are partly covered (by a neighbour in a stack)
// or cut off by their own disc.
function coveredAvatars() {
  const found = [];
  for (const badge of document.querySelectorAll('[role="img"][aria-label]')) {
    const text = [...badge.querySelectorAll('div, span')].find((n) => n.childElementCount === 0 && n.textContent);
    if (!text || text.textContent.length > 3) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const r = range.getBoundingClientRect();
    const disc = badge.getBoundingClientRect();
    if (r.width === 0) continue;
    const y = r.top + r.height / 2;
    const inside = r.left >= disc.left - 0.5 && r.right <= disc.right + 0.5;
    const ends = [r.left + 1, r.right - 1].map((x) => document.elementFromPoint(x, y));
    if (!inside || ends.some((hit) => hit && !badge.contains(hit)))
      found.push(`avatar «${text.textContent}» is covered or cut`);
  }
  return found;
}

async function checkFields(page, screen, problems) {
  const fields = page.locator('input:visible, textarea:visible');
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    if ((await field.getAttribute('type')) === 'checkbox') continue;
    const name = (await field.getAttribute('aria-label')) ?? (await field.getAttribute('placeholder')) ?? `#${i}`;
    await page.evaluate(() => document.activeElement?.blur());
    await page.waitForTimeout(80);
    const before = await field.evaluate(focusLook);
    await field.focus();
    await page.waitForTimeout(150);
    const after = await field.evaluate(focusLook);
    if (after.outline !== 'none') problems.push(`${screen}: «${name}» shows the browser outline`);
    if (after.box === before.box) problems.push(`${screen}: «${name}» shows no focus ring`);
    await field.blur();
  }
}

async function look(page, tag, screen, problems, { fields = true } = {}) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(LOOKS, `${tag}-${screen}.png`) });
  for (const text of await page.evaluate(cutTexts)) problems.push(`${screen}: cut «${text}»`);
  for (const text of await page.evaluate(coveredAvatars)) problems.push(`${screen}: ${text}`);
  if (fields) await checkFields(page, screen, problems);
}

// The list id of the address a new list opens at: its own screen on a phone, the home's
// right pane on a tablet.
function listIdOf(url) {
  const { pathname, searchParams } = new URL(url);
  return pathname.startsWith('/list/') ? pathname.split('/')[2] : searchParams.get('list');
}
const opened = (url) => listIdOf(url) !== null && listIdOf(url) !== '';

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  for (const colorScheme of ['light', 'dark']) {
    const tag = `${width}-${colorScheme}`;
    test(`the main screens look whole on a ${width} in ${colorScheme} mode`, async () => {
      mkdirSync(LOOKS, { recursive: true });
      const { page, context, errors } = await app.page(viewport, { stubOutside: true, colorScheme });
      const problems = [];
      await withShot(page, `looks-${tag}`, async () => {
        await page.goto(`${app.base}/welcome`);
        await page.getByText('Начать', { exact: true }).waitFor();
        await look(page, tag, 'welcome', problems);

        await startAsGuest(page, app.base);
        await page.getByText('Мои списки').first().waitFor();
        await look(page, tag, 'home-empty', problems);

        await page.goto(`${app.base}/templates`);
        await page.getByText('Шаблоны и наборы').waitFor();
        await look(page, tag, 'templates', problems);

        await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
        await page.getByText('Что берём?').waitFor();
        await page.getByLabel('Создать список', { exact: true }).click();
        await page.waitForURL(opened);
        const listId = listIdOf(page.url());
        await page.getByText('Я в магазине', { exact: true }).waitFor();
        await look(page, tag, 'list', problems);

        await page.goto(`${app.base}/list/${listId}/add`);
        await page.locator('input:visible').first().waitFor();
        await look(page, tag, 'add', problems);

        await page.goto(`${app.base}/list/${listId}/store`);
        await page.getByText('В магазине', { exact: true }).waitFor();
        await look(page, tag, 'store', problems);
        if (width === 'tablet') {
          // A tablet shows the departments side by side, not one narrow column.
          const lefts = await page
            .locator('[aria-label^="В корзину: "]')
            .evaluateAll((rows) => new Set(rows.map((r) => Math.round(r.getBoundingClientRect().left))).size);
          if (lefts < 2) problems.push('store: the rows stand in one column on a tablet');
        }
        await page.locator('[aria-label^="В корзину: "]').first().click();
        await page.getByText('Завершить поход').click();
        await page.getByText('Поход завершён').waitFor();
        await look(page, tag, 'trip-done', problems);

        await page.goto(`${app.base}/new-list`);
        await page.getByLabel('Название списка').fill('Неделя 28 декабря, большая закупка к празднику');
        await page.getByText('Создать список', { exact: true }).click();
        await page.waitForURL(opened);
        await page.getByText(/^Неделя 28/).first().waitFor();
        await look(page, tag, 'list-empty', problems);

        await page.goto(`${app.base}/`);
        await page.getByText('Мои списки').first().waitFor();
        await look(page, tag, 'home', problems);

        await page.goto(`${app.base}/search`);
        await page.locator('input[aria-label="Поиск по спискам"]').waitFor();
        await look(page, tag, 'search', problems);

        await page.goto(`${app.base}/profile`);
        await page.getByText('Профиль', { exact: true }).first().waitFor();
        await look(page, tag, 'profile', problems);
      });
      await context.close();
      assert.deepEqual(problems, []);
      assert.deepEqual(errors, []);
    });
  }
}
