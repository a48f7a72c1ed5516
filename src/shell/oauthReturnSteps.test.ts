/*
 * Checks the three decisions of the OAuth return in the order a return goes through them: reading
 * the ticket and error from the link, choosing what to do on arrival, and acting on the exchange's
 * outcome. The first two are pure and are compared by result alone. The third also has side
 * effects, so its dependencies are replaced by recorders and their calls are compared too.
 */
import type { SignInReply } from '@/api/signInReply';
import type { ExchangeOutcome } from '@/session/oauth';

import { handleOutcome, returnArrival, returnParams } from './oauthReturnSteps';

// The hash is given without its leading '#'. An empty result from the fragment falls through to
// the query's ticket, while the error has no such second source.
test.each([
  [
    'the fragment wins over the query',
    { hash: 'ticket=frag', ticket: 'query', error: '' },
    { ticket: 'frag', error: '' },
  ],
  [
    'the query serves without a fragment',
    { hash: '', ticket: 'query', error: '' },
    { ticket: 'query', error: '' },
  ],
  [
    'an error comes from the query',
    { hash: 'ticket=t', ticket: '', error: 'denied' },
    { ticket: 't', error: 'denied' },
  ],
])('%s', (_name, params, link) => {
  expect(returnParams(params)).toEqual(link);
});

// The order of the checks matters: a session is looked at first, then the error, then the ticket.
// The second row passes both 't' and 'denied' to prove that an error stops the exchange.
test.each([
  ['signed in already', true, 't', '', { kind: 'none' }],
  [
    'an error with a ticket goes to the login screen unexchanged',
    false,
    't',
    'denied',
    { kind: 'replace', href: '/login?oauth_error=denied' },
  ],
  ['a ticket is exchanged', false, 't', '', { kind: 'exchange' }],
  ['neither goes to the login screen', false, '', '', { kind: 'replace', href: '/login' }],
] as const)('%s', (_name, signedIn, ticket, error, step) => {
  expect(returnArrival(signedIn, ticket, error)).toEqual(step);
});

/**
 * All dependencies write to one shared log, so a case checks the order of calls across them, not
 * just that they happened.
 */
function rig() {
  const log: string[] = [];
  return {
    log,
    deps: {
      ticketStash: {
        stash: (t: string, n: string) => log.push(`stash ${t} ${n}`),
        clear: () => log.push('ticket.clear'),
      },
      verifier: { peek: () => null, clear: () => log.push('verifier.clear') },
      rotateDeviceId: () => log.push('rotate'),
      signIn: () => log.push('signIn'),
    },
  };
}

// The last column is the exact list of calls. A retry must touch nothing, since the next attempt
// needs the same ticket and verifier. Consent stashes the ticket and leaves the verifier alone. A
// final error clears the verifier, and only device_conflict also rotates the device id. On success
// both clears come before signIn.
test.each([
  [
    'signed in',
    { kind: 'signedIn', res: {} as SignInReply },
    { kind: 'signedIn' },
    ['ticket.clear', 'verifier.clear', 'signIn'],
  ],
  [
    'consent keeps the ticket and the suggested name',
    { kind: 'consent', name: 'Маша' },
    { kind: 'replace', href: '/consent?via=oauth' },
    ['stash t1 Маша'],
  ],
  [
    'no connection offers a retry',
    { kind: 'error', code: 'network', retry: true },
    { kind: 'retry', code: 'network' },
    [],
  ],
  [
    'an expired ticket ends on the login screen',
    { kind: 'error', code: 'ticket_expired', retry: false },
    { kind: 'replace', href: '/login?oauth_error=ticket_expired' },
    ['verifier.clear'],
  ],
  [
    'a device conflict gives a new id first',
    { kind: 'error', code: 'device_conflict', retry: false },
    { kind: 'replace', href: '/login?oauth_error=device_conflict' },
    ['verifier.clear', 'rotate'],
  ],
] as [string, ExchangeOutcome, unknown, string[]][])('%s', (_name, outcome, step, log) => {
  const harness = rig();
  expect(handleOutcome(outcome, 't1', harness.deps)).toEqual(step);
  expect(harness.log).toEqual(log);
});
