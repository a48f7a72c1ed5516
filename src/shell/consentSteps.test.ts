/*
 * Checks the consent rules without drawing a screen: where an arrival leads, how the two switches
 * and the name are stored or sent, and what each server answer turns into. Both acceptance ways
 * run against fake dependencies whose answers come from a queue. Each side effect adds a word to a
 * log, so a test compares the returned step and also the order in which codes, tickets, verifiers
 * and device ids were dropped or replaced. The queue is used up call by call, so a test must
 * supply one answer for every request it expects.
 */
import { ApiError, NETWORK_ERROR_TEXT } from '@/api/ApiError';
import type { OauthExchangeBody, VerifyBody } from '@/api/createApi';
import type { SignInReply } from '@/api/signInReply';
import { STORAGE } from '@/data/model/keys';
import { memoryBackend, storageOver } from '@/data/device/secureStorage';
import { oauthErrorText } from '@/session/oauth';

import { BAD_REQUEST_TEXT, SIGN_IN_FAILED_TEXT, TOO_MANY_ATTEMPTS_TEXT } from './codeSteps';
import {
  acceptEmail,
  acceptOAuth,
  consentArrival,
  consentName,
  readSwitches,
  writeSwitches,
  type OAuthDeps,
} from './consentSteps';
import type { SignInDeps } from './codeSteps';

const REPLY: SignInReply = {
  accessToken: 'a',
  refreshToken: 'r',
  accessExpiresAt: 1,
  user: { id: 'u1', email: 'a@b.ru', name: 'Маша', deleteAfter: null },
  isNew: true,
};
const DEVICE = { id: 'd1', name: 'Pixel', platform: 'android', appVersion: '1.0.0' };

/**
 * Plays the server: each call takes the next item off the list. An Error is thrown inside the
 * async function and so arrives as a rejection; anything else is the reply. Once the list is empty
 * the call resolves to undefined.
 */
function answers(list: unknown[]) {
  return jest.fn(async () => {
    const next = list.shift();
    if (next instanceof Error) throw next;
    return next as SignInReply;
  });
}

describe('arrival', () => {
  const stashes = (code: string | null, ticket: { ticket: string; name: string } | null) => ({
    code: (email: string) => (email.trim().toLowerCase() === 'a@b.ru' ? code : null),
    ticket: () => ticket,
  });

  test.each([
    [
      'the e-mail way without an address',
      { via: '', email: '' },
      stashes('123456', null),
      { redirect: '/login' },
    ],
    [
      'an address with no stashed code',
      { via: '', email: 'c@d.ru' },
      stashes('123456', null),
      { redirect: '/code?email=c%40d.ru' },
    ],
    [
      'an address with its code',
      { via: '', email: 'A@b.ru' },
      stashes('123456', null),
      { way: { via: 'email', email: 'A@b.ru', code: '123456' } },
    ],
    [
      'the OAuth way without a ticket',
      { via: 'oauth', email: '' },
      stashes(null, null),
      { redirect: '/login' },
    ],
    [
      'the OAuth way with a ticket',
      { via: 'oauth', email: '' },
      stashes(null, { ticket: 't1', name: 'Маша' }),
      { way: { via: 'oauth', ticket: 't1', name: 'Маша' } },
    ],
  ])('%s', (_name, params, peeks, arrival) => {
    expect(consentArrival(params, peeks)).toEqual(arrival);
  });
});

test('absent keys start statistics off and notices on; unchanged they are written as "0" and "1"', () => {
  const map = new Map<string, string>();
  const storage = storageOver(memoryBackend(map));
  // With an empty map both reads give null. Statistics ask for '1' and so are off; notices ask for
  // anything but '0' and so are on.
  const switches = readSwitches(storage);
  expect(switches).toEqual({ analytics: false, notices: true });
  writeSwitches(storage, switches);
  expect(map.get(STORAGE.analytics)).toBe('0');
  expect(map.get(STORAGE.notif('invite'))).toBe('1');
  // Both values are flipped against their defaults, so this read can only pass if the stored text
  // is used and not the fallback.
  map.set(STORAGE.analytics, '1');
  map.set(STORAGE.notif('invite'), '0');
  expect(readSwitches(storage)).toEqual({ analytics: true, notices: false });
});

