import { Replica } from './replica';
import { decodeOp, decodeSnapshot, encodeSnapshot, SNAPSHOT_V } from './snapshotCodec';

const DEVICE = '0190a1b2-c3d4-7e5f-8a6b-7c8d9e0f1a2b';
const USER = '0190a1b2-0000-7000-8000-000000000001';
const LIST = '0190a1b2-0000-7000-8000-0000000000aa';

function sample(): ReturnType<Replica['snapshot']> {
  const replica = new Replica(DEVICE, USER);
  replica.set(LIST, 'list', LIST, 'name', 'Продукты «на неделю»', 1_700_000_000_000);
  replica.set(LIST, 'item', 'i1', 'qty', 1.5, 1_700_000_000_001);
  replica.set(LIST, 'item', 'i1', 'done', false, 1_700_000_000_002);
  replica.detach('gone', 'no_access');
  return replica.snapshot();
}

describe('snapshot codec', () => {
  test('a replica snapshot survives the round trip and rebuilds the same replica', () => {
    const snapshot = sample();
    const decoded = decodeSnapshot(encodeSnapshot(snapshot));
    expect(decoded).toEqual(snapshot);
    const rebuilt = new Replica(DEVICE, USER, decoded);
    expect(rebuilt.snapshot()).toEqual(snapshot);
    expect(rebuilt.get(LIST, 'list', LIST, 'name')).toBe('Продукты «на неделю»');
    expect(SNAPSHOT_V).toBe(1);
  });

  test('writes plain JSON with the fields in their fixed order and no version inside', () => {
    const parsed = JSON.parse(encodeSnapshot(sample()));
    expect(Object.keys(parsed)).toEqual([
      'deviceId',
      'userId',
      'server',
      'pending',
      'blockedKeys',
      'staleKeys',
      'bases',
      'cursors',
      'scopes',
      'clock',
      'rejected',
      'epoch',
    ]);
  });

  const good = JSON.parse(encodeSnapshot(sample()));
  const without = (name: string) => {
    const copy = { ...good };
    delete copy[name];
    return JSON.stringify(copy);
  };

  test.each([
    ['not JSON', '{"deviceId":'],
    ['an array', '[]'],
    ['null', 'null'],
    ['a text', '"snapshot"'],
    ['no server table', without('server')],
    ['no pending table', without('pending')],
    ['no rejected table', without('rejected')],
    ['scopes not an array', JSON.stringify({ ...good, scopes: {} })],
    ['a numeric user id', JSON.stringify({ ...good, userId: 7 })],
    ['no device id', without('deviceId')],
    ['no clock', without('clock')],
    ['a clock without last', JSON.stringify({ ...good, clock: { offsetMs: 0 } })],
    ['a text offset', JSON.stringify({ ...good, clock: { last: good.clock.last, offsetMs: '0' } })],
  ])('refuses %s', (_case, text) => {
    expect(decodeSnapshot(text)).toBeNull();
  });

  test('takes a snapshot without stale keys, bases or epoch, and does not look into elements', () => {
    const text = JSON.stringify({
      ...good,
      staleKeys: undefined,
      bases: undefined,
      epoch: undefined,
    });
    expect(decodeSnapshot(text)).toMatchObject({ userId: USER });
    const odd = JSON.stringify({ ...good, server: [1, 'x'] });
    expect(decodeSnapshot(odd)?.server).toEqual([1, 'x']);
  });
});

describe('journal op codec', () => {
  const op = { scope: LIST, entity: 'item', id: 'i1', field: 'qty', value: 2, hlc: 'h' };

  test.each([null, 'молоко', 0, true])('accepts the value %p', (value) => {
    expect(decodeOp(JSON.stringify({ ...op, value }))).toEqual({ ...op, value });
  });

  test.each([
    ['not JSON', 'op'],
    ['an array', '[]'],
    ['no value', JSON.stringify({ ...op, value: undefined })],
    ['an object value', JSON.stringify({ ...op, value: { a: 1 } })],
    ['an array value', JSON.stringify({ ...op, value: [1] })],
    ['a numeric id', JSON.stringify({ ...op, id: 1 })],
    ['no stamp', JSON.stringify({ ...op, hlc: undefined })],
  ])('refuses %s', (_case, text) => {
    expect(decodeOp(text)).toBeNull();
  });
});
