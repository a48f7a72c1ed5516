// Local writes through the wiring the app gives every open copy: each op is journalled through
// the persist scheduler's disk queue and read for the list's activity feed. Beside it, Yjs with
// the usual persistence hook: every update handed to a stored log. Both sides make their disk
// form inside the timed run (our journal rows' JSON, Yjs's encoded updates); the feed has no
// counterpart in Yjs and is ours to pay.
import * as Y from 'yjs';

import { keyOf } from '@/data/replica/slots/fieldKey';
import { KV } from '@/data/model/keys';
import { appendActivity, MAX_EVENTS, parseActivity, YOU } from '@/domain/activity';

import { openApp, type App } from './appCopy';
import { fieldAt, itemId, itemValue, LIST_ID, productName, USER_A } from './fixtures';
import {
  expectMap,
  expectReplica,
  keepingPrevious,
  mapRound,
  plannedWrites,
  writeRound,
} from './localWrites';
import { side, type Case } from './measure';

/** The stored feed the writes must leave: the newest events, one per name, quantity or unit. */
function expectedFeed(count: number): string[] {
  const out: string[] = [];
  for (let n = count - 1; n >= 0 && out.length < MAX_EVENTS; n--) {
    const { item, field } = fieldAt(n);
    if (field !== 'name' && field !== 'qty' && field !== 'unit') continue;
    const qty = String(itemValue('qty', item));
    const detail =
      field === 'name' ? null : field === 'qty' ? qty : `${qty} ${itemValue('unit', item)}`;
    const key = keyOf({ scope: LIST_ID, entity: 'item', id: itemId(0, item), field });
    const kind = field === 'name' ? 'added' : 'qty';
    out.push([key, kind, productName(item), detail, YOU].join(' '));
  }
  return out;
}

type Logged = { doc: Y.Doc; log: Uint8Array[] };

function openDoc(): Logged {
  const doc = new Y.Doc();
  const log: Uint8Array[] = [];
  doc.on('update', (update: Uint8Array) => log.push(update));
  return { doc, log };
}

export function appWritesCase(count: number, cold = false, spilled = false): Case {
  const writes = plannedWrites(count);
  const expected = expectedFeed(count);
  return {
    no: spilled ? '1e' : cold ? '1d' : '1c',
    id: spilled ? 'writes-app-spill' : cold ? 'writes-app-cold' : 'writes-app',
    cold,
    title: spilled
      ? "The same with the browser's spill (localStorage's calls over a map)"
      : `Local writes through the app wiring (journal, activity feed)${cold ? ', cold process' : ''}`,
    size: `${count.toLocaleString('en-US')} fields`,
    memory: true,
    ours: side({
      setup: keepingPrevious(() => openApp(spilled)),
      run: async (app: App) => {
        writeRound(app.replica, writes, 0);
        // The journal and the feed are part of a write: done once both are stored.
        await app.persist.writer.drain();
        await appendActivity(app.kv, LIST_ID, []);
        // The spill lets go of the last batches once their feed write is kept, a turn later.
        if (spilled) await new Promise((done) => setImmediate(done));
      },
      check: async (app: App) => {
        expectReplica(app.replica, writes, 0);
        const load = await app.persister.load(USER_A);
        if (load.journal.length !== count)
          throw new Error(`journal holds ${load.journal.length} ops`);
        if (load.journal.some((e) => e.op.scope !== LIST_ID))
          throw new Error('journal holds a wrong op');
        const feed = parseActivity(await app.persister.kvGet(KV.activity(LIST_ID)));
        const shown = feed.map((e) =>
          [e.id.slice(e.id.indexOf('|') + 1), e.kind, e.itemName, e.detail, e.byName].join(' '),
        );
        if (shown.join('\n') !== expected.join('\n')) throw new Error('feed holds wrong events');
      },
    }),
    comparison: side({
      name: 'Yjs Y.Map + update log',
      setup: keepingPrevious(openDoc),
      run: (s: Logged) => mapRound(s.doc, writes, 0),
      check: (s: Logged) => {
        expectMap(s.doc, writes, 0);
        if (s.log.length !== count) throw new Error('update log lost updates');
      },
    }),
  };
}
