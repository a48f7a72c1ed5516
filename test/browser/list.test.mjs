// The list screen's main road on the web build, as a guest: a list made from a set, a row
// checked and put back, the add screen with a duplicate raised, the item screen and the menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWPORTS, appForTests, withShot } from './harness.mjs';
import { scrollUntilDrawn, startAsGuest } from './steps.mjs';

/**
 * Shared by the tests and by `listFromSet`, which needs its base address. The tests open separate
 * contexts, so a list made in one is not carried into another.
 */
const app = appForTests();

// A list made from the first set; resolves with the list's path.
async function listFromSet(page) {
  await page.goto(`${app.base}/templates`);
  await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
  await page.getByText('Что берём?').waitFor();
  await page.getByLabel('Создать список', { exact: true }).click();
  // This wait fits the phone layout, where a new list gets its own path. The tablet test repeats
  // the steps itself because there the address stays at "/" with a `list` parameter.
  await page.waitForURL((url) => url.pathname.startsWith('/list/'));
  return new URL(page.url()).pathname;
}

// The first open row's check circle and the item's name.
async function firstOpenRow(page) {
  const check = page.locator('[aria-label^="Отметить купленным: "]').first();
  const label = await check.getAttribute('aria-label');
  // The two results age differently: `name` is fixed at the time of the call, while `check` finds
  // the first open row anew at each use. After a check-off it therefore points at the next item,
  // and `name` still tells which one was checked.
  return { check, name: label.slice('Отметить купленным: '.length).split(',')[0] };
}

