import * as fc from 'fast-check';

import { isHlc } from './clock';
import { StampRun } from './stampRun';

const GOOD = '1700000000000-0000-0190a3c41b2c7d3e';
const SAME_NODE = '1700000000123-ffff-0190a3c41b2c7d3e';
// Characters that break a stamp at one place or another, and some that keep it.
const swap = fc.constantFrom('0', '9', 'a', 'f', 'g', 'A', 'F', '-', '_', ' ', 'я', '\u0000');

// A good stamp with one character changed, cut off or added, or kept as it is; most often
// around the counter, where the head has rules of its own.
const stamp = fc
  .tuple(
    fc.constantFrom(GOOD, SAME_NODE),
    fc.oneof(fc.nat(35), fc.integer({ min: 12, max: 19 })),
    swap,
    fc.nat(3),
  )
  .map(([s, at, c, how]) => {
    if (how === 0) return s.slice(0, at) + c + s.slice(at + 1);
    if (how === 1) return s.slice(0, at) + s.slice(at + 1);
    if (how === 2) return s.slice(0, at) + c + s.slice(at);
    return s;
  });

describe('a run of stamp checks', () => {
  test('answers for every text as the check of one stamp does, whatever came before', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(stamp, fc.constant(42), fc.constant(null))), (texts) => {
        const run = new StampRun();
        for (const t of texts) expect(run.isHlc(t)).toBe(isHlc(t));
        // Each right after a good stamp of the same node: the case the run shortens.
        for (const t of texts) {
          run.isHlc(GOOD);
          expect(run.isHlc(t)).toBe(isHlc(t));
        }
      }),
      { numRuns: 1000 },
    );
  });
});
