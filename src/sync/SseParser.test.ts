/*
 * Feeds the stream parser text cut in many ways and compares the events that come out. One
 * recorded stream serves as the reference: whole, split once at each position, or split at random,
 * it must give the same list. The remaining tests cover what the end of input completes, how the
 * size bound drops an event without losing the next, and that long lines stay cheap to gather.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../test/support/propertyRuns';

import { LINEAR_TENFOLD_MAX, tenfoldCost } from '@test/growth';

import { SseParser, type SseEvent } from './SseParser';

/**
 * Events released by the end of input are added too, as a final lone CR can complete one.
 */
function parseAll(chunks: string[], parser = new SseParser()): SseEvent[] {
  const events: SseEvent[] = [];
  for (const chunk of chunks) events.push(...parser.push(chunk));
  events.push(...parser.end());
  return events;
}

// A recorded stream with every kind of line break, comments, ignored fields and a split character.
const RECORDED =
  ':ok\r\n' +
  'event: ready\r\ndata: {}\r\n\r\n' +
  ':ka\n\n' +
  'id: 7\nretry: 100\nevent: change\ndata: {"scope":"s1","seq":3}\n\n' +
  'event: change\rdata: {"scope":"s2","seq":4,"members":true}\r\r' +
  'data:a\ndata:  b\ndata\n\n' +
  'event: change\n\n' +
  'data: ёлка 🍎\r\n\r\n';

/**
 * Only one space after the colon is removed, so "data:  b" keeps a space, and a bare "data" adds
 * an empty line: together "a\n b\n". The "change" without data leaves no entry.
 */
const EXPECTED: SseEvent[] = [
  { event: 'ready', data: '{}' },
  { event: 'change', data: '{"scope":"s1","seq":3}' },
  { event: 'change', data: '{"scope":"s2","seq":4,"members":true}' },
  { event: 'message', data: 'a\n b\n' },
  { event: 'message', data: 'ёлка 🍎' },
];

test('a recorded stream gives its events, whole', () => {
  expect(parseAll([RECORDED])).toEqual(EXPECTED);
});

// A cut between CR and LF is the delicate one: an LF taken for a second break would read as a
// blank line and end the event early.
test('the same stream split at every position, CR LF included, gives the same events', () => {
  for (let i = 0; i <= RECORDED.length; i++) {
    expect(parseAll([RECORDED.slice(0, i), RECORDED.slice(i)])).toEqual(EXPECTED);
  }
});

test('any split into many pieces gives the same events', () => {
  fc.assert(
    fc.property(fc.array(fc.nat(RECORDED.length), { maxLength: 12 }), (cuts) => {
      // Cuts must rise for the slices to join back into the whole text; duplicates are removed.
      const points = [...new Set(cuts)].sort((a, b) => a - b);
      const chunks: string[] = [];
      let from = 0;
      for (const point of points) {
        chunks.push(RECORDED.slice(from, point));
        from = point;
      }
      chunks.push(RECORDED.slice(from));
      expect(parseAll(chunks)).toEqual(EXPECTED);
    }),
    propertyRuns(1402, 200),
  );
});

// In the first row the CR closes only the data line, and no blank line follows. In the second the
// held CR is itself the blank line, so the event comes out.
test.each<[string, string, SseEvent[]]>([
  ['a data line then one CR', 'data: x\r', []],
  ['a data line, CR LF and a lone CR', 'data: x\r\n\r', [{ event: 'message', data: 'x' }]],
  ['an unfinished event', 'event: ready\ndata: {}\n', []],
])('at the end, %s', (_name, text, expected) => {
  expect(parseAll([text])).toEqual(expected);
});

test('an event with no data gives nothing and its name does not carry over', () => {
  expect(parseAll(['event: change\n\ndata: 1\n\n'])).toEqual([{ event: 'message', data: '1' }]);
});

test('an event larger than the bound is dropped and parsing goes on', () => {
  const parser = new SseParser(100);
  const events: SseEvent[] = [];
  // Each data line counts its 60 characters plus one: 61 fits under 100, 122 does not.
  events.push(...parser.push('event: change\ndata: ' + 'x'.repeat(60) + '\n'));
  events.push(...parser.push('data: ' + 'y'.repeat(60) + '\n\n'));
  // A line that never ends is forgotten too.
  events.push(...parser.push('data: ' + 'z'.repeat(500)));
  // These characters finish the forgotten line and are skipped with it; the blank line then lets
  // the next event start afresh.
  events.push(...parser.push('z'.repeat(500) + '\n\n'));
  events.push(...parser.push('event: ready\ndata: {}\n\n'));
  expect(events).toEqual([{ event: 'ready', data: '{}' }]);
});

test('arbitrary input never throws', () => {
  fc.assert(
    fc.property(
      fc.array(fc.string({ unit: fc.constantFrom('a', ':', ' ', '\r', '\n', 'd', 'e') }), {
        maxLength: 20,
      }),
      (chunks) => {
        // The small bound lets random input reach the dropping path too.
        const events = parseAll(chunks, new SseParser(50));
        for (const e of events) expect(typeof e.data).toBe('string');
      },
    ),
    propertyRuns(7, 300),
  );
});

describe('a long line without a break', () => {
  // 128-character pieces, the way a slow connection delivers them.
  const feed = (chars: number) => {
    // The bound is ten times the line, so it plays no part in the timing.
    const parser = new SseParser(10 * chars);
    const piece = 'x'.repeat(128);
    parser.push('data: ');
    for (let sent = 0; sent < chars; sent += piece.length) parser.push(piece);
    return parser.push('\n\n');
  };

  // Joining or scanning the kept text again on each piece would make the cost grow with the square
  // of the length.
  test('costs time in proportion to its length', () => {
    expect(tenfoldCost(feed, 20_000)).toBeLessThan(LINEAR_TENFOLD_MAX);
  });

  test('still gives its event whole', () => {
    const events = feed(1280);
    expect(events).toEqual([{ event: 'message', data: 'x'.repeat(1280) }]);
  });

  test('is dropped at the bound while the stream goes on', () => {
    const parser = new SseParser(1000);
    const piece = 'y'.repeat(128);
    // The CR is held back, and the LF opening the next text belongs to the same break.
    parser.push('event: change\r');
    // The tail holds 6 characters and then 128 more per piece: 902 after seven, 1030 after eight,
    // which is over the bound. Later pieces are still part of the dropped event.
    for (let i = 0; i < 20; i++) parser.push(i === 0 ? '\ndata: ' : piece);
    expect(parser.push('\r\n\r\nevent: ready\r\ndata: {}\r\n\r\n')).toEqual([
      { event: 'ready', data: '{}' },
    ]);
  });
});
