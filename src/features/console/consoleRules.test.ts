/*
 * Checks the pure text and number helpers of the console with tables of input and expected output.
 * Nothing is rendered or mocked, and expected sentences are mostly spelled out in full, so a
 * changed wording fails here and has to be updated on purpose. Many rows exist for their edge: an
 * unknown value, a null, a limit hit exactly or passed by one.
 */
import { ApiError, NETWORK_ERROR_TEXT } from '@/api/ApiError';

import { adminErrorText } from './adminErrorText';
import { dateOnly, dateTime, pageCount, percent, platformLabel } from './consoleFormat';
import { excerpt, historyText } from './historyText';
import {
  IDEA_REPLY_MAX,
  ideaTextError,
  REPLY_TEMPLATES,
  replyError,
  unfinishedReply,
} from './ideaRules';

describe('adminErrorText', () => {
  // The first row has status 403 and still expects the locked text, which pins codes before
  // statuses. The rows with code "error" reach their text by status alone, and the "forbidden" row
  // with status 400 by code alone. For 429 the server's own message wins and an empty one gives
  // the default, while 503 hides its message.
  test.each([
    [
      new ApiError(403, 'admin_locked', 'x'),
      'Владельца сервиса заблокировать нельзя: иначе панель закроется для всех.',
    ],
    [
      new ApiError(400, 'bad_status', 'x'),
      'Этот аккаунт не заблокирован. Обновите карточку — возможно, его уже разблокировали.',
    ],
    [
      new ApiError(403, 'error', 'x'),
      'Панель открыта только владельцу сервиса. Войдите с почтой владельца.',
    ],
    [
      new ApiError(400, 'forbidden', 'x'),
      'Панель открыта только владельцу сервиса. Войдите с почтой владельца.',
    ],
    [
      new ApiError(404, 'error', 'x'),
      'Запись не найдена. Возможно, её уже удалили — обновите список.',
    ],
    [new ApiError(429, 'error', 'Подождите'), 'Подождите'],
    [
      { status: 429, message: '' },
      'Слишком много запросов подряд. Подождите минуту и попробуйте снова.',
    ],
    [new ApiError(0, 'network', NETWORK_ERROR_TEXT), NETWORK_ERROR_TEXT],
    [
      new ApiError(503, 'error', 'Внутренняя ошибка'),
      'На сервере что-то сломалось. Попробуйте ещё раз, а если повторится — посмотрите вкладку «Синхронизация».',
    ],
    [new ApiError(400, 'bad_request', 'Неверный запрос'), 'Неверный запрос'],
    [{ status: 400, code: 'x' }, 'Не получилось. Попробуйте ещё раз.'],
    [new Error('сломалось'), 'сломалось'],
    [undefined, 'Не получилось. Попробуйте ещё раз.'],
  ])('%p gives its text', (failure, text) => {
    expect(adminErrorText(failure)).toBe(text);
  });
});

describe('history entries', () => {
  // Unknown statuses and actions come through as they are. A null `before` leaves "было: " with
  // its trailing space, and an emptied reply counts as removed whatever was there before.
  test.each([
    [{ action: 'idea_status', before: 'new', after: 'planned' }, 'Идея: В планах', 'было: Новая'],
    [{ action: 'idea_status', before: null, after: 'someday' }, 'Идея: someday', 'было: '],
    [
      { action: 'support_status', before: 'new', after: 'open' },
      'Обращение: в работе',
      'было: новое',
    ],
    [{ action: 'support_status', before: null, after: 'closed' }, 'Обращение: закрыто', 'было: '],
    [{ action: 'idea_reply', before: 'a', after: '' }, 'Ответ на идею убран', ''],
    [
      { action: 'idea_reply', before: null, after: 'Спасибо,\n\nсделаем' },
      'Ответ на идею',
      'Спасибо, сделаем',
    ],
    [
      { action: 'block', before: null, after: null },
      'Заблокирован',
      'Все сессии закрыты, вход запрещён',
    ],
    [{ action: 'rename', before: 1, after: 2 }, 'rename', ''],
  ])('%j', (entry, title, detail) => {
    expect(historyText(entry)).toEqual({ title, detail });
  });

  // In the third case the 79th unit is a space. It is trimmed before the ellipsis, so the result
  // is 79 units long, not 80.
  test('an excerpt of 80 units stays whole, 81 is cut to 79 and an ellipsis', () => {
    expect(excerpt('а'.repeat(80))).toBe('а'.repeat(80));
    expect(excerpt('а'.repeat(81))).toBe(`${'а'.repeat(79)}…`);
    expect(excerpt(`${'а'.repeat(78)} бвг`)).toBe(`${'а'.repeat(78)}…`);
    expect(excerpt(5)).toBe('');
  });
});

