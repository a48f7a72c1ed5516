/*
 * Follows a server copy from the local stores to the server double and back into an empty replica.
 * Orders and favourites come from an in-memory key-value store, lists from a replica fixture, and
 * the copy travels through a signed-in client whose clock is shared with the double. The time of
 * the last copy may be written only after the server has accepted it, so the failure cases look at
 * the store as well as at the error. The closing table checks the rule that reads this stored time
 * back.
 */
import { ApiError } from '@/api/ApiError';
import { KV } from '@/data/model/keys';
import { KvStore } from '@/data/storage/kvStore';
import { CHAINS } from '@/domain/storeChains';
import { serveBackups } from '@test/server/backups';
import { connectClient } from '@test/server/harness';
import { createServerDouble } from '@test/server/http';

import {
  AUTO_BACKUP_EVERY_MS,
  autoBackupDue,
  buildFullCopy,
  makeServerBackup,
  readExportExtras,
} from './backups';
import { emptyReplica, filledReplica, ME, T } from './exchangeFixture';
import { exportJson } from './exportFile';
import { parseExport } from './parseExport';
import { restoreFromJson } from './restore';

// The app's call table reads the build's server address; the tests hand in the double's.
jest.mock('@/api/api', () => ({ api: {} }));

/**
 * Hands back the map behind the store, so a test can look at the raw text that was written, or see
 * that a key was never set.
 */
function memoryKv(initial: Record<string, string> = {}) {
  const map = new Map<string, string | null>(Object.entries(initial));
  const kv = new KvStore({
    kvGet: async (key: string) => map.get(key) ?? null,
    kvSet: async (key: string, value: string | null) => {
      map.set(key, value);
    },
  } as never);
  return { kv, map };
}

describe('the part of a copy kept in the key-value store', () => {
  test('reads legacy orders of "any" and the built-in stores (slugs only) and the favourites', async () => {
    // Only "any" and the CHAINS ids are looked up, so the order under the d001 key is never read.
    // An order loses entries that are not slugs, and one left with none, like CHAINS[2] here, gets
    // no key at all, the same as text that is not JSON.
    const { kv } = memoryKv({
      [KV.storeOrder(null)]: '["bread","0190a0b0-c0d0-7000-8000-00000000c001","dairy"]',
      [KV.storeOrder(CHAINS[0].id)]: '["meat"]',
      [KV.storeOrder(CHAINS[1].id)]: 'not json',
      [KV.storeOrder(CHAINS[2].id)]: '["0190a0b0-c0d0-7000-8000-00000000c001"]',
      [KV.storeOrder('0190a0b0-c0d0-7000-8000-00000000d001')]: '["dairy"]',
      [KV.favs]: '["молоко",5,"хлеб"]',
    });
    const extras = await readExportExtras(kv);
    expect(Object.keys(extras.storeOrder)).toEqual(['any', CHAINS[0].id]);
    expect({ ...extras.storeOrder }).toEqual({ any: ['bread', 'dairy'], [CHAINS[0].id]: ['meat'] });
    expect(extras.favs).toEqual(['молоко', 'хлеб']);
    await expect(readExportExtras(memoryKv().kv)).resolves.toEqual({ storeOrder: {}, favs: [] });
  });

  test('a full copy holds every list with its bought items and the key-value part', async () => {
    const { r } = filledReplica();
    const { kv } = memoryKv({ [KV.favs]: '["кофе"]', [KV.storeOrder(CHAINS[4].id)]: '["frozen"]' });
    const copy = await buildFullCopy(r, ME, kv, T);
    expect(copy.exportedAt).toBe(T);
    expect(copy.favs).toEqual(['кофе']);
    expect(copy.storeOrder[CHAINS[4].id]).toEqual(['frozen']);
    // The expected file is built with empty options while buildFullCopy asks for includeChecked,
    // so equality also shows that bought items are kept when the option is left out.
    const whole = exportJson(r, ME, { storeOrder: copy.storeOrder, favs: ['кофе'] }, {}, T);
    expect(copy).toEqual(whole);
    // Keeps the comparison above from passing on a fixture that has no bought items.
    expect(copy.lists.flatMap((l) => l.items).some((i) => i.checkedAt !== null)).toBe(true);
  });
});

