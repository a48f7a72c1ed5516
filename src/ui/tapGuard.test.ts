/*
 * Replays short tap sequences against a tap guard and checks the verdict on each tap. Each case
 * gets its own guard, with a clock that the loop sets by hand, so the outcome depends on no real
 * time. Taps run in order because a verdict depends on the tap remembered before it.
 */
import { createTapGuard, DOUBLE_TAP_MS } from './tapGuard';

/**
 * A null x means a tap without a point, as from the keyboard; its y is then ignored.
 */
type Tap = [key: string, x: number | null, y: number, atMs: number, allowed: boolean];

describe('a quick second tap', () => {
  test.each<[string, Tap[]]>([
    [
      'on the row that slid into the same spot is refused',
      [
        ['a', 10, 100, 0, true],
        ['b', 12, 104, 150, false],
      ],
    ],
    [
      'a third one there is refused too',
      [
        ['a', 10, 100, 0, true],
        ['b', 10, 100, 100, false],
        ['b', 10, 100, 250, false],
      ],
    ],
    [
      'after the double-tap time acts',
      [
        ['a', 10, 100, 0, true],
        ['b', 10, 100, DOUBLE_TAP_MS + 1, true],
      ],
    ],
    [
      'on another spot acts',
      [
        ['a', 10, 100, 0, true],
        ['b', 10, 172, 100, true],
      ],
    ],
    [
      'on the same row (it did not move) acts',
      [
        ['a', 10, 100, 0, true],
        ['a', 10, 100, 100, true],
      ],
    ],
    [
      'from the keyboard acts',
      [
        ['a', 10, 100, 0, true],
        ['b', null, 0, 50, true],
      ],
    ],
  ])('%s', (_, taps) => {
    let now = 0;
    const allow = createTapGuard(() => now);
    for (const [key, x, y, at, allowed] of taps) {
      now = at;
      // In the third-tap case the tap at 250 ms is still measured from 'a' at 0, since the refused
      // one at 100 was not remembered.
      expect(allow(key, x === null ? undefined : { x, y })).toBe(allowed);
    }
  });
});
