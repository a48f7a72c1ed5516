/*
 * Checks how quantities are rescaled and how a servings count is worded in Russian. The unit
 * decides the rounding step and the smallest result, so the tables mix units and land on those
 * limits.
 */
import { scaleQty, servingsText } from './scaleQty';

describe('scaling a dish from 4 servings', () => {
  // 250 г for 6 is 375, rounded to tens as 380; 30 г for 1 is 7.5, under 10, so it rounds to a
  // whole 8. 0.1 л for 1 is 0.025, lifted to the 0.1 minimum. Units outside the sets round up: 3
  // шт for 6 is 4.5, giving 5.
  test.each([
    [500, 'г', 6, 750],
    [250, 'г', 6, 380],
    [500, 'г', 1, 130],
    [100, 'мл', 1, 30],
    [30, 'г', 1, 8],
    [10, 'г', 1, 3],
    [1, 'кг', 3, 0.8],
    [1, 'кг', 1, 0.3],
    [0.1, 'л', 1, 0.1],
    [1.5, 'л', 3, 1.1],
    [2, 'ст. л.', 3, 1.5],
    [1, 'ч. л.', 1, 0.5],
    [3, 'ст. л.', 5, 4],
    [2, 'шт', 3, 2],
    [3, 'шт', 6, 5],
    [1, 'шт', 1, 1],
    [1, 'уп', 10, 3],
    [2, 'зубчик', 6, 3],
    [null, 'г', 6, null],
    [500, 'г', 4, 500],
    [0, 'г', 6, 0],
  ])('%p %s to %p servings gives %p', (qty, unit, to, expected) => {
    expect(scaleQty(qty, unit, 4, to)).toBe(expected);
  });

  test('tenths round halves up even where binary fractions fall short', () => {
    // 4.6 л for 4 servings is 1.15 л for one: 1.2, not 1.1.
    expect(scaleQty(4.6, 'л', 4, 1)).toBe(1.2);
  });

  test('a unit is read without case, points or spaces', () => {
    expect(scaleQty(30, 'Гр.', 4, 1)).toBe(8);
    expect(scaleQty(1, 'СТ.Л.', 4, 1)).toBe(0.5);
    expect(scaleQty(1, 'дес. л.', 4, 1)).toBe(0.5);
    expect(scaleQty(1, 'стак.', 4, 2)).toBe(0.5);
  });

  test.each([
    [0, 6],
    [4, 0],
    [-4, 6],
    [Number.NaN, 6],
  ])('servings %p to %p leave the quantity as it is', (from, to) => {
    expect(scaleQty(500, 'г', from, to)).toBe(500);
  });

  test('a quantity that is not a finite number comes back unchanged', () => {
    expect(scaleQty(Number.POSITIVE_INFINITY, 'г', 4, 6)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('servings text', () => {
  // The whole part picks the word and its last two digits go first: 112 ends in 12, hence
  // "порций". 2.45 takes its word from 2 but is shown as 2,5.
  test.each([
    [1, 'на 1 порцию'],
    [21, 'на 21 порцию'],
    [4, 'на 4 порции'],
    [5, 'на 5 порций'],
    [11, 'на 11 порций'],
    [112, 'на 112 порций'],
    [2.5, 'на 2,5 порции'],
    [2.45, 'на 2,5 порции'],
  ])('%p gives %s', (n, text) => {
    expect(servingsText(n)).toBe(text);
  });
});
