/*
 * Checks that the reply texts of pulls and pushes equal JSON.stringify of the reply objects. Two
 * servers are built by the same calls; one answers in text, the other in objects, and the strings
 * are compared. Every change made to one must be made to the other with the same stamps, or the
 * comparison fails for reasons unrelated to the encoding.
 */
import { formatHlc } from '../../../src/data/clock';
import type { FieldOp } from '../../../src/data/fieldKey';

import { createServer } from './core';

const OWNER = '0190a3c4-0000-7000-8000-00000000000a';
const EDITOR = '0190a3c4-0000-7000-8000-00000000000b';
const L = '0190a3c4-1111-7000-8000-000000000001';
const GONE = '0190a3c4-1111-7000-8000-000000000002';
const UNKNOWN = '0190a3c4-1111-7000-8000-000000000003';
const ITEM = '0190a3c4-2222-7000-8000-000000000001';
const T = 1_700_000_000_000;
const NODE = '0190a3c41b2c7d3e';

/**
 * Counts up with each `op` call, even when `over` replaces the stamp, so later writes carry higher
 * stamps at the same millisecond.
 */
let n = 0;
const op = (over: Partial<FieldOp>): FieldOp => ({
  scope: L,
  entity: 'item',
  id: ITEM,
  field: 'name',
  value: 'Хлеб',
  hlc: formatHlc({ ms: T, counter: ++n, node: NODE }),
  ...over,
});

/** A server whose replies hold awkward texts: quotes, backslashes and key-like names. */
function awkwardServer() {
  // Restarting the count gives both twins the stamps 1 to 5 for their first push.
  n = 0;
  // The push below stores five fields in L, so pages of three force a second pull.
  const server = createServer({ now: () => T, pageSize: 3 });
  // The name imitates the marker that the encoder searches for when it splices in the fields; JSON
  // escapes its quotes, so the splice must still land in the real key.
  server.setName(OWNER, 'Анна "fields":[] \\ «Дом»');
  server.setName(EDITOR, '"seq":1}');
  server.push(OWNER, {
    ops: [
      op({ entity: 'list', id: L, value: 'Дом "fields":[]' }),
      op({ value: 'Молоко\n"2,5 %"' }),
      op({ field: 'qty', value: 2.5 }),
      op({ field: 'unit', value: null }),
      op({ field: 'checkedAt', value: T }),
    ],
    create: [L, GONE],
  });
  server.addMember(L, EDITOR, 'editor');
  server.addMember(GONE, EDITOR, 'viewer');
  return server;
}

describe('stand-in reply texts', () => {
  test('pull replies read back as the reply objects, page after page, also once fields change', () => {
    // Twins in one state: the text of one is what the other's object reply encodes to.
    const [server, twin] = [awkwardServer(), awkwardServer()];
    const cursors: Record<string, number> = { [L]: 0, [GONE]: 0, [UNKNOWN]: 0 };
    for (const s of [server, twin]) {
      s.purge(GONE);
      s.resetScope(L, EDITOR);
    }
    const read = () => {
      const body = { cursors: { ...cursors }, epoch: server.epoch };
      const text = server.pullText(EDITOR, body);
      expect(text).toBe(JSON.stringify(twin.pull(EDITOR, body)));
      return JSON.parse(text);
    };
    const pages = [];
    for (let page = read(); ; page = read()) {
      pages.push(page);
      // Moving the cursor before the loop reads again is what brings the next page; otherwise the
      // same page would repeat.
      for (const s of page.scopes) cursors[s.id] = s.seq;
      if (page.more !== true) break;
    }
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toMatchObject({
      gone: [GONE],
      purged: [GONE],
      missing: [UNKNOWN],
      reset: [L],
    });
    // A field written again is sent with its new value, not the text of the old one.
    const kefir = op({ value: 'Кефир' });
    // The op is built once, outside the loop, so both servers get the same stamp; its counter, 6,
    // beats the 2 of the stored name.
    for (const s of [server, twin]) s.push(EDITOR, { ops: [kefir], create: [] });
    const again = read();
    expect(again.scopes[0].fields).toEqual([
      expect.objectContaining({ field: 'name', value: 'Кефир', by: EDITOR }),
    ]);
    server.pageSize = 100;
    expect(JSON.parse(server.pullText(OWNER, { cursors: { [L]: 0 } })).scopes[0].fields).toEqual(
      expect.arrayContaining([expect.objectContaining({ field: 'name', value: 'Кефир' })]),
    );
  });

  test('push replies read back as the reply objects, mixed results in their order', () => {
    const [server, twin] = [awkwardServer(), awkwardServer()];
    n = 10;
    // Counters run on from 11, above the stored 2, so the first name applies. The second op is
    // five milliseconds older and is stale, and the last, at 15, applies over the first.
    const body = {
      ops: [
        op({ value: 'Сыр' }),
        op({ hlc: formatHlc({ ms: T - 5, counter: 0, node: NODE }) }),
        op({ field: 'deleted', value: 'да' }),
        op({ scope: UNKNOWN }),
        op({ value: 'Сыр 2' }),
      ],
      create: [],
    };
    const text = server.pushText(OWNER, body);
    expect(text).toBe(JSON.stringify(twin.push(OWNER, body)));
    const codes = JSON.parse(text).results.map(
      (r: { status: string; code?: string }) => r.code ?? r.status,
    );
    expect(codes).toEqual(['applied', 'stale', 'invalid', 'no_scope', 'applied']);
  });
});
