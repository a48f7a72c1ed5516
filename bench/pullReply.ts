// One pull reply from another member of a shared list, as it comes off the wire, against
// Y.applyUpdate of an update that holds the same map entries.
import * as Y from 'yjs';

import { AppReplica } from '@/data/replica/appReplica';
import type { PullReply } from '@/data/protocol/pull';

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

export function pullReplyCase(count: number, v2 = false): Case {
  const fields = itemRecords(count, 0, USER_B, DEVICE_B);
  // The body of the HTTP reply; parsing it is part of taking it in.
  const text = JSON.stringify(sharedListReply(LIST_ID, fields, SERVER_TIME));
  const known = sharedListReply(LIST_ID, [], SERVER_TIME - 60_000);

  const origin = new Y.Doc();
  const map = origin.getMap<unknown>('list');
  origin.transact(() => {
    for (const f of fields) map.set(`item|${f.id}|${f.field}`, f.value);
  });
  const update = v2 ? Y.encodeStateAsUpdateV2(origin) : Y.encodeStateAsUpdate(origin);
  origin.destroy();

  const last = fields[fields.length - 1];
  return {
    no: v2 ? '2b' : '2',
    id: v2 ? 'pull-reply-v2' : 'pull-reply',
    title: `One pull reply from another member (JSON body), against Yjs ${v2 ? 'v2' : 'v1'} updates`,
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
      name: v2 ? 'Yjs applyUpdateV2' : 'Yjs applyUpdate',
      setup: () => new Y.Doc(),
      run: (doc) => (v2 ? Y.applyUpdateV2(doc, update) : Y.applyUpdate(doc, update)),
      check: (doc) => {
        const got = doc.getMap<unknown>('list');
        if (got.size !== count) throw new Error('update lost entries');
        if (got.get(`item|${last.id}|${last.field}`) !== last.value)
          throw new Error('update gave a wrong value');
      },
    }),
  };
}
