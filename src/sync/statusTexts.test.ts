/*
 * Pins the exact wording of sync statuses, the Russian number forms, and the rule for when a
 * status counts as calm. Statuses are built from one quiet synced base with a few fields changed,
 * so a case shows just what it depends on. The table checks the full and the short text side by
 * side, because they part ways only for some synced states.
 */
import { heldText, isCalm, shortStatusText, statusText, waitingText } from './statusTexts';
import { pausedState, type SyncStatus } from './syncStatus';

/**
 * A fixed time is passed to both text functions, so "just now" does not depend on the machine's
 * clock.
 */
const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);

/**
 * Later spreads win: pausedState fills in the remaining fields, the base makes the status synced
 * with nothing waiting or held, and the row's own fields override both.
 */
const status = (fields: Partial<SyncStatus>): SyncStatus => ({
  ...pausedState(),
  state: 'synced',
  waiting: 0,
  blocked: 0,
  ...fields,
});

// The columns are name, changed fields, full text and short text. The 429 row has four edits
// waiting yet expects no count, while the 500 row does show its two. The last row has a recent
// sync time, but the held edit must take its place in both texts.
test.each<[string, Partial<SyncStatus>, string, string]>([
  ['syncing', { state: 'syncing', waiting: 2 }, 'Синхронизация…', 'Синхронизация…'],
  ['paused', { state: 'paused' }, 'Только на этом устройстве', 'Только на этом устройстве'],
  [
    'offline with one waiting',
    { state: 'offline', waiting: 1 },
    'Нет сети · 1 изменение ждёт',
    'Нет сети · 1 изменение ждёт',
  ],
  ['offline', { state: 'offline' }, 'Нет сети', 'Нет сети'],
  [
    'error 429 with waiting',
    { state: 'error', waiting: 4, error: { status: 429, code: 'error', message: 'x' } },
    'Слишком часто, повторим через минуту',
    'Слишком часто, повторим через минуту',
  ],
  [
    'error 500 with waiting',
    { state: 'error', waiting: 2, error: { status: 500, code: 'error', message: 'x' } },
    'Сервер не отвечает · 2 изменения ждут',
    'Сервер не отвечает · 2 изменения ждут',
  ],
  [
    'error without waiting',
    { state: 'error', error: { status: 0, code: 'network', message: 'x' } },
    'Сервер не отвечает',
    'Сервер не отвечает',
  ],
  [
    'synced with 3 waiting',
    { waiting: 3, lastSyncAt: NOW },
    '3 изменения ждут',
    '3 изменения ждут',
  ],
  ['synced, never', { lastSyncAt: null }, 'Синхронизировано', 'Всё синхронизировано'],
  [
    'synced 30 s ago',
    { lastSyncAt: NOW - 30_000 },
    'Синхронизировано · только что',
    'Всё синхронизировано',
  ],
  [
    'synced with an edit that cannot be sent',
    { lastSyncAt: NOW - 30_000, blocked: 1 },
    '1 правка задержана',
    '1 правка задержана',
  ],
])('%s', (_name, fields, full, short) => {
  expect(statusText(status(fields), NOW)).toBe(full);
  expect(shortStatusText(status(fields), NOW)).toBe(short);
});

// Russian picks the form by the last digits: 21 takes the singular like 1, and 22 the same form as
// 2, but 11, 14 and 111 take the plural used for large counts. A null in the last column skips the
// held check for that row.
test.each([
  [1, '1 изменение ждёт', null],
  [2, '2 изменения ждут', '2 правки задержано'],
  [11, '11 изменений ждут', '11 правок задержано'],
  [14, '14 изменений ждут', '14 правок задержано'],
  [21, '21 изменение ждёт', '21 правка задержана'],
  [22, '22 изменения ждут', '22 правки задержано'],
  [111, '111 изменений ждут', '111 правок задержано'],
  [1000, '1000 изменений ждут', '1000 правок задержано'],
])('counts of %i', (count, waiting, held) => {
  expect(waitingText(count)).toBe(waiting);
  if (held !== null) expect(heldText(count)).toBe(held);
});

test('held text is null for nothing held', () => {
  expect(heldText(0)).toBeNull();
  // A negative count is treated like zero instead of being printed.
  expect(heldText(-2)).toBeNull();
  expect(heldText(1)).toBe('1 правка задержана');
});

test('only a synced status with nothing waiting or held is calm', () => {
  // The first line proves the base itself is calm; each later line changes one field, so a failure
  // points at a single condition.
  expect(isCalm(status({}))).toBe(true);
  expect(isCalm(status({ waiting: 1 }))).toBe(false);
  expect(isCalm(status({ blocked: 1 }))).toBe(false);
  expect(isCalm(status({ state: 'paused' }))).toBe(false);
  expect(isCalm(status({ state: 'syncing' }))).toBe(false);
});
