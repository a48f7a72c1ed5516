/*
 * Pins the Russian wording about server copies to fixed inputs: when a copy was made, how big it
 * is, how many lists it holds and why one failed. Times are built from local calendar fields and
 * handed over together with an explicit current time, so the results do not depend on the day of
 * the run. The hint, row and name cases go through the same time wording as the table above them,
 * so one changed phrase shows up in several expectations.
 */
import { ApiError } from '@/api/ApiError';

import {
  BACKUP_FAILED_TEXT,
  BACKUP_GONE_TEXT,
  BACKUP_OFFLINE_TEXT,
  BACKUP_REFUSED_TEXT,
  BACKUP_TOO_LARGE_TEXT,
  BACKUP_TOO_OFTEN_TEXT,
  backupErrorText,
  backupHint,
  backupRow,
  backupWhen,
  listsCount,
  serverCopyName,
  sizeText,
} from './backupTexts';

// Local times in Moscow, where the tests run.
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2026, 3, 15, 18, 40);

describe('when a copy was made', () => {
  // A future time reads as just made because its difference is negative, while exactly 60 000 ms
  // is no longer under the limit and falls through to the calendar, giving 18:39. From there the
  // calendar day decides, not the hours passed: 23:59 on the 14th is yesterday although it is less
  // than 19 hours before NOW.
  test.each([
    [NOW - 30_000, 'только что'],
    [NOW + 3_600_000, 'только что'],
    [NOW - 60_000, 'сегодня в 18:39'],
    [at(2026, 3, 15, 9, 15), 'сегодня в 09:15'],
    [at(2026, 3, 15, 0, 0), 'сегодня в 00:00'],
    [at(2026, 3, 14, 9, 15), 'вчера в 09:15'],
    [at(2026, 3, 14, 23, 59), 'вчера в 23:59'],
    [at(2026, 3, 13, 23, 59), '13 марта в 23:59'],
    [at(2025, 12, 31, 9, 15), '31 декабря 2025 в 09:15'],
  ])('%p reads %j', (time, text) => {
    expect(backupWhen(time, NOW)).toBe(text);
  });

  test('yesterday crosses a month boundary', () => {
    // Yesterday is built as day 1 - 1 = 0 of March, which Date rolls back to 28 February in 2026.
    expect(backupWhen(at(2026, 2, 28, 9, 15), at(2026, 3, 1, 8, 0))).toBe('вчера в 09:15');
  });

  test('the hint, the row and the name of a copy', () => {
    const copy = { id: 'b1', createdAt: at(2026, 3, 15, 9, 15), lists: 3, bytes: 1536 };
    expect(backupHint(null, NOW)).toBe('Копий на сервере пока нет');
    expect(backupHint(copy, NOW)).toBe('Последняя: сегодня в 09:15 · 3 списка');
    expect(backupRow(copy, NOW)).toEqual({ title: 'Сегодня в 09:15', sub: '3 списка · 2 КБ' });
    expect(backupRow({ ...copy, createdAt: NOW, lists: 1 }, NOW)).toEqual({
      title: 'Только что',
      sub: '1 список · 2 КБ',
    });
    expect(serverCopyName(copy.createdAt, NOW)).toBe('Копия с сервера · сегодня в 09:15');
    expect([0, 1, 2, 5, 11, 21, 1000].map(listsCount)).toEqual([
      '0 списков',
      '1 список',
      '2 списка',
      '5 списков',
      '11 списков',
      '21 список',
      '1 000 списков',
    ]);
  });
});

describe('sizes', () => {
  // The unit is fixed before rounding, so 1023.6 stays in bytes as 1024 and 1048575 stays in
  // kilobytes as 1024. Megabytes round in tenths: 1.05 gives 10.5 tenths, then 11, read as 1,1;
  // one byte under 2 MiB gives 20 tenths, and the zero is dropped.
  test.each([
    [-5, '0 Б'],
    [NaN, '0 Б'],
    [Infinity, '0 Б'],
    [0, '0 Б'],
    [512.4, '512 Б'],
    [1023.6, '1024 Б'],
    [1024, '1 КБ'],
    [1535, '1 КБ'],
    [1536, '2 КБ'],
    [1048575, '1024 КБ'],
    [1048576, '1 МБ'],
    [1.5 * 1048576, '1,5 МБ'],
    [1.05 * 1048576, '1,1 МБ'],
    [2 * 1048576, '2 МБ'],
    [2 * 1048576 - 1, '2 МБ'],
  ])('%p bytes read %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('why a copy failed', () => {
  const wait = (extra: Record<string, unknown>) =>
    new ApiError(429, 'backup_wait', 'Подождите', extra);
  // The order of checks matters here: a known code wins over the status, and status 0 wins over
  // the error's own message. Waiting seconds round up to minutes, so 121 gives 3; an absent or
  // non-numeric retryIn counts as 0 and is raised to 1 minute. A plain Error has no status, so its
  // message is shown.
  test.each([
    [
      wait({ retryIn: 30 }),
      'Копия уже сделана только что. Следующую можно сделать через 1 минуту.',
    ],
    [wait({}), 'Копия уже сделана только что. Следующую можно сделать через 1 минуту.'],
    [
      wait({ retryIn: 3600 }),
      'Копия уже сделана только что. Следующую можно сделать через 60 минут.',
    ],
    [
      wait({ retryIn: 121 }),
      'Копия уже сделана только что. Следующую можно сделать через 3 минуты.',
    ],
    [
      wait({ retryIn: '90' }),
      'Копия уже сделана только что. Следующую можно сделать через 1 минуту.',
    ],
    [new ApiError(413, 'error', 'x'), BACKUP_TOO_LARGE_TEXT],
    [new ApiError(400, 'too_large', 'x'), BACKUP_TOO_LARGE_TEXT],
    [new ApiError(400, 'bad_backup', 'x'), BACKUP_REFUSED_TEXT],
    [new ApiError(404, 'error', 'x'), BACKUP_GONE_TEXT],
    [new ApiError(410, 'not_found', 'x'), BACKUP_GONE_TEXT],
    [new ApiError(0, 'network', 'Нет связи'), BACKUP_OFFLINE_TEXT],
    [new ApiError(429, 'error', 'Слишком много копий'), 'Слишком много копий'],
    [new ApiError(429, 'error', ''), BACKUP_TOO_OFTEN_TEXT],
    [new ApiError(500, 'error', 'Сервер устал'), 'Сервер устал'],
    [{ status: 503 }, BACKUP_FAILED_TEXT],
    [{}, BACKUP_FAILED_TEXT],
    [null, BACKUP_FAILED_TEXT],
    ['boom', BACKUP_FAILED_TEXT],
    [new Error('Нечто'), 'Нечто'],
  ])('%p gives %j', (failure, text) => {
    expect(backupErrorText(failure)).toBe(text);
  });
});