test.each([
  ['   ', undefined],
  ['  Маша  ', 'Маша'],
  ['', undefined],
])('name %j is sent as %j', (typed, sent) => {
  expect(consentName(typed)).toBe(sent);
});

describe('the e-mail way', () => {
  // The log holds side effects only; calls to verify are checked on the mock itself. push returns
  // a number, which the loose return types of the dependencies allow.
  function rig(...list: unknown[]) {
    const log: string[] = [];
    const deps: SignInDeps = {
      verify: answers(list) as (body: VerifyBody) => Promise<SignInReply>,
      deviceInfo: () => DEVICE,
      rotateDeviceId: () => log.push('rotate'),
      signIn: () => log.push('signIn'),
      loginCode: { stash: () => log.push('stash'), clear: () => log.push('clear') },
    };
    return { deps, log };
  }

  test('sends the code again with the consent and the trimmed name', async () => {
    const { deps, log } = rig(REPLY);
    expect(await acceptEmail('a@b.ru', '123456', ' Маша ', deps)).toEqual({ kind: 'signedIn' });
    expect(deps.verify).toHaveBeenCalledWith({
      email: 'a@b.ru',
      code: '123456',
      device: DEVICE,
      consent: true,
      name: 'Маша',
    });
    // The stashed code goes before the session starts, and nothing is stashed again on this way.
    expect(log).toEqual(['clear', 'signIn']);
  });

  test('a name of blanks is not sent', async () => {
    const { deps } = rig(REPLY);
    await acceptEmail('a@b.ru', '123456', '   ', deps);
    // The raw argument is inspected because toHaveBeenCalledWith treats a property set to
    // undefined like an absent one and could not tell the two apart.
    expect((deps.verify as jest.Mock).mock.calls[0][0]).not.toHaveProperty('name');
  });

  test('a device conflict is cured once; a second one fails', async () => {
    const once = rig(new ApiError(409, 'device_conflict', 'x'), REPLY);
    expect(await acceptEmail('a@b.ru', '1', '', once.deps)).toEqual({ kind: 'signedIn' });
    expect(once.log).toEqual(['rotate', 'clear', 'signIn']);
    // The second conflict meets retried = true and returns before another rotation, so the log
    // holds one 'rotate' and no 'clear'.
    const twice = rig(
      new ApiError(409, 'device_conflict', 'x'),
      new ApiError(409, 'device_conflict', 'x'),
    );
    expect(await acceptEmail('a@b.ru', '1', '', twice.deps)).toEqual({
      kind: 'error',
      text: SIGN_IN_FAILED_TEXT,
    });
    expect(twice.log).toEqual(['rotate']);
  });

  // The last column tells which endings drop the stashed code. An expired or wrong code is useless
  // and is cleared; after the other errors it is kept, so the same acceptance can be sent again.
  test.each([
    [
      'code_expired',
      new ApiError(400, 'code_expired', 'x'),
      { kind: 'replace', href: '/login?email=a%40b.ru&reason=code_expired' },
      ['clear'],
    ],
    [
      'code_wrong',
      new ApiError(400, 'code_wrong', 'x'),
      { kind: 'replace', href: '/code?email=a%40b.ru&reason=code_wrong' },
      ['clear'],
    ],
    [
      'a second consent_required',
      new ApiError(403, 'consent_required', 'x'),
      { kind: 'error', text: BAD_REQUEST_TEXT },
      [],
    ],
    ['blocked', new ApiError(403, 'blocked', 'Отключён'), { kind: 'error', text: 'Отключён' }, []],
    [
      '429 without a code',
      new ApiError(429, 'error', 'x'),
      { kind: 'error', text: TOO_MANY_ATTEMPTS_TEXT },
      [],
    ],
    [
      'no connection',
      new ApiError(0, 'network', NETWORK_ERROR_TEXT),
      { kind: 'error', text: NETWORK_ERROR_TEXT },
      [],
    ],
  ])('%s', async (_name, error, step, log) => {
    const harness = rig(error);
    expect(await acceptEmail('a@b.ru', '123456', '', harness.deps)).toEqual(step);
    expect(harness.log).toEqual(log);
  });
});

