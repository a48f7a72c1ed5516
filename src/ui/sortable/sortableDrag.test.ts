/*
 * Runs the drag steps directly on plain value holders, so no UI thread or gesture is needed. A
 * test lifts a row, feeds it pointer or scroll changes, follows the resulting offset, then
 * releases or resets and reads the shared state. The order matters: following does nothing before
 * a lift or after a release.
 */
import {
  autoScrollTo,
  followOffset,
  heightsInOrder,
  liftRow,
  movePointer,
  rawOffset,
  releaseRow,
  resetDrag,
  type DragShared,
} from './sortableDrag';

/**
 * Starts at rest: liftRow refuses unless active is −1. Both scroll cells start equal, so the raw
 * offset is 0 until something moves.
 */
function state(heights: number[] = [40, 40, 40], scroll = 0): DragShared {
  const cell = <T>(value: T) => ({ value });
  return {
    active: cell(-1),
    target: cell(-1),
    owner: cell(-1),
    drag: cell(0),
    trans: cell(0),
    releasing: cell(false),
    heights: cell(heights),
    pointerY: cell(0),
    startScroll: cell(scroll),
    scroll: cell(scroll),
  };
}

/** Lifts, moves the finger by dy and lets the reaction run. */
function dragBy(shared: DragShared, from: number, dy: number, gap = 8, gesture = 1) {
  liftRow(shared, gesture, from, 300);
  movePointer(shared, gesture, 300 + dy, dy);
  // movePointer stores only the finger's position and travel; the row's offset and target change
  // here.
  followOffset(shared, gap, rawOffset(shared));
}

describe('lifting and moving', () => {
  test('a second gesture cannot lift while a row is lifted, nor move or release it', () => {
    const shared = state();
    expect(liftRow(shared, 1, 0, 300)).toBe(true);
    expect(liftRow(shared, 2, 2, 500)).toBe(false);
    movePointer(shared, 2, 900, 600);
    expect(shared.trans.value).toBe(0);
    expect(releaseRow(shared, 2, 8, true)).toBeNull();
    expect(shared.owner.value).toBe(1);
  });

  // Row 1 spans 48 to 88, so its middle is 68. Dragged by 28, row 0's lower edge is at 40 + 28 =
  // 68 and the target holds; 29 passes it. For row 2 the middle is 116, hence 76 and 77.
  test.each([
    [28, 0],
    [29, 1],
    [76, 1],
    [77, 2],
  ])('dragging row 0 down by %p (three rows of 40, gap 8) targets %p', (dy, target) => {
    const shared = state();
    dragBy(shared, 0, dy);
    expect(shared.target.value).toBe(target);
  });

  test('the lifted row stays between the first and the last slot', () => {
    const shared = state([40, 60, 40]);
    dragBy(shared, 0, 500);
    // The last slot lies past both other rows and their gaps: 60 + 8 + 40 + 8 = 116.
    expect(shared.drag.value).toBe(116);
    const up = state([40, 60, 40]);
    dragBy(up, 0, -10);
    expect(up.drag.value).toBe(0);
  });

  test('scrolling the container moves the lifted row with the content', () => {
    const shared = state([40, 40, 40, 40], 100);
    liftRow(shared, 1, 0, 300);
    shared.scroll.value = 160;
    followOffset(shared, 8, rawOffset(shared));
    // The finger has not moved, so the offset is all scroll: 0 + 160 − 100 = 60.
    expect(shared.drag.value).toBe(60);
    expect(shared.target.value).toBe(1);
  });
});

describe('release', () => {
  test('a normal end lands on the target; a cancelled one goes back to its own slot', () => {
    const drag = state();
    dragBy(drag, 0, 77);
    // Two places down, each 40 + 8, gives a landing of 96, not the 77 dragged.
    expect(releaseRow(drag, 1, 8, true)).toEqual({ from: 0, to: 2, landing: 96 });
    expect(drag.releasing.value).toBe(true);
    // Once released, further offsets change nothing.
    followOffset(drag, 8, 0);
    // An offset of 0 would bring the target back to row 0 if releasing did not stop it.
    expect(drag.target.value).toBe(2);

    const shared = state();
    dragBy(shared, 1, 60);
    expect(releaseRow(shared, 1, 8, false)).toEqual({ from: 1, to: 1, landing: 0 });
  });

  test('a gesture whose drag was dropped ends with nothing to commit', () => {
    const shared = state();
    dragBy(shared, 0, 40);
    resetDrag(shared, [40, 40, 40]);
    expect(releaseRow(shared, 1, 8, true)).toBeNull();
    // Owner is set by hand while active stays −1, to reach the branch where the gesture owns the
    // drag but no row is lifted.
    shared.owner.value = 1;
    expect(releaseRow(shared, 1, 8, true)).toEqual({ from: -1, to: -1, landing: null });
  });
});

test('a rest with unchanged heights keeps their array; changed ones replace it', () => {
  const shared = state([40, 52, 40]);
  const kept = shared.heights.value;
  // toBe compares identity, so the same array must survive the reset, not just equal numbers.
  dragBy(shared, 0, 40);
  resetDrag(shared, [40, 52, 40]);
  expect(shared.heights.value).toBe(kept);
  expect(shared.active.value).toBe(-1);
  resetDrag(shared, [40, 40]);
  expect(shared.heights.value).toEqual([40, 40]);
});

// The unmeasured b gets (40 + 60) / 2 = 50; with nothing measured the guess is 0, which avoids
// dividing by zero.
test.each([
  ['every row measured', ['a', 'b'], { a: 40, b: 52 }, [40, 52]],
  [
    'rows not drawn yet count as the mean of the drawn',
    ['a', 'b', 'c'],
    { a: 40, c: 60 },
    [40, 50, 60],
  ],
  ['nothing measured', ['a', 'b'], {}, [0, 0]],
])('heights in display order: %s', (_case, keys, known, expected) => {
  expect(heightsInOrder(keys, new Map(Object.entries(known)))).toEqual(expected);
});

describe('auto-scroll', () => {
  const box = { pageY: 100, height: 600 };
  // The box ends at 700 and its edge zone is 64 deep, so 668 is halfway in and gets half of the
  // top speed of 14. Past the edge the speed stays at 14.
  test.each([
    [668, 7],
    [700, 14],
    [800, 14],
    [400, null],
  ])('a finger at %p scrolls by %p', (pointer, step) => {
    const shared = state([40, 40], 50);
    liftRow(shared, 1, 0, pointer);
    const next = autoScrollTo(shared, box);
    expect(next === null ? null : next - 50).toBe(step);
  });

  test('it stops at offset 0, does nothing in a short box or after release', () => {
    const shared = state([40, 40], 5);
    liftRow(shared, 1, 0, 100);
    // The finger is at the top edge, so 5 − 14 would be negative and is held at 0.
    expect(autoScrollTo(shared, box)).toBe(0);
    expect(autoScrollTo(shared, { pageY: 100, height: 100 })).toBeNull();
    expect(autoScrollTo(shared, null)).toBeNull();
    // Puts the finger at the bottom edge, where it would scroll, so the null below comes from the
    // release.
    shared.pointerY.value = 700;
    releaseRow(shared, 1, 0, true);
    expect(autoScrollTo(shared, box)).toBeNull();
  });
});
