/*
 * Checks the formatters mostly through tables that pair an input with the exact Russian text to
 * show. The edges matter most: rounding, lost signs, NaN, and the moment where one wording gives
 * way to the next. Functions that depend on the present take `now` as an argument, so the tests
 * need no fake clock.
 */
import {
  approxMoney,
  capFirst,
  count,
  countdown,
  formatDateFull,
  formatDateNumeric,
  formatDay,
  formatInviteCode,
  formatQty,
  formatTime,
  maskMoney,
  money,
  normName,
  parseMoney,
  plural,
  presenceText,
  relativeTime,
} from './format';

// Local (Moscow) wall-clock times.
const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('amounts', () => {
  // Kopecks are shown as two digits or not at all, so 999.999 rounds up to a whole 1 000. The half
  // in -0.125 goes towards zero, and -0.004 rounds to 0 and must lose its minus.
  test.each([
    [1234.5, '1 234,50 ₽'],
    [12, '12 ₽'],
    [999.999, '1 000 ₽'],
    [-0.125, '-0,12 ₽'],
    [-0.004, '0 ₽'],
    [0.1 + 0.2, '0,30 ₽'],
    [1_000_000, '1 000 000 ₽'],
    [999, '999 ₽'],
    [0.05, '0,05 ₽'],
    [-1234.56, '-1 234,56 ₽'],
    [NaN, '0 ₽'],
    [Infinity, '0 ₽'],
  ])('money(%p) is %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });

  test('an estimate carries the approximation sign', () => {
    expect(approxMoney(1500)).toBe('≈ 1 500 ₽');
  });

  // The mask works on text still being typed, so a trailing separator stays. Later separators are
  // dropped and extra decimals are cut, not rounded: '12,345,678' becomes '12,34'. The whole part
  // stops at nine digits.
  test.each<[string | number, string]>([
    ['1234.5', '1 234,5'],
    ['12,345,678', '12,34'],
    [',5', '0,5'],
    ['007', '7'],
    ['00', '0'],
    ['0', '0'],
    ['абв', ''],
    ['', ''],
    ['1234567890123', '123 456 789'],
    ['12.', '12,'],
    ['12,', '12,'],
    ['1 234,567', '1 234,56'],
    [12.5, '12,5'],
    [1500, '1 500'],
  ])('maskMoney(%p) shows %p', (input, text) => {
    expect(maskMoney(input)).toBe(text);
  });

  // Unlike the mask, parsing rounds, so '12,345' gives 12.35. A second separator makes the text
  // unreadable, and the result is 0.
  test.each([
    ['1 234,50', 1234.5],
    ['', 0],
    ['12,', 12],
    ['12.', 12],
    ['1,234,567', 0],
    ['1.2,3', 0],
    ['12,345', 12.35],
    ['abc', 0],
    ['.', 0],
  ])('parseMoney(%p) reads %p', (text, value) => {
    expect(parseMoney(text)).toBe(value);
  });
});

describe('quantities and counting', () => {
  // Quantities round to three decimals and, unlike money, have no thousands spacing. The last case
  // guards against exponent form, which JavaScript uses by itself from 1e21 upwards.
  test.each<[number, string | undefined, string]>([
    [1.5, 'кг', '1,5 кг'],
    [0.33333, undefined, '0,333'],
    [1000, 'г', '1000 г'],
    [2, '', '2'],
    [0.0004, 'л', '0 л'],
    [-0.0004, undefined, '0'],
    [NaN, 'шт', '0 шт'],
    [1e21, undefined, '1000000000000000000000'],
  ])('formatQty(%p, %p) is %p', (qty, unit, text) => {
    expect(formatQty(qty, unit)).toBe(text);
  });

  // Numbers ending in 11 or 12 take the third form although their last digit suggests another. The
  // fraction and the sign are dropped before choosing, so 2.7 counts as 2 and -3 as 3.
  test.each([
    [21, '21 товар'],
    [2, '2 товара'],
    [1500, '1 500 товаров'],
    [11, '11 товаров'],
    [111, '111 товаров'],
    [12, '12 товаров'],
    [2.7, '2 товара'],
    [-3, '3 товара'],
    [0, '0 товаров'],
    [101, '101 товар'],
    [1_000_022, '1 000 022 товара'],
  ])('count(%p) is %p', (n, text) => {
    expect(count(n, 'товар', 'товара', 'товаров')).toBe(text);
  });

  test.each([
    [11, 'many'],
    [111, 'many'],
    [12, 'many'],
    [1, 'one'],
    [-21, 'one'],
    [3, 'few'],
    [5, 'many'],
    [NaN, 'many'],
  ])('plural(%p) picks %p', (n, form) => {
    expect(plural(n, 'one', 'few', 'many')).toBe(form);
  });
});

describe('dates and times', () => {
  test('times of day have two-digit hours and minutes', () => {
    expect(formatTime(at(2026, 3, 1, 9, 5))).toBe('09:05');
    expect(formatTime(at(2026, 3, 1, 23, 59))).toBe('23:59');
  });

  test('a day shows its year only when it differs from now', () => {
    const now = at(2026, 12, 28);
    expect(formatDay(at(2026, 5, 3), now)).toBe('3 мая');
    expect(formatDay(at(2025, 1, 31), now)).toBe('31 января 2025');
    expect(formatDateFull(at(2026, 2, 7))).toBe('7 февраля 2026');
    expect(formatDateNumeric(at(2026, 2, 7))).toBe('07.02.2026');
  });

  // Minutes are tried before the calendar day, so 23:50 seen at 00:20 is '30 мин назад', not
  // yesterday. Past an hour the day decides: 22:00 seen at 00:20 is yesterday though only 140
  // minutes have passed.
  test.each([
    ['a moment ago', at(2026, 3, 10, 12, 0, 0), at(2026, 3, 10, 12, 0, 59), 'только что'],
    ['in the future', at(2026, 3, 10, 13), at(2026, 3, 10, 12), 'только что'],
    ['minutes', at(2026, 3, 10, 11, 1), at(2026, 3, 10, 12), '59 мин назад'],
    ['minutes across midnight', at(2026, 3, 9, 23, 50), at(2026, 3, 10, 0, 20), '30 мин назад'],
    ['earlier today', at(2026, 3, 10, 8, 7), at(2026, 3, 10, 12), 'в 08:07'],
    ['yesterday', at(2026, 3, 9, 22, 0), at(2026, 3, 10, 0, 20), 'вчера в 22:00'],
    ['yesterday across a year', at(2025, 12, 31, 20, 0), at(2026, 1, 1, 9), 'вчера в 20:00'],
    ['last year, no year shown', at(2025, 3, 1, 9, 5), at(2026, 3, 10, 12), '1 мар в 09:05'],
  ])('relativeTime: %s', (_label, time, now, text) => {
    expect(relativeTime(time, now)).toBe(text);
  });

  // The value may be of any type; one that is not a positive number gives null. Online lasts for
  // less than two minutes: 119 seconds still counts and 120 does not. An older year is shown,
  // unlike in relativeTime.
  test.each<[string, unknown, number, string | null]>([
    ['zero', 0, at(2026, 3, 10), null],
    ['negative', -5, at(2026, 3, 10), null],
    ['a text', '123', at(2026, 3, 10), null],
    ['1 min 59 s', at(2026, 3, 10, 11, 58, 1), at(2026, 3, 10, 12), 'в сети'],
    ['future', at(2026, 3, 10, 13), at(2026, 3, 10, 12), 'в сети'],
    ['2 min', at(2026, 3, 10, 11, 58), at(2026, 3, 10, 12), 'в сети 2 мин назад'],
    ['today', at(2026, 3, 10, 7, 3), at(2026, 3, 10, 12), 'в сети сегодня в 07:03'],
    ['yesterday', at(2026, 3, 9, 7, 3), at(2026, 3, 10, 12), 'в сети вчера'],
    ['this year', at(2026, 1, 2), at(2026, 3, 10), 'в сети 2 янв'],
    ['another year', at(2024, 5, 9), at(2026, 3, 10), 'в сети 9 мая 2024'],
  ])('presenceText: %s', (_label, lastSeen, now, text) => {
    expect(presenceText(lastSeen, now)).toBe(text);
  });

  // Seconds round up, so 59.2 shows as 1:00. Minutes do not turn into hours, and a negative or NaN
  // value shows as zero.
  test.each([
    [59.2, '1:00'],
    [125, '2:05'],
    [-3, '0:00'],
    [3600, '60:00'],
    [NaN, '0:00'],
  ])('countdown(%p) is %p', (seconds, text) => {
    expect(countdown(seconds)).toBe(text);
  });
});

describe('names and codes', () => {
  // Names that differ only in case, in ё against е or in spacing get the same key. Tabs, line
  // breaks and the no-break space count as spacing.
  test.each([
    ['  Ёлка\tЗелёная\n', 'елка зеленая'],
    ['МОЛОКО\u00a0 3,2%', 'молоко 3,2%'],
    ['Milk  Tea', 'milk tea'],
    ['', ''],
  ])('normName(%p) is %p', (text, key) => {
    expect(normName(text)).toBe(key);
  });

  // Only a Cyrillic first letter is raised; 'milk' stays as it is.
  test.each([
    ['молоко', 'Молоко'],
    ['ёлочка', 'Ёлочка'],
    ['milk', 'milk'],
    ['', ''],
    ['1 кг', '1 кг'],
    ['Сыр', 'Сыр'],
  ])('capFirst(%p) is %p', (text, result) => {
    expect(capFirst(text)).toBe(result);
  });

  // Everything but digits is removed first, and the rest is then split into fours, so the
  // separators that were typed do not matter.
  test.each([
    ['12-34-56-78', '1234 5678'],
    ['1234', '1234'],
    ['12 345', '1234 5'],
    ['код', ''],
  ])('formatInviteCode(%p) is %p', (text, code) => {
    expect(formatInviteCode(text)).toBe(code);
  });
});
