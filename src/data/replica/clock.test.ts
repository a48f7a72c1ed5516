/*
 * Pins down the text form of stamps and the rules by which a clock issues them. The first group
 * checks the helpers that write, read and compare stamps, where fixed-width fields let plain
 * string order match time, then counter, then node. The second group builds a new Clock per case
 * and drives it through tick, receive, syncTime, advance and resetTo, comparing its state with
 * exact stamps. Mostly the device time is passed in, so results don't depend on the machine; the
 * burst case mocks Date.now instead and relies on its order of awaits.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../test/support/propertyRuns';

import {
  Clock,
  CLOCK_FULL_ERROR,
  compareHlc,
  formatHlc,
  HLC_MAX_MS,
  isHlc,
  nodeOf,
  parseHlc,
  zeroHlc,
} from './clock';

const NODE = '0190a3c41b2c7d3e';
/**
 * Sorts after NODE, so cases that pair the two can show whether the node or the counter decided.
 */
const OTHER = 'ffffffffffffffff';

describe('stamps', () => {
  test('formatHlc pads ms to 13 digits and the counter to 4 hex digits', () => {
    expect(formatHlc({ ms: 5, counter: 10, node: NODE })).toBe(`0000000000005-000a-${NODE}`);
    expect(zeroHlc(NODE)).toBe(`0000000000000-0000-${NODE}`);
  });

  test.each([
    ['upper-case hex digit', `0000000000005-000A-${NODE}`],
    ['12-digit ms', `000000000005-000a-${NODE}`],
    ['short node', `0000000000005-000a-${NODE.slice(1)}`],
    ['missing part', `0000000000005-${NODE}`],
    ['trailing line break', `0000000000005-000a-${NODE}\n`],
    ['sign in the ms', `+000000000005-000a-${NODE}`],
    ['a number', 5],
    ['null', null],
  ])('parseHlc refuses %s', (_, v) => {
    expect(parseHlc(v)).toBeNull();
  });

  test('a stamp is read exactly as the pattern of 13 digits, 4 and 16 lower-case hex digits', () => {
    const pattern = /^\d{13}-[0-9a-f]{4}-[0-9a-f]{16}$/;
    const stamp = `1767000000123-00af-${NODE}`;
    // Each sample is one edit away from a valid stamp: c is inserted at the position or replaces
    // the character there. An empty c deletes a character, or with insert leaves the stamp valid,
    // so the accepting side is reached too. The greatest position appends, which covers a trailing
    // line break.
    const near = fc
      .tuple(
        fc.nat({ max: stamp.length }),
        fc.constantFrom('0', '9', 'a', 'f', 'g', 'A', '-', ' ', '\n', '٣', ''),
        fc.boolean(),
      )
      .map(([at, c, insert]) => stamp.slice(0, at) + c + stamp.slice(insert ? at : at + 1));
    fc.assert(
      fc.property(near, (text) => {
        expect(isHlc(text)).toBe(pattern.test(text));
        expect(parseHlc(text) !== null).toBe(pattern.test(text));
      }),
      propertyRuns(5012),
    );
  });

  test('parseHlc reads a stamp back', () => {
    expect(parseHlc(`0000000001234-ffff-${NODE}`)).toEqual({
      ms: 1234,
      counter: 65535,
      node: NODE,
    });
  });

  // The counter stands before the node in the text, so 0002 beats 0001 although OTHER is greater
  // than NODE.
  test('with equal ms the greater counter sorts after the greater node', () => {
    const a = formatHlc({ ms: 7, counter: 2, node: NODE });
    const b = formatHlc({ ms: 7, counter: 1, node: OTHER });
    expect(compareHlc(a, b)).toBe(1);
    expect(compareHlc(b, a)).toBe(-1);
    expect(compareHlc(a, a)).toBe(0);
  });

  test('nodeOf gives the first three groups of a UUID in lower case', () => {
    expect(nodeOf('0190A3C4-1B2C-7D3E-8F40-123456789ABC')).toBe(NODE);
    expect(() => nodeOf('0190a3c4-1b2c')).toThrow('Идентификатор устройства должен быть UUID.');
    // Three good groups are not enough: the bad fourth group makes the whole identifier fail.
    expect(() => nodeOf('0190a3c4-1b2c-7d3e-zz')).toThrow(
      'Идентификатор устройства должен быть UUID.',
    );
  });
});