describe('idea and reply checks', () => {
  // Taken from the real template, so the checks below follow its wording if it is edited.
  const declined = REPLY_TEMPLATES.find((t) => t.key === 'declined')!.text;
  // The phrase counts only at the very end, in either case, with an optional colon or dash after
  // it. A reason written after it makes the reply finished, and the phrase without its space or
  // with two spaces is not recognized.
  test.each([
    [declined, true],
    [`${declined.trim()}:`, true],
    [`${declined.trim()} — `, true],
    ['ПОТОМУ ЧТО', true],
    ['Не сделаем, потому что', true],
    [`${declined}так решили`, false],
    ['потомучто', false],
    ['потому  что', false],
  ])('unfinishedReply(%j) is %p', (text, unfinished) => {
    expect(unfinishedReply(text)).toBe(unfinished);
  });

  // Blanks around the long text are left out of the count, hence 3001 and not 3003.
  test('replyError walks empty, too long, unfinished, fine', () => {
    expect(replyError(' \n ')).toBe('Напишите ответ');
    expect(replyError(` ${'я'.repeat(IDEA_REPLY_MAX + 1)} `)).toBe(
      'Ответ не длиннее 3000 символов — сейчас 3001',
    );
    expect(replyError(declined)).toBe(
      'Заготовка не дописана: добавьте причину, иначе автор увидит обрыв',
    );
    expect(replyError(`${declined}нет ресурсов`)).toBe('');
  });

  // A no-break space is trimmed like other blanks. Length is counted in UTF-16 units, so 1001
  // emoji of two units each make 2002 and exceed the limit.
  test('ideaTextError measures the trimmed text', () => {
    expect(ideaTextError(' \n\u00a0')).toBe('Напишите идею хотя бы в паре слов');
    expect(ideaTextError(`  ${'я'.repeat(2000)}  `)).toBe('');
    expect(ideaTextError('😀'.repeat(1001))).toBe('Идея не длиннее 2000 символов — сейчас 2002');
  });
});

describe('numbers and labels', () => {
  // A page size of 0 is treated as 1, so 5 items give 5 pages; a negative total is treated as 0
  // and still gives one page.
  test.each([
    [0, 20, 1],
    [41, 20, 3],
    [5, 0, 5],
    [-3, 20, 1],
  ])('pageCount(%p, %p) = %p', (total, size, n) => expect(pageCount(total, size)).toBe(n));

  // 1 of 8 is 12.5 and 1 of 200 is 0.5: both halves go up.
  test.each([
    [1, 8, 13],
    [2, 3, 67],
    [1, 3, 33],
    [4, 0, 0],
    [1, 200, 1],
  ])('percent(%p, %p) = %p', (v, t, p) => expect(percent(v, t)).toBe(p));

  // "toString" exists on every object's prototype, so this row fails if the label is looked up
  // without an own-property check.
  test.each([
    ['', 'Не указана'],
    ['unknown', 'Не указана'],
    [undefined, 'Не указана'],
    ['web', 'Браузер'],
    ['ios', 'iOS'],
    ['tizen', 'tizen'],
    ['toString', 'toString'],
  ])('platformLabel(%p) = %p', (p, label) => expect(platformLabel(p)).toBe(label));

  test('dates read "—" for missing times and local digits otherwise', () => {
    expect(dateTime(0)).toBe('—');
    expect(dateTime(null)).toBe('—');
    expect(dateOnly(undefined)).toBe('—');
    // Built from local parts, so the expected digits hold in any time zone. Months count from
    // zero: 2 is March.
    const time = new Date(2026, 2, 5, 9, 7).getTime();
    expect(dateTime(time)).toBe('05.03.2026 09:07');
    expect(dateOnly(time)).toBe('05.03.2026');
  });
});
