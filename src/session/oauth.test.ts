/*
 * Checks the functions behind signing in through a provider: building the start address, reading
 * the link that comes back, exchanging its ticket and choosing the texts. They meet in the ticket,
 * which is parsed from the link, put into a request body together with the verifier and run
 * through exchangeOutcome, which turns a reply or an error into a plain result. The exchange is a
 * local stub in each case, so no server or clock is involved. Inputs are literal values, many of
 * them malformed, because links and replies come from outside the app.
 */
import { ApiError } from '@/api/ApiError';

import {
  OAUTH_FAILED_TEXT,
  createExchangeOnce,
  exchangeOutcome,
  noLetterHint,
  oauthExchangeCall,
  oauthErrorText,
  oauthStartUrl,
  parseProviders,
  parseReturnUrl,
  ticketFromHash,
} from './oauth';

/**
 * Accepted by exchangeOutcome as a sign-in, whereas an empty object in its place comes out as
 * failed.
 */
const REPLY = {
  accessToken: 'a',
  refreshToken: 'r',
  accessExpiresAt: 1,
  isNew: false,
  user: { id: 'u1', email: 'e@x.ru', name: '', deleteAfter: null },
};

describe('return link', () => {
  // The ticket counts only in the fragment and the error only in the query; either one in the
  // other place gives an empty string. Of several tickets the last readable one wins: "good"
  // followed by the broken escape "%zz" gives "good". A broken escape must not throw.
  test.each([
    ['korzella://oauth#ticket=T1', { ticket: 'T1', error: '' }],
    ['korzella://oauth?error=denied#ticket=T1', { ticket: 'T1', error: 'denied' }],
    ['korzella://oauth#ticket=one&ticket=two', { ticket: 'two', error: '' }],
    ['korzella://oauth#ticket=%E0%A4%A', { ticket: '', error: '' }],
    ['korzella://oauth#ticket=good&ticket=%zz', { ticket: 'good', error: '' }],
    ['korzella://oauth?ticket=T1', { ticket: '', error: '' }],
    ['korzella://oauth#error=denied', { ticket: '', error: '' }],
    ['korzella://oauth?x=1&error=rate%20x', { ticket: '', error: 'rate x' }],
    ['korzella://oauth#ticket', { ticket: '', error: '' }],
  ])('%s', (url, parsed) => {
    expect(parseReturnUrl(url)).toEqual(parsed);
  });

  test('a fragment with or without its "#" gives the same ticket', () => {
    // The value is decoded after splitting, so %2F comes back as a slash.
    expect(ticketFromHash('#ticket=a%2Fb')).toBe('a/b');
    expect(ticketFromHash('ticket=a%2Fb')).toBe('a/b');
    expect(ticketFromHash('')).toBe('');
  });
});

describe('start address', () => {
  const device = { id: 'dev-1', platform: 'android', name: 'Пиксель 8' };

  test('pairs in order, encoded, the base without its trailing slash', () => {
    // Spaces become %20, not a plus, and the challenge's own "+", "/" and "=" are escaped. A raw
    // plus would be read as a space by a form-style query parser.
    expect(oauthStartUrl('https://api.example.ru/', 'yandex', device, 'app', 'ch+/=')).toBe(
      'https://api.example.ru/auth/oauth/yandex/start?device=dev-1&platform=android' +
        '&name=%D0%9F%D0%B8%D0%BA%D1%81%D0%B5%D0%BB%D1%8C%208&return=app&challenge=ch%2B%2F%3D',
    );
  });

  test('a long name is cut to 80; an empty one sends no pair', () => {
    const long = oauthStartUrl(
      'https://a.ru',
      'google',
      { ...device, name: 'я'.repeat(100) },
      'app',
      'c',
    );
    const name = new URL(long).searchParams.get('name');
    // The limit applies to the name before encoding: 100 letters become 80, although each takes
    // six characters once escaped.
    expect(name).toBe('я'.repeat(80));
    // Cut in the middle of a pair, the name would not encode at all.
    const pair = oauthStartUrl(
      'https://a.ru',
      'google',
      { ...device, name: `${'a'.repeat(79)}😀` },
      'app',
      'c',
    );
    // 79 letters and an emoji make 81 UTF-16 units. A cut at 80 would keep half of the emoji, so
    // all of it is dropped and the 79 letters remain.
    expect(new URL(pair).searchParams.get('name')).toBe('a'.repeat(79));
    const none = oauthStartUrl('https://a.ru', 'google', { ...device, name: '' }, 'app', 'c');
    // The whole pair is missing, not sent as an empty "name=".
    expect(none).toBe(
      'https://a.ru/auth/oauth/google/start?device=dev-1&platform=android&return=app&challenge=c',
    );
  });
});