describe('Clock', () => {
  test('refuses a node that is not 16 lower-case hex digits', () => {
    for (const bad of ['', NODE.toUpperCase(), NODE + '0', 'x'.repeat(16)]) {
      expect(() => new Clock(bad)).toThrow('Неверный идентификатор устройства для часов.');
    }
  });

  test('takes ms and counter from a valid last stamp and ignores its node', () => {
    const clock = new Clock(NODE, `0000000000100-0003-${OTHER}`);
    expect(clock.last).toBe(`0000000000100-0003-${NODE}`);
    expect(new Clock(NODE, 'garbage').last).toBe(zeroHlc(NODE));
  });

  test('two ticks in one millisecond give counters 0 and 1; the counter rolls over into ms + 1', () => {
    const clock = new Clock(NODE);
    expect(clock.tick(1000)).toBe(`0000000001000-0000-${NODE}`);
    expect(clock.tick(1000)).toBe(`0000000001000-0001-${NODE}`);
    // Counters 0 and 1 are already used, so this loop issues 2 to 65535 and leaves the counter at
    // ffff, its last value.
    for (let i = 2; i <= 65535; i++) clock.tick(1000);
    expect(clock.last).toBe(`0000000001000-ffff-${NODE}`);
    expect(clock.tick(1000)).toBe(`0000000001001-0000-${NODE}`);
    // The clock now runs ahead of the time and keeps counting there.
    expect(clock.tick(1000)).toBe(`0000000001001-0001-${NODE}`);
  });

  test('clocks of two nodes ticking in turn each stamp their own node, past any kept counter', () => {
    const clocks = [
      new Clock(NODE),
      new Clock(OTHER),
      new Clock(NODE, `0000000002000-0000-${NODE}`),
    ];
    for (let i = 0; i < 5000; i++) {
      for (const clock of clocks) {
        // The shift gives 1000 for the first 4096 rounds and 1001 for the other 904.
        const stamp = clock.tick(1000 + (i >> 12));
        expect(stamp).toBe(formatHlc({ ms: clock.ms, counter: clock.counter, node: clock.node }));
      }
    }
    // The first two clocks restart at 0 on reaching 1001, so 904 ticks end at 903. The third
    // starts at 2000, ahead of both times, so each of its 5000 ticks raises the counter.
    expect(clocks.map((c) => c.counter)).toEqual([5000 - 4096 - 1, 5000 - 4096 - 1, 5000]);
  });
  test('a device clock moved back an hour keeps the old ms and raises the counter', () => {
    const clock = new Clock(NODE);
    const time = 1_700_000_000_000;
    const first = clock.tick(time);
    const second = clock.tick(time - 3_600_000);
    expect(parseHlc(second)).toEqual({ ms: time, counter: 1, node: NODE });
    expect(second > first).toBe(true);
  });

  test('a burst of stamps reads the wall clock once: unique, rising, never ahead but by counter overflow', async () => {
    // Any reading of an earlier run is dropped once that run ends.
    await Promise.resolve();
    const time = 1_767_000_000_000;
    const now = jest.spyOn(Date, 'now').mockReturnValue(time);
    try {
      const clock = new Clock(NODE);
      const burst = Array.from({ length: 70_000 }, () => clock.tick());
      // The mocked time moves on within the same synchronous run, so the next tick must still use
      // the earlier reading.
      now.mockReturnValue(time + 500);
      burst.push(clock.tick());
      expect(now).toHaveBeenCalledTimes(1);
      expect(new Set(burst).size).toBe(burst.length);
      expect(burst.every((s, i) => i === 0 || s > burst[i - 1])).toBe(true);
      // 65,536 stamps fill a millisecond's counter; the rest roll into the next one.
      expect(parseHlc(burst[0])).toEqual({ ms: time, counter: 0, node: NODE });
      // The last stamp has index 70,000, so its counter is 70,000 - 65,536 = 4,464.
      expect(parseHlc(burst[burst.length - 1])).toEqual({
        ms: time + 1,
        counter: 70_000 - 65_536,
        node: NODE,
      });
      // Yielding once ends the run; the following tick reads the time again and sees the extra 500
      // ms.
      await Promise.resolve();
      const next = clock.tick();
      expect(parseHlc(next)).toEqual({ ms: time + 500, counter: 0, node: NODE });
      expect(now).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or later tests would see the mocked time.
      now.mockRestore();
    }
  });

  test('at the greatest time a full counter fails instead of writing a 14-digit stamp', () => {
    const clock = new Clock(NODE, formatHlc({ ms: HLC_MAX_MS, counter: 0xffff, node: NODE }));
    expect(() => clock.tick(HLC_MAX_MS)).toThrow(CLOCK_FULL_ERROR);
    // The failed tick must leave the clock's state as it was.
    expect(clock.last).toBe(formatHlc({ ms: HLC_MAX_MS, counter: 0xffff, node: NODE }));
    const nearEnd = new Clock(NODE, formatHlc({ ms: HLC_MAX_MS, counter: 0xfffe, node: NODE }));
    expect(nearEnd.tick(0)).toBe(formatHlc({ ms: HLC_MAX_MS, counter: 0xffff, node: NODE }));
  });

  test('receive moves only forward and ignores invalid stamps; the next tick sorts after', () => {
    const clock = new Clock(NODE, `0000000000500-0002-${NODE}`);
    // In turn: an earlier ms with a higher counter, an equal ms and counter with a greater node,
    // and two values that are not stamps.
    for (const stamp of [
      `0000000000400-0009-${OTHER}`,
      `0000000000500-0002-${OTHER}`,
      'nonsense',
      42,
    ]) {
      clock.receive(stamp);
      expect(clock.last).toBe(`0000000000500-0002-${NODE}`);
    }
    const remote = `0000000090000-0004-${OTHER}`;
    clock.receive(remote);
    // Device time 1000 is far behind 90000, so the tick sorts later only if the received time was
    // kept.
    expect(clock.tick(1000) > remote).toBe(true);
  });

  test('syncTime rounds halves upward and ignores a missing server time', () => {
    const clock = new Clock(NODE);
    clock.syncTime(1002.6, 1000);
    expect(clock.offsetMs).toBe(3);
    clock.syncTime(997.5, 1000);
    // The difference is -2.5, and upward means towards positive: -2, not -3.
    expect(clock.offsetMs).toBe(-2);
    clock.syncTime(undefined as unknown as number, 1000);
    expect(clock.offsetMs).toBe(-2);
    clock.syncTime(NaN, 1000);
    expect(clock.offsetMs).toBe(-2);
  });

  test('now adds the offset, rounds down and stays within 0 and the 13-digit ceiling', () => {
    // 1000.9 + 250 is 1250.9, cut to 1250.
    expect(new Clock(NODE, null, 250).now(1000.9)).toBe(1250);
    expect(new Clock(NODE, null, -5000).now(1000)).toBe(0);
    expect(new Clock(NODE, null, 10).now(HLC_MAX_MS)).toBe(HLC_MAX_MS);
  });

  test.each([
    ['a clock behind the device', null, 0, 5000, 5000],
    ['a clock ahead of the device', `0000000009000-0000-${NODE}`, 0, 5000, 5000],
    ['a clock following the server', null, -2000, 5000.7, 3000],
  ])(
    'advance gives the server-aligned time it read, not the stamp, for %s',
    (_, last, offset, at, time) => {
      const clock = new Clock(NODE, last, offset);
      expect(clock.advance(at)).toBe(time);
      // The stamp's ms never drops below the starting one: the clock that began at 9000 stays
      // there while advance returns 5000.
      expect(clock.ms).toBe(Math.max(time, last === null ? 0 : 9000));
    },
  );

  test('resetTo moves the clock even backwards, and to zero for an invalid stamp', () => {
    const clock = new Clock(NODE, `0000000009000-0000-${NODE}`);
    // Unlike receive, this accepts an earlier stamp, but the clock still keeps its own node.
    clock.resetTo(`0000000000010-0002-${OTHER}`);
    expect(clock.last).toBe(`0000000000010-0002-${NODE}`);
    clock.resetTo('bad');
    expect(clock.last).toBe(zeroHlc(NODE));
  });
});
