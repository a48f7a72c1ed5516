/*
 * Pins the boundaries of the status texts: which condition wins in the verdict, where milliseconds
 * turn into seconds, and how far the clock may drift before it is mentioned. `healthy` and `reply`
 * give a good baseline, and the cases override what they test.
 */
import {
  apiHost,
  clockDriftText,
  HEALTH_PENDING,
  lastSyncText,
  responseText,
  serviceVerdict,
  type HealthResult,
  type SyncSummary,
} from './statusRules';

const healthy: SyncSummary = { state: 'synced', lastSyncAt: null, waiting: 0, errorStatus: null };
const reply = (ms: number, over: Partial<HealthResult> = {}): HealthResult => ({
  ok: true, ms, version: '1', serverTime: null, at: 0, ...over,
});

// 1500 ms still counts as fast and 1501 does not. A sync error with 429 leaves the verdict good
// while 500 spoils it, and a pending check outranks being offline.
describe('service verdict', () => {
  test.each([
    [reply(1500), healthy, true, 'Всё работает'],
    [reply(1501), healthy, true, 'Работает, но медленно'],
    [reply(100), { ...healthy, state: 'error', errorStatus: 429 }, true, 'Всё работает'],
    [reply(100), { ...healthy, state: 'error', errorStatus: 500 }, true, 'Есть проблемы'],
    [reply(100), healthy, false, 'Нет интернета'],
    [HEALTH_PENDING, healthy, false, 'Проверяем…'],
    [{ ...HEALTH_PENDING, ok: false }, healthy, true, 'Есть проблемы'],
  ] as const)('%#', (health, summary, online, title) => {
    expect(serviceVerdict(health, summary as SyncSummary, online).title).toBe(title);
  });
});

// 0 is raised to 1 ms. 1234 rounds to 12 tenths and reads 1,2; 1950 rounds to 20 tenths and reads
// 2 without a decimal.
test.each([
  [0, 'отвечает за 1 мс'],
  [850, 'отвечает за 850 мс'],
  [999, 'отвечает за 999 мс'],
  [1000, 'отвечает за 1 с'],
  [1234, 'отвечает за 1,2 с'],
  [1950, 'отвечает за 2 с'],
])('reply time %d ms', (ms, text) => {
  expect(responseText(reply(ms))).toBe(text);
});

test.each([
  [90_000, 'спешат примерно на 2 мин'],
  [-90_000, 'отстают примерно на 2 мин'],
  [59_000, null],
])('clock off by %d ms', (drift, part) => {
  // `at` is the device's time, so a positive drift means its clock runs ahead. 90 seconds is 1.5
  // minutes and rounds to 2 in both directions.
  const text = clockDriftText(reply(10, { serverTime: 1_000_000, at: 1_000_000 + drift }));
  if (part === null) expect(text).toBeNull();
  else expect(text).toContain(part);
});

test('last sync and the server host', () => {
  expect(lastSyncText({ ...healthy, state: 'paused' }, 0)).toBe('без аккаунта — только на этом устройстве');
  expect(lastSyncText(healthy, 0)).toBe('ещё не было');
  expect(apiHost('https://api.example.ru:8443/v1')).toBe('api.example.ru:8443');
  expect(apiHost('not a url')).toBe('not a url');
});