describe('exchange outcome', () => {
  // The order of the checks matters: consent_required is recognised before the status, so a 429
  // with that code still asks for consent. Any other 429 becomes "rate" whatever code came with
  // it, and 400 keeps the server's code. Retry is offered for a missing connection and for "rate".
  // A name that is not a string, such as 5, becomes empty.
  test.each([
    ['a plain error', new Error('boom'), { kind: 'error', code: 'failed', retry: false }],
    [
      'no connection',
      new ApiError(0, 'network', 'x'),
      { kind: 'error', code: 'network', retry: true },
    ],
    [
      'consent even with 429',
      new ApiError(429, 'consent_required', 'x', { name: 'Аня' }),
      { kind: 'consent', name: 'Аня' },
    ],
    [
      'consent without a name',
      new ApiError(403, 'consent_required', 'x', { name: 5 }),
      { kind: 'consent', name: '' },
    ],
    ['too many', new ApiError(429, 'slow_down', 'x'), { kind: 'error', code: 'rate', retry: true }],
    [
      'refused',
      new ApiError(400, 'device_conflict', 'x'),
      { kind: 'error', code: 'device_conflict', retry: false },
    ],
  ])('%s', async (_name, error, outcome) => {
    // The call rejects but the outcome resolves, so a caller can branch on kind without a catch.
    await expect(exchangeOutcome(() => Promise.reject(error))).resolves.toEqual(outcome);
  });

  test('a reply with tokens signs in; one without them is a failure', async () => {
    await expect(exchangeOutcome(async () => REPLY)).resolves.toEqual({
      kind: 'signedIn',
      res: REPLY,
    });
    // A successful answer is not enough; without tokens it is treated like a plain error.
    await expect(exchangeOutcome(async () => ({}) as any)).resolves.toEqual({
      kind: 'error',
      code: 'failed',
      retry: false,
    });
  });

  test('one exchange per ticket unless forced', async () => {
    const once = createExchangeOnce();
    let calls = 0;
    const call = async () => {
      calls++;
      return REPLY;
    };
    const a = once.run('T', call);
    // Started while the first run is still pending, and compared by identity below: both callers
    // share one promise and therefore one request.
    const b = once.run('T', call);
    expect(b).toBe(a);
    await b;
    expect(calls).toBe(1);
    // The ticket stays known after its exchange has finished, not just while it runs.
    expect(once.has('T')).toBe(true);
    expect(once.has('other')).toBe(false);
    // The third argument skips the memory and sends again, which brings the count to 2.
    await once.run('T', call, true);
    expect(calls).toBe(2);
  });
});

describe('texts', () => {
  test('error texts: empty for no code, the generic one for unknown codes', () => {
    expect(oauthErrorText('')).toBe('');
    expect(oauthErrorText(undefined)).toBe('');
    expect(oauthErrorText('denied')).toBe(
      'Вход отменён. Попробуйте ещё раз или войдите по коду из письма.',
    );
    expect(oauthErrorText('device_conflict')).toBe(OAUTH_FAILED_TEXT);
    // A name that plain objects inherit. A bare lookup in a table of texts would find the
    // inherited function instead of falling back.
    expect(oauthErrorText('toString')).toBe(OAUTH_FAILED_TEXT);
  });

  // No answer about the providers reads the same as both being off. With both on, Яндекс ID is
  // named before Google.
  test.each([
    [null, 'Письма нет? Загляните в «Спам» — иногда оно попадает туда.'],
    [
      { yandex: false, google: false },
      'Письма нет? Загляните в «Спам» — иногда оно попадает туда.',
    ],
    [{ yandex: false, google: true }, 'Письма нет? Проверьте «Спам» или войдите через Google.'],
    [
      { yandex: true, google: true },
      'Письма нет? Проверьте «Спам» или войдите через Яндекс ID или Google.',
    ],
  ])('hint for %j', (flags, hint) => {
    expect(noLetterHint(flags)).toBe(hint);
  });

  // Only the literal true switches a provider on. The string "true" counts as off, and a reply of
  // the wrong shape gives both off instead of an error.
  test.each([
    [
      { yandex: true, google: 'true' },
      { yandex: true, google: false },
    ],
    [[true], { yandex: false, google: false }],
    ['yes', { yandex: false, google: false }],
  ])('providers from %j', (reply, flags) => {
    expect(parseProviders(reply)).toEqual(flags);
  });
});

describe('exchange call', () => {
  // Long enough to pass the check that refuses "short" below.
  const VERIFIER = 'v'.repeat(43);

  test('a ticket without the verifier of a sign-in started here is never sent', async () => {
    const sent: unknown[] = [];
    const exchange = async (body: unknown) => {
      sent.push(body);
      return REPLY;
    };
    // The refusal appears as an error of the call itself, so exchangeOutcome reports it like one
    // from the server, without a retry.
    const call = oauthExchangeCall({ ticket: 'T', deviceId: 'd', verifier: null }, exchange);
    await expect(exchangeOutcome(call)).resolves.toEqual({
      kind: 'error',
      code: 'verifier_required',
      retry: false,
    });
    const broken = oauthExchangeCall({ ticket: 'T', deviceId: 'd', verifier: 'short' }, exchange);
    await expect(exchangeOutcome(broken)).resolves.toMatchObject({ code: 'verifier_required' });
    // Checked after both calls, so neither the missing nor the malformed verifier led to a
    // request.
    expect(sent).toEqual([]);
  });

  test('the body carries the verifier, and consent with its name only when asked', async () => {
    const sent: unknown[] = [];
    const exchange = async (body: unknown) => {
      sent.push(body);
      return REPLY;
    };
    // oauthExchangeCall only prepares the request; the trailing call is what sends it. That lets
    // the same prepared call be handed to exchangeOutcome.
    await oauthExchangeCall(
      { ticket: 'T', deviceId: 'd', verifier: VERIFIER, appVersion: '1.2' },
      exchange,
    )();
    await oauthExchangeCall(
      { ticket: 'T', deviceId: 'd', verifier: VERIFIER, consent: true, name: 'Аня' },
      exchange,
    )();
    // toEqual treats a field set to undefined like a missing one, so the first body may not carry
    // a real consent or name value, and the second no app version.
    expect(sent).toEqual([
      { ticket: 'T', deviceId: 'd', verifier: VERIFIER, appVersion: '1.2' },
      { ticket: 'T', deviceId: 'd', verifier: VERIFIER, consent: true, name: 'Аня' },
    ]);
  });
});
