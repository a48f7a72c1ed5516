// The OAuth return screen's rules apart from drawing: reading the link and handling the
// exchange's outcome.
import type { ExchangeOutcome } from '@/session/oauth';
import { ticketFromHash } from '@/session/oauth';

import type { OAuthDeps } from './consentSteps';
import { ROUTES } from './routes';

/** The fragment's ticket wins over a "ticket" query key; the error comes from the query. */
export function returnParams(params: { hash: string; ticket: string; error: string }): {
  ticket: string;
  error: string;
} {
  return { ticket: ticketFromHash(params.hash) || params.ticket, error: params.error };
}

export type ArrivalStep =
  { kind: 'none' } | { kind: 'replace'; href: string } | { kind: 'exchange' };

export function returnArrival(signedIn: boolean, ticket: string, error: string): ArrivalStep {
  if (signedIn) return { kind: 'none' };
  if (error) return { kind: 'replace', href: ROUTES.login({ oauthError: error }) };
  if (ticket) return { kind: 'exchange' };
  return { kind: 'replace', href: ROUTES.login() };
}

export type ReturnStep =
  { kind: 'signedIn' } | { kind: 'replace'; href: string } | { kind: 'retry'; code: string };

/** Acts on an outcome: signs in, hands over to the consent screen, or ends on the login screen. */
export function handleOutcome(
  outcome: ExchangeOutcome,
  ticket: string,
  deps: Pick<OAuthDeps, 'ticketStash' | 'verifier' | 'rotateDeviceId' | 'signIn'>,
): ReturnStep {
  if (outcome.kind === 'signedIn') {
    deps.ticketStash.clear();
    deps.verifier.clear();
    try {
      deps.signIn(outcome.res);
    } catch {
      return { kind: 'replace', href: ROUTES.login({ oauthError: 'failed' }) };
    }
    return { kind: 'signedIn' };
  }
  if (outcome.kind === 'consent') {
    deps.ticketStash.stash(ticket, outcome.name);
    return { kind: 'replace', href: ROUTES.consentOAuth };
  }
  if (outcome.retry) return { kind: 'retry', code: outcome.code };
  deps.verifier.clear();
  if (outcome.code === 'device_conflict') deps.rotateDeviceId();
  return { kind: 'replace', href: ROUTES.login({ oauthError: outcome.code }) };
}
