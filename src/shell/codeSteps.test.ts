/*
 * Checks how the code-entry steps turn a server's answer into the screen's next move: signed in, a
 * push, a replace, a wait or an error text. The checkCode tests run on faked dependencies from
 * rig, whose shared log records side effects in order, so most of them compare both the returned
 * step and the log. The resendCode tests need just a faked request and compare the result alone.
 */
import { ApiError, NETWORK_ERROR_TEXT } from '@/api/ApiError';
import type { SignInReply } from '@/api/signInReply';

import {
  BAD_REQUEST_TEXT,
  checkCode,
  firstWait,
  LETTER_LIMIT_TEXT,
  resendCode,
  SIGN_IN_FAILED_TEXT,
  TOO_MANY_ATTEMPTS_TEXT,
  WRONG_CODE_TEXT,
  type SignInDeps,
} from './codeSteps';
import { LETTER_NOT_SENT_TEXT, TOO_MANY_REQUESTS_TEXT } from './loginSteps';

/**
 * Serves as a successful answer from verify; no expectation here looks at its fields.
 */
const REPLY: SignInReply = {
  accessToken: 'a',
  refreshToken: 'r',
  accessExpiresAt: 1,
  user: { id: 'u1', email: 'a@b.ru', name: '', deleteAfter: null },
  isNew: false,
};
/**
 * The fake deviceInfo returns this same object even after a rotation, so the tests see a new id
 * being requested through the log and not through the device sent.
 */
const DEVICE = { id: 'd1', name: 'Pixel', platform: 'android' };

/** Deps whose verify answers in turn from the given list (a value replies, an error rejects). */
function rig(...answers: unknown[]) {
  // One log shared by the fakes shows the order between them, which separate call counts could
  // not.
  const log: string[] = [];
  const deps: SignInDeps = {
    verify: jest.fn(async () => {
      // Each call uses up one answer. A call beyond the list gets undefined as its reply and does
      // not reject, so a test must list as many answers as it expects calls.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next as SignInReply;
    }),
    deviceInfo: () => DEVICE,
    rotateDeviceId: jest.fn(() => log.push('rotate')),
    signIn: jest.fn(() => log.push('signIn')),
    loginCode: {
      stash: jest.fn((email: string, code: string) => log.push(`stash ${email} ${code}`)),
      clear: jest.fn(() => log.push('clear')),
    },
  };
  return { deps, log };
}

/**
 * The default message differs from the texts the steps supply themselves, so a case expecting a
 * fixed text fails if the server's message is shown instead. Cases that expect the server's words
 * pass their own.
 */
const err = (status: number, code: string, message = 'Текст сервера') =>
  new ApiError(status, code, message);

// The empty parameter alone falls back to 60 seconds. A finite number from zero up is taken as it
// is, and a word, a negative or an infinite value gives 0, which means no wait.
test.each([
  ['', 60],
  ['0', 0],
  ['45', 45],
  ['soon', 0],
  ['-5', 0],
  ['Infinity', 0],
])('resendIn %j waits %d s at first', (param, seconds) => {
  expect(firstWait(param)).toBe(seconds);
});

test('success clears the stash, then signs in', async () => {
  const { deps, log } = rig(REPLY);
  expect(await checkCode('a@b.ru', '123456', deps)).toEqual({ kind: 'signedIn' });
  expect(deps.verify).toHaveBeenCalledWith({ email: 'a@b.ru', code: '123456', device: DEVICE });
  // The order is part of the check: the stash has to be emptied before the session is opened.
  expect(log).toEqual(['clear', 'signIn']);
});

// The code stays out of the address: the link carries just the encoded email, and the stash holds
// both. The log also shows that nothing was cleared, as the consent screen still needs them.
test('consent_required keeps address and code and opens the consent screen', async () => {
  const { deps, log } = rig(err(403, 'consent_required'));
  expect(await checkCode('a@b.ru', '123456', deps)).toEqual({
    kind: 'push',
    href: '/consent?email=a%40b.ru',
  });
  expect(log).toEqual(['stash a@b.ru 123456']);
});

// The first verify rejects, the id is rotated, and the second verify succeeds, so the person does
// not have to type the code again.
test('one device conflict gives one new id and the same code again', async () => {
  const { deps, log } = rig(err(409, 'device_conflict'), REPLY);
  expect(await checkCode('a@b.ru', '123456', deps)).toEqual({ kind: 'signedIn' });
  expect(log).toEqual(['rotate', 'clear', 'signIn']);
  expect(deps.verify).toHaveBeenCalledTimes(2);
});

// The single 'rotate' in the log proves that the retry happens once; a second conflict ends in an
// error and does not loop.
test('two device conflicts in a row give one new id and the failure text', async () => {
  const { deps, log } = rig(err(409, 'device_conflict'), err(409, 'device_conflict'));
  expect(await checkCode('a@b.ru', '123456', deps)).toEqual({
    kind: 'error',
    text: SIGN_IN_FAILED_TEXT,
    retry: true,
  });
  expect(log).toEqual(['rotate']);
});

