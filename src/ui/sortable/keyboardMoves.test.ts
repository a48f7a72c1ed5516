/*
 * Checks what a row's handle offers and where the focus goes, with no rendering: the moves by
 * place, the one pending focus wish, and the substitutes for a control that goes away. The wish
 * lives in a module-wide object, so the tests share it and must clear it between runs.
 */
import { fallbacks } from '../focusKeeper.web';
import { handleFocus, takeFocus, wantFocus } from './handleFocus';
import { moveChoices } from './rowMoves';

describe('the moves a row offers', () => {
  test.each([
    [0, false, ['Ниже']],
    [2, false, ['Выше', 'Ниже']],
    [4, true, ['Выше']],
    [0, true, []],
  ])('row %p, last %p: %p', (index, last, labels) => {
    expect(moveChoices(index, last).map((c) => c.label)).toEqual(labels);
  });
});

describe('the handle that takes the focus after a move', () => {
  afterEach(() => {
    jest.useRealTimers();
    handleFocus.reset();
  });

  test('the moved row takes it once; a copy drawn anew finds it by its label', () => {
    wantFocus('a', 'Молоко');
    // A row that does not match gets no and leaves the wish standing, so the right row can still
    // take it.
    expect(takeFocus('b', 'Хлеб')).toBe(false);
    expect(takeFocus('a', 'Молоко')).toBe(true);
    expect(takeFocus('a', 'Молоко')).toBe(false);
    wantFocus('a', 'Молоко');
    expect(takeFocus('copy-of-a', 'Молоко')).toBe(true);
  });

  test('a wish not met within a few seconds lapses', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    wantFocus('a', 'Молоко');
    // 3500 ms is past the 3000 ms limit, so even the exact key is refused.
    jest.setSystemTime(1_000_000 + 3_500);
    expect(takeFocus('a', 'Молоко')).toBe(false);
  });

  test('a reset drops the wish', () => {
    wantFocus('a', 'Молоко');
    handleFocus.reset();
    expect(takeFocus('a', 'Молоко')).toBe(false);
  });
});

describe('where the focus goes when a pressed control goes away', () => {
  const all = ['a', 'b', 'c', 'd', 'e', 'f'] as unknown as HTMLElement[];
  // Up to three later controls come first, then the one before; a control not in the list gives
  // nothing.
  test.each([
    ['c', ['d', 'e', 'f', 'b']],
    ['f', ['e']],
    ['a', ['b', 'c', 'd']],
    ['x', []],
  ])('from %p: %p', (from, expected) => {
    expect(fallbacks(all, from as unknown as HTMLElement)).toEqual(expected);
  });
});