// One pass through the screens in which later steps lean on earlier ones: the item added on the
// add screen is the one opened and marked urgent afterwards.
test('a guest checks a row, raises a duplicate on the add screen, edits an item and opens the menu', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-guest', async () => {
    await startAsGuest(page, app.base);
    const listPath = await listFromSet(page);

    await page.getByText(/^Осталось \d+ из \d+$/).waitFor();
    const before = await page.getByText(/^Осталось \d+ из \d+$/).textContent();
    // The second word of the counter is the number of open items: "Осталось 12 из 12" gives 12.
    // The checks below are relative to it, so they don't depend on the size of the set.
    const left = Number(before.split(' ')[1]);
    const check = page.locator('[aria-label^="Отметить купленным: "]').first();
    const label = await check.getAttribute('aria-label');
    const name = label.slice('Отметить купленным: '.length).split(',')[0];
    await check.click();
    await page.getByText(`Куплено: ${name}`).waitFor();
    // Starting from 12 this waits for "Осталось 11 из"; the total after it is left open.
    await page.getByText(`Осталось ${left - 1} из`, { exact: false }).waitFor();
    await page.getByText('Вернуть', { exact: true }).first().click();
    // The counter must return to its starting number, which shows that «Вернуть» undid the
    // check-off and not merely closed the message.
    await page.getByText(`Осталось ${left} из`, { exact: false }).waitFor();

    await page.getByLabel('Добавить продукт').click();
    await page.waitForURL((url) => url.pathname === `${listPath}/add`);
    const field = page.getByLabel('Название и количество');
    await field.fill('Ряженка 1 л');
    await field.press('Enter');
    await page.getByText('Добавлено сейчас').waitFor();
    // The lower-case first letter is deliberate input: the entry has to be recognised as the item
    // already there despite the different case.
    await field.fill('ряженка 1 л');
    await page.getByText('Ряженка уже в списке · 1 л').waitFor();
    await field.press('Enter');
    // The second entry adds to the first, 1 л + 1 л = 2 л, instead of making another row.
    await page.getByText('Ряженка: теперь 2 л').waitFor();
    await page.getByText('Готово', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === listPath);

    await page.getByLabel('Открыть карточку: Ряженка').click();
    await page.getByLabel('Название товара').waitFor();
    // The label includes the state, so finding it as «выключено» also confirms that a new item
    // starts out not urgent.
    await page.getByLabel('Срочно: выключено').click();
    await page.getByLabel('Срочно: включено').waitFor();
    await page.getByText('Сохранить', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === listPath);
    // Seen on the list after saving, so the change made on the item screen has reached the row.
    await page.getByText('срочно', { exact: true }).waitFor();

    await page.getByLabel('Действия со списком').click();
    await page.getByText('Поделиться списком').waitFor();
    await page.getByText('Скопировать список').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('on a tablet the typed entry adds what was typed and a tapped suggestion raises an open item', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.tablet, { stubOutside: true });
  await withShot(page, 'list-tablet', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/templates`);
    await page.locator('[aria-label^="Создать список по шаблону «"]').first().click();
    await page.getByText('Что берём?').waitFor();
    await page.getByLabel('Создать список', { exact: true }).click();
    // A tablet shows the list in the home's right pane.
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.has('list'));

    const field = page.getByLabel('Название и количество');
    await field.click();
    // The comma separates two entries typed in one go; both names are awaited as texts of their
    // own below.
    await field.fill('Ряженка 1 л, Тархун');
    await field.press('Enter');
    await page.getByText('Ряженка', { exact: true }).waitFor();
    await page.getByText('Тархун', { exact: true }).waitFor();

    await field.click();
    // A beginning of the name is enough to bring up the suggestion, and nothing is submitted: the
    // tap on the suggestion does the adding.
    await field.fill('ряжен');
    await page.locator('[aria-label^="Добавить: Ряженка"]').first().click();
    // The item stood at 1 л from the typed entry, so the tap must raise that same item to 2 л.
    await page.getByText('Ряженка: теперь 2 л').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('in swipe mode a mouse swipe checks a row or sends it home and never opens the item', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-swipe', async () => {
    await startAsGuest(page, app.base);
    await page.goto(`${app.base}/profile`);
    // The mode is switched before the list is made, so the list screen opens with swiping already
    // on.
    await page.getByText('Свайпом', { exact: true }).click();
    const listPath = await listFromSet(page);

    // Counts open rows only, since a bought row has another label. Once row 0 has been swiped
    // away, `rowOf(0)` is the row that followed it.
    const rowOf = (n) => page.locator('[aria-label^="Отметить купленным: "]').nth(n);
    const nameOf = async (n) =>
      (await rowOf(n).getAttribute('aria-label'))
        .slice('Отметить купленным: '.length)
        .split(',')[0];
    // The sign of `dx` is the direction: +160 starts 80 from the left edge and ends at 240, −160
    // starts 80 from the right edge and moves left by the same distance. The height comes from the
    // row's check circle at the time of the swipe.
    const swipe = async (n, dx) => {
      const box = await rowOf(n).boundingBox();
      const y = box.y + box.height / 2;
      // The pointer stays over the row, as a hand on a mouse keeps it.
      const x = dx > 0 ? 80 : VIEWPORTS.phone.width - 80;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Sixteen steps of 10 pixels give the page a run of move events, as a real drag does, and
      // not a single jump.
      await page.mouse.move(x + dx, y, { steps: 16 });
      await page.mouse.up();
    };

    const bought = await nameOf(0);
    await swipe(0, 160);
    await page.getByText(`Куплено: ${bought}`).waitFor();
    // Opening the item would change the address, possibly a little later than the toast; the pause
    // gives such a change time to show before the path is compared.
    await page.waitForTimeout(600);
    assert.equal(new URL(page.url()).pathname, listPath);

    // Read after the first swipe, so this is the row that took the first place, not the item just
    // bought.
    const home = await nameOf(0);
    await swipe(0, -160);
    await page.getByText(`Уже есть дома: ${home}`).waitFor();
    await page.waitForTimeout(600);
    assert.equal(new URL(page.url()).pathname, listPath);

    // A plain press still opens the item.
    const box = await rowOf(0).boundingBox();
    await page.mouse.click(VIEWPORTS.phone.width / 2, box.y + box.height / 2);
    await page.getByLabel('Название товара').waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});

// Nothing on the item screen is pressed to save, so the note can reach the list only through the
// act of leaving.
test('the item screen keeps what was typed when it is left by the browser back', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'item-back', async () => {
    await startAsGuest(page, app.base);
    const listPath = await listFromSet(page);
    const open = page.locator('[aria-label^="Открыть карточку: "]').first();
    // The name is kept to reopen the same card later by its label, whatever row then stands first.
    const name = (await open.getAttribute('aria-label')).slice('Открыть карточку: '.length);
    await open.click();
    await page.getByLabel('Заметка').fill('синяя крышка');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === listPath);
    // The note shows on the row first, and the reopened card must then hold the same text in its
    // field.
    await page.getByText('синяя крышка').waitFor();
    await page.getByLabel(`Открыть карточку: ${name}`).click();
    assert.equal(await page.getByLabel('Заметка').inputValue(), 'синяя крышка');
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('rows answer the keyboard, and a held press on a bought row opens it while a click puts it back', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-bought-presses', async () => {
    await startAsGuest(page, app.base);
    const listPath = await listFromSet(page);
    const check = page.locator('[aria-label^="Отметить купленным: "]').first();
    const label = await check.getAttribute('aria-label');
    const spoken = label.slice('Отметить купленным: '.length);
    const name = spoken.split(',')[0];
    await check.focus();
    await page.keyboard.press('Space');
    await page.getByText(`Куплено: ${name}`).waitFor();
    // The full label belongs to the open row, so its removal shows that the row has left the open
    // ones.
    await page.getByLabel(label).waitFor({ state: 'detached' });
    // The toast goes first: it lies over the last rows.
    await page.getByText(`Куплено: ${name}`).waitFor({ state: 'detached' });

    // The comma after the name keeps out longer names that begin the same way: "Куплено: Сыр,"
    // does not match "Куплено: Сырок". The button role singles out the row itself.
    const bought = page.getByRole('button', { name: `Куплено: ${name},`, exact: false });
    // A row far down may not be in the document yet, and a locator can't scroll to an element that
    // doesn't exist. Scrolling until it is drawn has to come before `scrollIntoViewIfNeeded`.
    await scrollUntilDrawn(page, bought);
    await bought.scrollIntoViewIfNeeded();
    const box = await bought.boundingBox();
    // The middle of the row is its name, away from the mark and the card button.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 600 ms without moving, which is what makes this a held press; the
    // plain click further down must have the other effect.
    await page.waitForTimeout(600);
    await page.mouse.up();
    await page.getByLabel('Название товара').waitFor();
    assert.equal(await page.getByLabel('Название товара').inputValue(), name);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === listPath);
    // Returning to the list may leave the bought row undrawn again, so the search is repeated and
    // no earlier position is reused.
    await scrollUntilDrawn(page, bought);
    await bought.scrollIntoViewIfNeeded();
    await bought.click();
    // Back among the open rows near the top, scrolled up to.
    await scrollUntilDrawn(page, page.getByLabel(label), { step: -600 });
    await page.getByLabel(label).waitFor();
    // The address is still the list's, so the click put the item back without also opening it.
    assert.equal(new URL(page.url()).pathname, listPath);
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('row texts keep their one-line clipping and follow a change of the system scheme live', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-row-texts', async () => {
    await startAsGuest(page, app.base);
    await listFromSet(page);
    const { name } = await firstOpenRow(page);
    const text = page.getByText(name, { exact: true }).first();
    // Reads the computed style anew at each call, so the values are those the browser applies and
    // not those a style sheet asks for.
    const look = () =>
      text.evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          dir: el.getAttribute('dir'),
          white: s.whiteSpace,
          overflow: s.textOverflow,
          color: s.color,
        };
      });
    const before = await look();
    assert.deepEqual(
      { dir: before.dir, white: before.white, overflow: before.overflow },
      { dir: 'auto', white: 'nowrap', overflow: 'ellipsis' },
    );
    // The light ink is checked before any switching, so the later return to light is compared with
    // a known starting colour.
    assert.equal(before.color, 'rgb(29, 38, 32)');
    // The dark and the light ink, as the system's setting turns while the list is open.
    for (const [colorScheme, ink] of [
      ['dark', 'rgb(241, 236, 227)'],
      ['light', 'rgb(29, 38, 32)'],
    ]) {
      await page.emulateMedia({ colorScheme });
      // The colour is polled because the page may repaint after the setting turns. The function
      // runs in the page and can't see the test's variables, so the name and the ink travel as one
      // argument.
      await page.waitForFunction(
        ([n, c]) =>
          [...document.querySelectorAll('div')].some(
            (el) => el.textContent === n && getComputedStyle(el).color === c,
          ),
        [name, ink],
      );
    }
  });
  await context.close();
  assert.deepEqual(errors, []);
});

// Runs in the page: how many pixels of a PNG strip are darker than the given level (0–255).
async function darkPixels({ png, level }) {
  // Works from its argument and the browser's own globals alone, because `evaluate` sends the
  // function's text to the page without the surrounding scope.
  const img = new Image();
  img.src = `data:image/png;base64,${png}`;
  // The picture has no size until it is decoded, and the canvas takes its dimensions from it.
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  const { data } = g.getImageData(0, 0, img.width, img.height);
  let dark = 0;
  // Four bytes make a pixel, and the fourth, the opacity, is not looked at. The brightest of the
  // three colours decides: at level 96, (29, 38, 32) counts as dark since 38 is below it, and
  // (241, 236, 227) does not.
  for (let i = 0; i < data.length; i += 4)
    if (Math.max(data[i], data[i + 1], data[i + 2]) < level) dark += 1;
  return dark;
}

test('a row reached by the keyboard draws its focus ring out over the rows above and below it', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-row-focus-ring', async () => {
    await startAsGuest(page, app.base);
    await listFromSet(page);
    // From the third row's check circle back past its quantity button to the row itself.
    await page.locator('[aria-label^="Отметить купленным: "]').nth(2).focus();
    // Moving by real key presses matters here: browsers may draw a focus ring for keyboard focus
    // and leave it out for focus set in other ways.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    const box = await page.evaluate(() => {
      const r = document.activeElement.getBoundingClientRect();
      return {
        tag: document.activeElement.tagName,
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      };
    });
    // Guards the two steps back: with another number of stops in the row, the focus could sit
    // elsewhere and the strips would be cut around the wrong box.
    assert.equal(box.tag, 'BUTTON');
    // The one-pixel lines just outside the row's top and bottom edges, away from its corners.
    for (const [edge, y] of [
      ['above', box.y - 1],
      ['below', box.y + box.height],
    ]) {
      // For a row from y = 200 with height 56 the strips lie at 199 and 256, both outside the row.
      // Cutting 24 from either end leaves out the corners.
      const strip = await page.screenshot({
        clip: { x: box.x + 24, y, width: box.width - 48, height: 1 },
      });
      const dark = await page.evaluate(darkPixels, { png: strip.toString('base64'), level: 96 });
      // More than half of the strip must be dark: a row 390 wide gives a strip of 342, so over 171
      // pixels. A few dark dots from a neighbour's text are not enough to pass.
      assert.ok(dark > (box.width - 48) / 2, `ring pixels ${edge} the row: ${dark}`);
    }
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('the phone list stacks its headers and rows edge to edge across the width, bought ones too', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-cells-stacked', async () => {
    await startAsGuest(page, app.base);
    await listFromSet(page);
    const { check, name } = await firstOpenRow(page);
    // One item is bought first so that the bought part of the list exists and its cells are
    // measured with the others.
    await check.click();
    const bought = page.getByRole('button', { name: `Куплено: ${name},`, exact: false });
    await scrollUntilDrawn(page, bought);
    await bought.waitFor();
    // The cells stand in the list's scrolled content, a header among them.
    const cells = await page.evaluate(() => {
      const row = document.querySelector('[aria-label^="Отметить купленным: "]');
      // Climbs from a row until the grandparent is the box that scrolls. `el` is then one level
      // below the scrolled content, which makes its parent the element whose children are
      // measured.
      let el = row;
      while (el && !/auto|scroll/.test(getComputedStyle(el.parentElement.parentElement).overflowY))
        el = el.parentElement;
      const content = el.parentElement;
      // The list's own box takes no part in the layout: its cells stand among the others.
      return [...content.children]
        .flatMap((c) => (getComputedStyle(c).display === 'contents' ? [...c.children] : [c]))
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .map((r) => ({ top: r.top, bottom: r.bottom, left: r.left, width: r.width }));
    });
    // With few or no cells the loop below would pass without comparing much, so a minimum is
    // required first.
    assert.ok(cells.length >= 6, `cells drawn: ${cells.length}`);
    for (let i = 1; i < cells.length; i++) {
      // Half a pixel is allowed for fractional positions. A gap or an overlap beyond that fails,
      // since the difference is taken without its sign.
      assert.ok(
        Math.abs(cells[i].top - cells[i - 1].bottom) < 0.5,
        `cell ${i} meets the one above`,
      );
      // Left edge and width are compared with the first cell's, and the first cell's width with
      // the window's, so together the checks cover the cells' full width.
      assert.equal(cells[i].left, cells[0].left);
      assert.equal(cells[i].width, cells[0].width);
    }
    assert.equal(cells[0].width, VIEWPORTS.phone.width);
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('a tap on a row or the toast leaves the focus where it was, and rows hold no layers of their own', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-tap-in-place', async () => {
    await startAsGuest(page, app.base);
    await listFromSet(page);
    // Every box of a row is drawn with the row: none is positioned or stacked on its own, which
    // the browser would hit-test and paint apart on every pointer event over the list. (A
    // picture keeps its own boxes: the first row without one is looked at.)
    const apart = (label) =>
      page.evaluate((prefix) => {
        const picture = '[data-testid^="ref-image"], [data-testid^="remote-image"]';
        // A label may sit on a part inside the row's button, so the search goes up to the button
        // where there is one and keeps the element itself otherwise.
        const row = [...document.querySelectorAll(`[aria-label^="${prefix}"]`)]
          .map((e) => e.closest('button') ?? e)
          .find((e) => !e.querySelector(picture));
        return [row, ...row.querySelectorAll('*')]
          .filter((e) => {
            // Returns the offending elements by tag and label or text, so an empty list means a
            // pass and a failure names what to look at.
            const s = getComputedStyle(e);
            return s.position !== 'static' || s.zIndex !== 'auto';
          })
          .map((e) => `${e.tagName} ${e.getAttribute('aria-label') ?? e.textContent}`);
      }, label);
    assert.deepEqual(await apart('Отметить купленным: '), []);

    const { check, name } = await firstOpenRow(page);
    // No press area takes the focus from a mouse press: nothing to move it from or put back.
    const focusMoves = () => page.evaluate(() => window.__focusMoves);
    // The counter starts before the first click and listens in the capture phase on the document,
    // so it notes focus landing on any element, even if a handler below stops the event.
    await page.evaluate(() => {
      window.__focusMoves = 0;
      document.addEventListener('focusin', () => (window.__focusMoves += 1), true);
    });
    await check.click();
    await page.getByRole('button', { name: 'Вернуть', exact: true }).click();
    await page.getByLabel(`Отметить купленным: ${name},`, { exact: false }).waitFor();
    // Zero covers both presses above, the one on the row and the one on the toast's «Вернуть».
    assert.equal(await focusMoves(), 0);

    // The item is open again, so it is checked a second time to get a bought row for the same look
    // at its boxes.
    await check.click();
    const bought = page.getByRole('button', { name: `Куплено: ${name},`, exact: false });
    await scrollUntilDrawn(page, bought);
    await bought.waitFor();
    assert.deepEqual(await apart('Куплено: '), []);
  });
  await context.close();
  assert.deepEqual(errors, []);
});

// Where the middle of an element is, in the window.
async function middleOf(locator) {
  // The box is measured from the window's corner, the same origin `page.mouse` uses, so the point
  // can be passed on directly. It does not follow the element if that moves later.
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a double tap on a check circle checks one item, not the row that slid into its place', async () => {
  const { page, context, errors } = await app.page(VIEWPORTS.phone, { stubOutside: true });
  await withShot(page, 'list-double-tap', async () => {
    await startAsGuest(page, app.base);
    await listFromSet(page);
    const counter = page.getByText(/^Осталось \d+ из \d+$/);
    await counter.waitFor();
    const left = Number((await counter.textContent()).split(' ')[1]);
    const { check, name } = await firstOpenRow(page);
    // The point is taken before the first tap. The row leaves its place after that tap, and the
    // second one must land on the same spot, not on wherever the item went.
    const at = await middleOf(check);
    await page.mouse.dblclick(at.x, at.y);
    await page.getByText(`Куплено: ${name}`).waitFor();
    // A second check-off could come slightly late, so the counter is read after a pause: from 12
    // it must stand at 11, not 10.
    await page.waitForTimeout(500);
    await page.getByText(`Осталось ${left - 1} из`, { exact: false }).waitFor();
    // Past the double-tap time the next tap there checks the row now in that place.
    const next = await firstOpenRow(page);
    await page.mouse.click(at.x, at.y);
    await page.getByText(`Куплено: ${next.name}`).waitFor();
    // The later single tap on the same spot does count, taking 12 down to 10 in total, so the
    // guard against double taps doesn't block the place for good.
    await page.getByText(`Осталось ${left - 2} из`, { exact: false }).waitFor();
  });
  await context.close();
  assert.deepEqual(errors, []);
});