// A row holds the case's name, the rejection, the expected step and the expected log. A wrong code
// is the one case that empties the digits, and the stash is cleared just where the person is sent
// back to login. The log is empty for the others, so the stash survives an error that stays on the
// screen.
test.each([
  [
    'code_wrong',
    err(400, 'code_wrong'),
    { kind: 'error', text: WRONG_CODE_TEXT, retry: false, clearDigits: true },
    [],
  ],
  [
    'code_expired',
    err(400, 'code_expired'),
    { kind: 'replace', href: '/login?email=a%40b.ru&reason=code_expired' },
    ['clear'],
  ],
  [
    'code_attempts',
    err(400, 'code_attempts'),
    { kind: 'replace', href: '/login?email=a%40b.ru&reason=code_attempts' },
    ['clear'],
  ],
  [
    'try_again',
    err(503, 'try_again'),
    { kind: 'error', text: SIGN_IN_FAILED_TEXT, retry: true },
    [],
  ],
  [
    'blocked',
    err(403, 'blocked', 'Вы заблокированы'),
    { kind: 'error', text: 'Вы заблокированы', retry: false },
    [],
  ],
  [
    'bad_request',
    err(400, 'bad_request'),
    { kind: 'error', text: BAD_REQUEST_TEXT, retry: false },
    [],
  ],
  [
    '429 without a code',
    err(429, 'error'),
    { kind: 'error', text: TOO_MANY_ATTEMPTS_TEXT, retry: true },
    [],
  ],
  [
    '500 without a code',
    err(500, 'error', 'Внутренняя ошибка'),
    { kind: 'error', text: 'Внутренняя ошибка', retry: true },
    [],
  ],
  [
    'no connection',
    new ApiError(0, 'network', NETWORK_ERROR_TEXT),
    { kind: 'error', text: NETWORK_ERROR_TEXT, retry: true },
    [],
  ],
  [
    'a thrown non-server error',
    new Error('x'),
    { kind: 'error', text: SIGN_IN_FAILED_TEXT, retry: true },
    [],
  ],
])('%s', async (_name, error, step, log) => {
  const harness = rig(error);
  expect(await checkCode('a@b.ru', '123456', harness.deps)).toEqual(step);
  expect(harness.log).toEqual(log);
});

// Here verify succeeds and signIn throws, so the failure handling has to cover opening the session
// as well as the request.
test('a reply the session refuses ends as a failure to retry, not as a sign-in', async () => {
  const { deps } = rig(REPLY);
  deps.signIn = () => {
    throw new Error('Сервер ответил неверно.');
  };
  expect(await checkCode('a@b.ru', '123456', deps)).toEqual({
    kind: 'error',
    text: SIGN_IN_FAILED_TEXT,
    retry: true,
  });
});

describe('a new letter', () => {
  // Unlike rig, this gives the same answer to every call: an Error rejects and any other value is
  // the reply.
  const answer = (value: unknown) =>
    jest.fn(async (): Promise<{ resendIn?: unknown }> => {
      if (value instanceof Error) throw value;
      return value as { resendIn?: unknown };
    });

  // A missing number means different things: a sent letter without resendIn starts at 0, while a
  // code_wait refusal without retryIn falls back to 60, because the server has said that a wait is
  // in force.
  test.each([
    ['a reply with a wait', { resendIn: 60 }, { kind: 'sent', seconds: 60 }],
    [
      'a reply without a number starts no countdown',
      { resendIn: null },
      { kind: 'sent', seconds: 0 },
    ],
    [
      'code_wait with retryIn',
      new ApiError(429, 'code_wait', 'x', { retryIn: 30 }),
      { kind: 'wait', seconds: 30 },
    ],
    [
      'code_wait without retryIn',
      new ApiError(429, 'code_wait', 'x'),
      { kind: 'wait', seconds: 60 },
    ],
    ['code_limit', err(429, 'code_limit'), { kind: 'error', text: LETTER_LIMIT_TEXT }],
    ['bad_email', err(400, 'bad_email'), { kind: 'replace', href: '/login?email=a%40b.ru' }],
    ['no code', err(429, 'error'), { kind: 'error', text: TOO_MANY_REQUESTS_TEXT }],
    ['server_error', err(502, 'server_error'), { kind: 'error', text: LETTER_NOT_SENT_TEXT }],
    [
      'no connection',
      new ApiError(0, 'network', NETWORK_ERROR_TEXT),
      { kind: 'error', text: NETWORK_ERROR_TEXT },
    ],
    ['not a server answer', new Error('x'), { kind: 'error', text: SIGN_IN_FAILED_TEXT }],
  ])('%s', async (_name, value, step) => {
    expect(await resendCode('a@b.ru', answer(value))).toEqual(step);
  });
});
