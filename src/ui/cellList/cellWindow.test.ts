/*
 * Checks the arithmetic that decides which cells of a long list are drawn. Spans are half-open:
 * `last` is the first cell not drawn. The cases cover turning pixels into cells, growing a drawn
 * span towards its window step by step, carrying a span over a change of the cells by key, and
 * sizing the window from the screen and page heights.
 */
import { keepSpan, nextSpan, placeSpan, spanOf, windowScreens, type CellSpan } from './cellWindow';

// Cells 50 px tall; a screen of 500 px shows ten of them, and the window of 7 screens reaches
// three screens (30 cells) above and below it.
const H = 50;
const at = () => H;
const screen = (top: number) => ({ top, height: 500 });

// A cell partly covered counts: from 25 to 525 takes in cell 0 and cell 10, which starts at 500,
// so `last` is 11. The cells end at 100 * 50 = 5000 px, so a stretch beyond gives an empty span at
// 100.
test.each([
  ['the top', 0, 500, { first: 0, last: 10 }],
  ['a cell cut at the top', 25, 525, { first: 0, last: 11 }],
  ['a stretch above the cells', -300, 100, { first: 0, last: 2 }],
  ['past the end', 6000, 6500, { first: 100, last: 100 }],
])('the cells over %s', (_, from, to, span) => {
  expect(spanOf(100, at, from, to)).toEqual(span);
});

// Cells on screen come at once, and a call then adds at most a batch of 16. At top 2500 the window
// is 1000 to 4500 px, cells 20 to 90: the drawn 0 to 56 loses those before 20, reaches 60 for the
// screen, then grows to 76. At 8000 nothing drawn is left in the window, so it starts from the
// screen's 160 to 170 and ends at 186.
test.each<[string, CellSpan, number, number, CellSpan]>([
  [
    'the first rows grow a batch towards the window',
    { first: 0, last: 14 },
    100,
    0,
    { first: 0, last: 30 },
  ],
  ['a full window stays', { first: 0, last: 40 }, 100, 0, { first: 0, last: 40 }],
  [
    'a scroll down grows below before above',
    { first: 0, last: 40 },
    100,
    1000,
    { first: 0, last: 56 },
  ],
  ['cells past the window are dropped', { first: 0, last: 56 }, 100, 2500, { first: 20, last: 76 }],
  ['a jump starts from the screen', { first: 0, last: 40 }, 200, 8000, { first: 160, last: 186 }],
  ['the cells on screen come at once', { first: 0, last: 40 }, 200, 1800, { first: 6, last: 62 }],
  ['fewer cells cut the span', { first: 0, last: 40 }, 12, 0, { first: 0, last: 12 }],
])('%s', (_, drawn, count, top, next) => {
  expect(nextSpan(drawn, count, at, screen(top))).toEqual(next);
});

test('a window with nothing to change gives the same span, and no screen changes nothing', () => {
  const drawn = { first: 0, last: 40 };
  // `toBe` asks for the same object, so an unchanged window can be told by identity.
  expect(nextSpan(drawn, 100, at, screen(0))).toBe(drawn);
  expect(nextSpan(drawn, 100, at, { top: 3000, height: 0 })).toBe(drawn);
});

test('the window follows the heights it is given', () => {
  // A first cell two screens tall leaves room for 20 cells in the window below it.
  const tall = (i: number) => (i === 0 ? 1000 : H);
  // The window ends at 500 + 3 * 500 = 2000 px, which is cell 21 here, but one batch from 1 stops
  // at 17.
  expect(nextSpan({ first: 0, last: 1 }, 100, tall, screen(0))).toEqual({ first: 0, last: 17 });
});

describe('a drawn span across a change of the cells', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);
  const place = (cells: string[], span: ReturnType<typeof keepSpan>) =>
    placeSpan(
      cells.length,
      (i) => cells[i]!,
      (k) => cells.indexOf(k),
      span,
    );
  // Picks out the two ends, so that anything else a placed span carries stays out of the
  // comparison.
  const ends = (cells: string[], span: ReturnType<typeof keepSpan>) => {
    const { first, last } = place(cells, span);
    return { first, last };
  };
  const before = keys(100);
  const kept = keepSpan((i) => before[i]!, { first: 10, last: 30 });

  // The span follows its cells by key: five taken out above move it from 10 to 5. With its first
  // cell gone, or the order reversed, it keeps the old indexes 10 and 30. Fifty cells put in would
  // push the end to 80, but it stops a batch on, at 30 + 16 = 46.
  test.each<[string, string[], CellSpan]>([
    // A check-off takes a drawn cell out: the cell past the end is not brought in.
    ['a cell taken out', before.filter((k) => k !== 'k20'), { first: 10, last: 29 }],
    [
      'a cell put in',
      [...before.slice(0, 20), 'new', ...before.slice(20)],
      { first: 10, last: 31 },
    ],
    ['cells taken out above', before.slice(5), { first: 5, last: 25 }],
    ['its first cell gone', before.filter((k) => k !== 'k10'), { first: 10, last: 30 }],
    ['a new order', [...before].reverse(), { first: 10, last: 30 }],
    // An opened department waits past a batch.
    [
      'many cells put in',
      [...before.slice(0, 20), ...keys(50).map((k) => `n${k}`), ...before.slice(20)],
      { first: 10, last: 46 },
    ],
  ])('%s', (_, cells, span) => {
    expect(ends(cells, kept)).toEqual(span);
  });

  test('the same cells give the same span', () => {
    expect(place(before, kept)).toBe(kept);
  });
});

// The window is the screen plus a page each way, and never under 3 screens: 500 and 850 give 1 + 2
// * 850 / 500 = 4.4, while 1000 and 850 would give 2.7 and is raised to 3. A screen of 0 gives 3
// as well.
test.each([
  ['a list shorter than its page keeps a page above and below', 500, 850, 1 + 3.4],
  ['a list as tall as its page keeps a screen each way', 850, 850, 3],
  ['a list taller than the page still keeps a screen each way', 1000, 850, 3],
  ['no screen yet', 0, 850, 3],
])('%s', (_, screen, page, screens) => {
  expect(windowScreens(screen, page)).toBeCloseTo(screens);
  // Whatever the heights, a scroll of a page finds the cells below the screen drawn.
  if (screen > 0) {
    // The batch of 1000 lets a single call fill the whole window.
    const span = nextSpan(
      { first: 0, last: 1 },
      1000,
      at,
      { top: 0, height: screen },
      screens,
      1000,
    );
    expect(span.last * H).toBeGreaterThanOrEqual(screen + page);
  }
});