describe('a copy on the server', () => {
  function rig(options: Parameters<typeof serveBackups>[1] = {}) {
    // One variable serves as the clock of both the double and the client; tick moves it for both.
    // The time passed to makeServerBackup is separate and has to be advanced by the test itself.
    let clock = T;
    const double = createServerDouble({ now: () => clock });
    const stored = serveBackups(double, options);
    const client = connectClient(double, { now: () => clock });
    const { userId } = client.signIn('anna@example.com');
    return { double, stored, client, userId, tick: (ms: number) => (clock += ms) };
  }

  test('is stored, its time noted under the user key, and it restores into an empty replica', async () => {
    const { client, stored, userId } = rig();
    const { r } = filledReplica(userId);
    const { kv, map } = memoryKv();
    // T + 5 differs from the server's T on purpose: createdAt must come from the server's clock,
    // while the time noted in the store is the caller's.
    const info = await makeServerBackup(r, userId, kv, T + 5, client.api);
    expect(info).toEqual({
      id: expect.any(String),
      createdAt: T,
      lists: 2,
      bytes: expect.any(Number),
    });
    expect(map.get(KV.backupAt(userId))).toBe(String(T + 5));
    expect(stored.get(userId)).toHaveLength(1);

    const listed = await client.api.backups();
    expect(listed).toEqual({ backups: [info], keepDays: 7 });
    const fetched = await client.api.backup(info.id);
    expect(parseExport(fetched.data)?.lists.map((l) => l.list.name)).toEqual(['Дача', 'Продукты']);
    const fresh = emptyReplica(userId);
    // The replica is restored for the same user the copy was made by, and exporting it again gives
    // back both lists.
    expect(restoreFromJson(fresh, userId, fetched.data, { now: T })).toMatchObject({ ok: true });
    expect(exportJson(fresh, userId, { storeOrder: {}, favs: [] }, {}, T).lists.length).toBe(2);
  });

  test.each([
    ['no connection', { drop: true }, 0, 'network'],
    ['a server failure', { status: 500 }, 500, 'error'],
    ['a copy too large', { status: 413, code: 'too_large' }, 413, 'too_large'],
  ])('%s fails with the request error and writes no time', async (_what, fault, status, code) => {
    const { double, client, userId } = rig();
    // The fault has to be set before the call, since it applies to the next request on this path.
    double.failNext('/backups', fault);
    const { kv, map } = memoryKv();
    // Turning the rejection into a value lets its class, fields and the store be checked in turn;
    // a copy that succeeded would yield a descriptor and fail the instance check.
    const failure = await makeServerBackup(
      filledReplica(userId).r,
      userId,
      kv,
      T,
      client.api,
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, code });
    expect(map.has(KV.backupAt(userId))).toBe(false);
  });

  test('a second copy too soon is refused with "backup_wait" and the time to wait', async () => {
    const { client, userId, tick } = rig({ waitMs: 600_000 });
    const { kv, map } = memoryKv();
    const { r } = filledReplica(userId);
    await makeServerBackup(r, userId, kv, T, client.api);
    // Only 60 of the 600 seconds have passed on the server's clock, which leaves the 540 expected
    // in retryIn.
    tick(60_000);
    const failure = await makeServerBackup(r, userId, kv, T + 60_000, client.api).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ status: 429, code: 'backup_wait', extra: { retryIn: 540 } });
    // The refused attempt ran with T + 60_000, so finding T shows that the first copy's time was
    // not overwritten.
    expect(map.get(KV.backupAt(userId))).toBe(String(T));
  });
});

describe('when an automatic copy is due', () => {
  const NOW = T;
  // Numbers and numeric strings are both accepted, and anything that gives no positive, finite,
  // past time makes a copy due. The limit is inclusive: an age of exactly AUTO_BACKUP_EVERY_MS is
  // due, one millisecond less is not, and a copy made at NOW has age 0.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['abc', true],
    ['0', true],
    [0, true],
    [-5, true],
    [NOW + 1, true],
    [String(NOW + 1), true],
    [NOW - AUTO_BACKUP_EVERY_MS, true],
    [String(NOW - AUTO_BACKUP_EVERY_MS), true],
    [NOW - AUTO_BACKUP_EVERY_MS + 1, false],
    [String(NOW - 1000), false],
    [NOW, false],
    [NaN, true],
    [{}, true],
  ])('stored %p: due %p', (stored, due) => {
    expect(autoBackupDue(stored, NOW)).toBe(due);
  });
});
