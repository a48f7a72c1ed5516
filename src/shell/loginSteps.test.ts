/*
 * Runs requestCodeStep with fake senders, one that answers and one that rejects, and compares the
 * whole step it returns. The sender is a parameter, so no network or module mock is needed. The
 * cases follow the function's own order: cleaning and checking the address, reading the reply,
 * then turning each kind of failure into a step. The last table covers reasonText, which stands
 * apart from that flow.
 */
import { ApiError, GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT } from '@/api/ApiError';

import {
  CODE_LIMIT_TEXT,
  EMAIL_FIELD_ERROR_TEXT,
  LETTER_NOT_SENT_TEXT,
  reasonText,
  requestCodeStep,
  TOO_MANY_REQUESTS_TEXT,
} from './loginSteps';

/**
 * The reply is taken as unknown and cast, so a case can pass a malformed one, such as a resendIn
 * that is a word.
 */
const replying = (reply: unknown) => jest.fn(async () => reply as { resendIn?: unknown });
const failing = (error: unknown) =>
  jest.fn(async (): Promise<{ resendIn?: unknown }> => {
    // Thrown inside an async function, the error arrives as a rejected promise, which the await in
    // requestCodeStep turns into its catch branch.
    throw error;
  });

test('an address typed with blanks and capitals is sent trimmed and in lower case', async () => {
  const send = replying({ resendIn: 60 });
  const step = await requestCodeStep('  Masha@Mail.RU ', send);
  expect(send).toHaveBeenCalledWith('masha@mail.ru');
  expect(step).toEqual({ kind: 'code', href: '/code?email=masha%40mail.ru&resendIn=60' });
});

test.each([
  'masha@mailru',
  'masha@mail.r',
  'masha',
  'ma sha@mail.ru',
  'a@b@c.ru',
  '"a"@mail.ru',
  '',
])('%j is refused locally and never sent', async (typed) => {
  const send = replying({});
  expect(await requestCodeStep(typed, send)).toEqual({
    kind: 'field',
    text: EMAIL_FIELD_ERROR_TEXT,
  });
  expect(send).not.toHaveBeenCalled();
});

// A resendIn that is not a number is passed on as null, and the link then carries no resendIn at
// all, unlike 0, which is written out as a real value.
test('a reply without a number leaves the wait to the code screen', async () => {
  expect(await requestCodeStep('a@b.ru', replying({ resendIn: 'soon' }))).toEqual({
    kind: 'code',
    href: '/code?email=a%40b.ru',
  });
});

/**
 * The default message differs from every fixed text, so a row that expects a fixed text fails if
 * the server's message leaks through.
 */
const err = (
  status: number,
  code: string,
  extra: Record<string, unknown> = {},
  message = 'Сервер: ошибка',
) => new ApiError(status, code, message, extra);

// The same error code leads to different steps depending on extra. Only codeValid === true opens
// the code screen, so the string 'true' counts as no valid code, and the missing retryIn in that
// row falls back to 60 seconds. For the uncoded 'error' the status decides: 429 gives the fixed
// text, while 500 and 503 keep the server's message.
test.each([
  [
    'code_wait with a valid code opens the code screen',
    err(429, 'code_wait', { retryIn: 45, codeValid: true }),
    { kind: 'code', href: '/code?email=a%40b.ru&resendIn=45' },
  ],
  [
    'code_wait without a valid code counts down here',
    err(429, 'code_wait', { retryIn: 45 }),
    { kind: 'wait', seconds: 45 },
  ],
  [
    'code_wait without retryIn waits 60 s',
    err(429, 'code_wait', { codeValid: 'true' }),
    { kind: 'wait', seconds: 60 },
  ],
  [
    'code_limit with a valid code opens the code screen with no wait',
    err(429, 'code_limit', { codeValid: true }),
    { kind: 'code', href: '/code?email=a%40b.ru&resendIn=0' },
  ],
  ['code_limit alone', err(429, 'code_limit'), { kind: 'error', text: CODE_LIMIT_TEXT }],
  [
    'bad_email from the server',
    err(400, 'bad_email'),
    { kind: 'field', text: EMAIL_FIELD_ERROR_TEXT },
  ],
  ['a 429 without a code', err(429, 'error'), { kind: 'error', text: TOO_MANY_REQUESTS_TEXT }],
  [
    'a 500 without a code',
    new ApiError(500, 'error', 'Не получилось. Попробуйте ещё раз.'),
    { kind: 'error', text: 'Не получилось. Попробуйте ещё раз.' },
  ],
  [
    'a 503 without a code, with the server\'s words',
    new ApiError(503, 'error', 'Сервер на обслуживании'),
    { kind: 'error', text: 'Сервер на обслуживании' },
  ],
  ['server_error', err(502, 'server_error'), { kind: 'error', text: LETTER_NOT_SENT_TEXT }],
  [
    'no connection',
    new ApiError(0, 'network', NETWORK_ERROR_TEXT),
    { kind: 'error', text: NETWORK_ERROR_TEXT },
  ],
  [
    'another code',
    err(403, 'blocked', {}, 'Аккаунт отключён'),
    { kind: 'error', text: 'Аккаунт отключён' },
  ],
  [
    'a failure that is no server answer',
    new TypeError('boom'),
    { kind: 'error', text: GENERIC_ERROR_TEXT },
  ],
])('%s', async (_name, error, step) => {
  expect(await requestCodeStep('a@b.ru', failing(error))).toEqual(step);
});

// 'toString' exists on every plain object through its prototype; the own-property check in
// reasonText keeps it from returning a function instead of text.
test.each([
  ['code_expired', 'Код больше не действует. Запросите новый.'],
  ['code_attempts', 'Слишком много неверных попыток. Запросите новый код.'],
  ['code_wrong', ''],
  ['toString', ''],
  ['', ''],
])('reason %j shows %j', (reason, text) => {
  expect(reasonText(reason)).toBe(text);
});
