// Every call of the app's call tables, recorded as it would be sent, must reach a route of the
// stand-in that `serve.ts` starts: a call the stand-in cannot answer is a road no browser test
// can drive.
import { createAdminApi, createIdeasApi } from '@/api/createAdminApi';
import { createApi } from '@/api/createApi';
import type { HttpClient } from '@/api/createHttp';
import { REFRESH_PATH } from '@/api/createTokens';
import { createNotificationsApi } from '@/sync/notificationsApi';

import { createStandIn } from './serve';

type Call = { name: string; method: string; path: string };

/** Arguments for the calls that check theirs before sending; every other call gets ids. */
const ARGS: Record<string, unknown[]> = {
  patchMe: [{ name: 'Маша' }],
  uploadFile: [new Uint8Array([1]), 'avatar'],
  acceptInvite: [{ token: 'token-1' }],
  patchUser: ['id/1', { status: 'blocked' }],
  patchIdea: ['id-1', { status: 'done' }],
  patchTicket: ['id-1', { status: 'closed' }],
  patch: [{ memberJoinedEmail: false }],
};

function recordAll(tables: Record<string, (http: HttpClient) => object>): Call[] {
  const calls: Call[] = [];
  for (const [table, make] of Object.entries(tables)) {
    let name = '';
    const record = <T>(method: string, path: string): Promise<T> => {
      calls.push({ name: `${table}.${name}`, method, path: path.split('?')[0] });
      return Promise.resolve({} as T);
    };
    const http: HttpClient = { request: record, upload: record, setAuthLost: () => {} };
    for (const [key, call] of Object.entries(make(http))) {
      name = key;
      const before = calls.length;
      void (call as (...args: unknown[]) => unknown)(...(ARGS[key] ?? ['id-1', 'id-2']));
      if (calls.length === before) throw new Error(`${table}.${key} sent nothing`);
    }
  }
  return calls;
}

const CALLS: Call[] = [
  ...recordAll({
    api: createApi,
    admin: createAdminApi,
    ideas: createIdeasApi,
    notifications: createNotificationsApi,
  }),
  // Outside the tables: the token renewal and the event stream.
  { name: 'tokens.refresh', method: 'POST', path: REFRESH_PATH },
  { name: 'events', method: 'GET', path: '/sync/events' },
];

const { double } = createStandIn();

test('the tables were read in full', () => {
  expect(CALLS.length).toBeGreaterThan(45);
  expect(CALLS.map((c) => c.name)).toEqual(
    expect.arrayContaining(['api.createInvite', 'api.acceptInvite', 'api.purgeList']),
  );
});

test('the stand-in routes every call the app makes', () => {
  const missing = CALLS.filter((c) => !double.answers(c.method, c.path)).map(
    (c) => `${c.name}: ${c.method} ${c.path}`,
  );
  expect(missing).toEqual([]);
});

test('the route check tells a method or segment count that no route has', () => {
  expect(double.answers('GET', '/me')).toBe(true);
  expect(double.answers('PUT', '/me')).toBe(false);
  expect(double.answers('GET', '/me/extra/segment')).toBe(false);
  expect(double.answers('GET', '/backups/id%2F1')).toBe(true);
});
