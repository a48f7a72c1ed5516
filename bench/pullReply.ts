// One pull reply from another member of a shared list, as it comes off the wire, against
// Y.applyUpdate of an update that holds the same map entries.
import * as Y from 'yjs';

import { AppReplica } from '@/data/appReplica';
import type { PullReply } from '@/data/pull';

import {
  DEVICE_A,
  DEVICE_B,
  itemRecords,
  LIST_ID,
  sharedListReply,
  USER_A,
  USER_B,
} from './fixtures';
import { side, type Case } from './measure';

const SERVER_TIME = 1_767_000_100_000;

export function pullReplyCase(count: number): Case {
  const fields = itemRecords(count, 0, USER_B, DEVICE_B);
  // The body of the HTTP reply; parsing it is part of taking it in.
  const text = JSON.stringify(sharedListReply(LIST_ID, fields, SERVER_TIME));
  const known = sharedListReply(LIST_ID, [], SERVER_TIME - 60_000);

  const origin = new Y.Doc();
  const map = origin.getMap<unknown>('list');
  origin.transact(() => {
    for (const f of fields) map.set(`item|${f.id}|${f.field}`, f.value);
  });
  const update = Y.encodeStateAsUpdate(origin);
  origin.destroy();

  const last = fields[fields.length - 1];
  return {
    no: '2',
    id: 'pull-reply',
    title: 'One pull reply from another member (JSON body)',
    size: `${count.toLocaleString('en-US')} fields`,
    memory: true,
    ours: side({
      // A member who already knows the list and has pulled it before.
      setup: () => {
        const replica = new AppReplica(DEVICE_A, USER_A);
        replica.applyPull(known, SERVER_TIME - 60_000);
        return replica;
      },
      run: (replica) => replica.applyPull(JSON.parse(text) as PullReply, SERVER_TIME),
      check: (replica) => {
        if (replica.server.size !== count) throw new Error('pull lost fields');
        if (replica.get(LIST_ID, 'item', last.id, last.field) !== last.value)
          throw new Error('pull wrote a wrong value');
      },
    }),
    comparison: side({
      name: 'Yjs applyUpdate',
      setup: () => new Y.Doc(),
      run: (doc) => Y.applyUpdate(doc, update),
      check: (doc) => {
        const got = doc.getMap<unknown>('list');
        if (got.size !== count) throw new Error('update lost entries');
        if (got.get(`item|${last.id}|${last.field}`) !== last.value)
          throw new Error('update gave a wrong value');
      },
    }),
  };
}