describe('the OAuth way', () => {
  // 43 characters pass as a verifier, while the malformed case further down is one character
  // shorter and is refused.
  const VERIFIER = 'v'.repeat(43);
  function rig(verifier: string | null, ...list: unknown[]) {
    const log: string[] = [];
    const deps: OAuthDeps = {
      oauthExchange: answers(list) as (body: OauthExchangeBody) => Promise<SignInReply>,
      deviceId: () => 'd1',
      appVersion: () => undefined,
      verifier: { peek: () => verifier, clear: () => log.push('verifier.clear') },
      ticketStash: { stash: () => log.push('ticket.stash'), clear: () => log.push('ticket.clear') },
      rotateDeviceId: () => log.push('rotate'),
      signIn: () => log.push('signIn'),
    };
    return { deps, log };
  }

  test('signs in with consent and name, then drops ticket and verifier', async () => {
    const { deps, log } = rig(VERIFIER, REPLY);
    expect(await acceptOAuth('t1', 'Маша', deps)).toEqual({ kind: 'signedIn' });
    expect(deps.oauthExchange).toHaveBeenCalledWith({
      ticket: 't1',
      deviceId: 'd1',
      verifier: VERIFIER,
      consent: true,
      name: 'Маша',
    });
    // Ticket and verifier are both dropped before signIn is called, so the order in this list
    // matters as much as its content.
    expect(log).toEqual(['ticket.clear', 'verifier.clear', 'signIn']);
  });

  test('no connection keeps the ticket for another try', async () => {
    const { deps, log } = rig(VERIFIER, new ApiError(0, 'network', NETWORK_ERROR_TEXT));
    expect(await acceptOAuth('t1', '', deps)).toEqual({
      kind: 'error',
      text: oauthErrorText('network'),
    });
    // An empty log is the point of this test: clearing either the ticket or the verifier would
    // leave nothing to send on the next try.
    expect(log).toEqual([]);
    expect((deps.oauthExchange as jest.Mock).mock.calls[0][0]).toEqual({
      ticket: 't1',
      deviceId: 'd1',
      verifier: VERIFIER,
      consent: true,
    });
  });

  // A reply is queued although it must stay unused. If the exchange were sent by mistake, it would
  // succeed and the expected redirect would not appear.
  test.each([
    ['none held', null],
    ['a malformed one', 'v'.repeat(42)],
  ])('with %s as verifier nothing is sent and the login screen says why', async (_n, verifier) => {
    const { deps, log } = rig(verifier, REPLY);
    expect(await acceptOAuth('t1', 'Маша', deps)).toEqual({
      kind: 'replace',
      href: '/login?oauth_error=verifier_required',
    });
    expect(deps.oauthExchange).not.toHaveBeenCalled();
    expect(log).toEqual(['ticket.clear', 'verifier.clear']);
  });

  // Consent was already part of this request, so asking for it again cannot lead back to the
  // consent screen; that would only go round in a circle.
  test('a second consent_required is a bad request', async () => {
    const { deps } = rig(VERIFIER, new ApiError(403, 'consent_required', 'x', { name: 'M' }));
    expect(await acceptOAuth('t1', '', deps)).toEqual({ kind: 'error', text: BAD_REQUEST_TEXT });
  });

  // Unlike the e-mail way, a device conflict is not retried here. The id is replaced, but the
  // ticket and verifier are gone, so the user starts again from the login screen.
  test.each([
    ['ticket_expired', [] as string[]],
    ['device_conflict', ['rotate']],
  ])('%s ends on the login screen with its text', async (code, extra) => {
    const { deps, log } = rig(VERIFIER, new ApiError(400, code, 'x'));
    expect(await acceptOAuth('t1', '', deps)).toEqual({
      kind: 'replace',
      href: `/login?oauth_error=${code}`,
    });
    expect(log).toEqual(['ticket.clear', 'verifier.clear', ...extra]);
  });
});
