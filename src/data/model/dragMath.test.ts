/*
 * Pins the drag arithmetic to literal offsets, mostly as tables with one call per row. The cases
 * sit on both sides of each threshold, so a changed comparison or a miscounted gap shows up as a
 * wrong slot or offset. The list functions are also checked for returning a new array.
 */
import {
  clampDrag,
  edgeSpeed,
  landingOffset,
  moveIndex,
  neighbourShift,
  placeWithin,
  targetIndex,
  topOf,
} from './dragMath';

/**
 * With the gap of 8, row tops are 0, 48 and 96 here, and 0, 48 and 116 in MIXED.
 */
const EVEN = [40, 40, 40];
const MIXED = [40, 60, 40];
const GAP = 8;

// Row 0's bottom edge starts at 40 and row 1's middle is 48 + 20 = 68: a drag of 28 only touches
// it, 29 passes it.
describe('targetIndex', () => {
  test.each([
    [0, 28, 0],
    [0, 29, 1],
    [0, 76, 1],
    [0, 77, 2],
    [0, 500, 2],
    [2, -28, 2],
    [2, -29, 1],
    [2, -77, 0],
    [1, 0, 1],
  ])('row %i dragged by %i lands in slot %i', (from, dy, expected) => {
    expect(targetIndex(EVEN, GAP, from, dy)).toBe(expected);
  });

  // A height of 0 puts the middle on the top: 40 + 8 only reaches 48, 40 + 9 crosses it.
  test('a row without a positive height is passed once the dragged edge crosses its top', () => {
    // Row 1 is 0 high and starts at 48; the gap after it still counts for row 2.
    for (const broken of [
      [40, 0, 40],
      [40, undefined as unknown as number, 40],
      [40, -5, 40],
      [40, NaN, 40],
    ]) {
      expect(targetIndex(broken, GAP, 0, 8)).toBe(0);
      expect(targetIndex(broken, GAP, 0, 9)).toBe(1);
      expect(topOf(broken, GAP, 2)).toBe(56);
    }
  });

  test.each([-1, 3])('from %i outside the list is returned, and the drag clamps to 0', (from) => {
    expect(targetIndex(EVEN, GAP, from, 100)).toBe(from);
    expect(clampDrag(EVEN, GAP, from, 100)).toBe(0);
  });
});

describe('offsets', () => {
  test('topOf sums rows and gaps before the index, all rows past the end', () => {
    expect(topOf(MIXED, GAP, 0)).toBe(0);
    expect(topOf(MIXED, GAP, -2)).toBe(0);
    expect(topOf(MIXED, GAP, 2)).toBe(116);
    expect(topOf(MIXED, GAP, 9)).toBe(164);
  });

  // The distance is made of the rows passed, not the dragged one: 0 to 1 gives 60 + 8, 1 to 0
  // gives 40 + 8. toBe tells -0 from 0, so the unmoved case needs a plain 0.
  test.each([
    [0, 2, 116],
    [2, 0, -116],
    [1, 1, 0],
    [0, 1, 68],
    [1, 0, -48],
  ])('landingOffset from %i to %i is %i', (from, to, expected) => {
    expect(landingOffset(MIXED, GAP, from, to)).toBe(expected);
  });

  test.each([
    [0, 500, 116],
    [0, -10, 0],
    [0, 50, 50],
    [1, -1000, -48],
    [1, 1000, 48],
  ])('clampDrag of row %i limits %i to %i', (from, dy, expected) => {
    expect(clampDrag(MIXED, GAP, from, dy)).toBe(expected);
  });
});

describe('neighbourShift', () => {
  test.each([
    ['dragging down', 2, 4, [0, 0, 0, -10, -10, 0]],
    ['dragging up', 4, 2, [0, 0, 10, 10, 0, 0]],
    ['hovering in place', 3, 3, [0, 0, 0, 0, 0, 0]],
    ['no target', 2, -1, [0, 0, 0, 0, 0, 0]],
  ])('%s', (_name, from, to, expected) => {
    expect([0, 1, 2, 3, 4, 5].map((i) => neighbourShift(i, from, to, 10))).toEqual(expected);
  });
});

// The zones reach inward to 164 and 636. Pointer 132 is halfway into the upper one, 32 / 64 of 14,
// and past an edge the step stays at 14.
describe('edgeSpeed', () => {
  test.each([
    [50, -14],
    [100, -14],
    [132, -7],
    [164, 0],
    [400, 0],
    [636, 0],
    [668, 7],
    [700, 14],
    [760, 14],
  ])('at pointer %i the step is %i', (pointer, expected) => {
    expect(edgeSpeed(pointer, 100, 700, 64, 14)).toBe(expected);
  });

  // Zones of 64 at both ends need 128, and this viewport has 100, so they would overlap.
  test('a viewport shorter than two zones never scrolls', () => {
    expect([90, 100, 150, 200, 210].map((p) => edgeSpeed(p, 100, 200, 64, 14))).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });
});

describe('list functions', () => {
  test.each([
    [0, 2, ['y', 'z', 'x']],
    [2, 0, ['z', 'x', 'y']],
    [1, 1, ['x', 'y', 'z']],
    [0, 3, ['x', 'y', 'z']],
    [-1, 1, ['x', 'y', 'z']],
  ])('moveIndex from %i to %i', (from, to, expected) => {
    const list = ['x', 'y', 'z'];
    const moved = moveIndex(list, from, to);
    expect(moved).toEqual(expected);
    expect(moved).not.toBe(list);
    expect(list).toEqual(['x', 'y', 'z']);
  });

  // Only the places of b and d are refilled, in the order given; the unknown q and the repeated d
  // take no place.
  test.each([
    [
      ['d', 'b'],
      ['a', 'd', 'c', 'b', 'e'],
    ],
    [
      ['d', 'q', 'd', 'b'],
      ['a', 'd', 'c', 'b', 'e'],
    ],
    [[], ['a', 'b', 'c', 'd', 'e']],
  ])('placeWithin with order %p', (order, expected) => {
    const all = ['a', 'b', 'c', 'd', 'e'];
    const placed = placeWithin(all, order);
    expect(placed).toEqual(expected);
    expect(placed).not.toBe(all);
  });
});
