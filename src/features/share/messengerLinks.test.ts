/*
 * Pins down the encoded cost of characters, the fitting of a text to a budget and the exact links
 * for both messengers. The budgets in the tables sit on the edges where one more line or letter
 * stops fitting, so a change in any cost shows up as a shifted result.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import { encodeParam, fitShareText, shareLink, cutLine } from './messengerLinks';

/**
 * Its lines cost 48, 64, 58 and 59; with three line feeds at 3 that makes 238.
 */
const FOUR = ['Продукты', '— Молоко, 1 л', '— Хлеб, 1 шт', '— Яйца, 10 шт'].join('\n');

describe('encoding a share text', () => {
  test('costs a line feed 3, a Cyrillic letter 6 and the ellipsis 9', () => {
    expect(encodeParam('\n')).toBe('%0A');
    expect(encodeParam('я')).toHaveLength(6);
    expect(encodeParam('…')).toHaveLength(9);
    expect(encodeParam("a-_.!~*'()")).toBe("a-_.!~*'()");
    expect(encodeParam(FOUR)).toHaveLength(238);
  });

  test('sends a lone surrogate as U+FFFD and keeps a pair', () => {
    expect(encodeParam('a\ud800b')).toBe('a%EF%BF%BDb');
    expect(encodeParam('\udc00')).toBe('%EF%BF%BD');
    expect(encodeParam('😀')).toBe('%F0%9F%98%80');
  });
});

describe('fitting a text to the link budget', () => {
  // The closing line costs 85, or 88 with its line feed. Title and first item take 48 + 3 + 64 =
  // 115, so 203 is the least that keeps both; the title alone needs 48 + 88 = 136. At 135 the
  // title is cut to 47: 9 for the ellipsis and six letters at 6 make 45.
  test.each([
    [238, FOUR, 0],
    [400, FOUR, 0],
    [237, 'Продукты\n— Молоко, 1 л\n…и ещё 2 позиции', 2],
    [203, 'Продукты\n— Молоко, 1 л\n…и ещё 2 позиции', 2],
    [202, 'Продукты\n…и ещё 3 позиции', 3],
    [136, 'Продукты\n…и ещё 3 позиции', 3],
    [135, 'Продук…\n…и ещё 3 позиции', 3],
    [100, '…\n…и ещё 3 позиции', 3],
  ])('budget %i', (budget, text, rest) => {
    expect(fitShareText(FOUR, budget)).toEqual({ text, rest });
  });

  // At 35 the ellipsis and four letters cost 33. At 8 not even the ellipsis fits, yet it is
  // returned.
  test.each([
    [36, 'Молоко'],
    [35, 'Моло…'],
    [30, 'Мол…'],
    [8, '…'],
  ])('cuts a single line without a tail at %i', (budget, text) => {
    expect(fitShareText('Молоко', budget)).toEqual({ text, rest: 0 });
  });

  test('never splits an emoji', () => {
    // 😀 costs 12: with 9 for the ellipsis, 20 leaves room for none.
    expect(cutLine('😀😀', 20)).toBe('…');
    expect(cutLine('😀😀', 21)).toBe('😀…');
  });

  // The lower bound of 120 covers the closing line plus an ellipsis, the shortest form of a cut
  // title.
  test('always fits within the budget once there is room for the tail', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string({ maxLength: 30 }), { minLength: 1, maxLength: 12 }),
        fc.integer({ min: 120, max: 600 }),
        (lines, budget) => {
          const fitted = fitShareText(lines.join('\n'), budget);
          expect(encodeParam(fitted.text).length).toBeLessThanOrEqual(budget);
        },
      ),
      propertyRuns(42, 200),
    );
  });
});

describe('share links', () => {
  test('the share screen opens the Telegram app scheme with the text only', () => {
    expect(shareLink('telegram', { text: 'Хлеб' })).toBe('tg://msg?text=%D0%A5%D0%BB%D0%B5%D0%B1');
  });

  test('an invite carries the link in url for Telegram and after the text for MAX', () => {
    // The link has a query of its own, so its "?" and "=" must be encoded to stay inside the outer
    // parameter.
    const url = 'https://korzella.ru/join/abc?x=1';
    expect(shareLink('telegram', { text: 'Привет', url })).toBe(
      `https://t.me/share/url?url=${encodeURIComponent(url)}&text=${encodeURIComponent('Привет')}`,
    );
    expect(shareLink('max', { text: 'Привет', url })).toBe(
      `https://max.ru/:share?text=${encodeURIComponent(`Привет: ${url}`)}`,
    );
  });
});
