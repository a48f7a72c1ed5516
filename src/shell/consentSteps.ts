// The consent screen's rules apart from drawing: which way it works, the two switches' keys and
// the acceptance by e-mail code or by OAuth ticket.
import { ApiError } from '@/api/ApiError';
import type { OauthExchangeBody, VerifyBody } from '@/api/createApi';
import type { SignInReply } from '@/api/signInReply';
import { STORAGE } from '@/data/model/keys';
import { exchangeOutcome, oauthErrorText, oauthExchangeCall } from '@/session/oauth';

import {
  BAD_REQUEST_TEXT,
  SIGN_IN_FAILED_TEXT,
  TOO_MANY_ATTEMPTS_TEXT,
  type SignInDeps,
} from './codeSteps';
import { ROUTES } from './routes';

/**
 * Counted in UTF-16 units by slice, after the outer blanks are removed.
 */
export const CONSENT_NAME_MAX = 80;

export type ConsentWay =
  { via: 'email'; email: string; code: string } | { via: 'oauth'; ticket: string; name: string };

/**
 * Exactly one of the two: either a place to go, or everything the acceptance needs. A caller
 * holding a way therefore never has to check for a missing code or ticket.
 */
export type ConsentArrival = { redirect: string } | { way: ConsentWay };

/** What the screen needs from its stashes, or where to go when it is missing. */
export function consentArrival(
  params: { via: string; email: string },
  stashes: {
    code(email: string): string | null;
    ticket(): { ticket: string; name: string } | null;
  },
): ConsentArrival {
  // Only the exact word 'oauth' picks the ticket way. Any other value, the empty one included, is
  // handled as the e-mail way.
  if (params.via === 'oauth') {
    const held = stashes.ticket();
    return held
      ? { way: { via: 'oauth', ticket: held.ticket, name: held.name } }
      : { redirect: ROUTES.login() };
  }
  if (params.email === '') return { redirect: ROUTES.login() };
  const code = stashes.code(params.email);
  // Without the code there is nothing to send again, but the address is known, so the user goes to
  // the code screen and not all the way back to the login.
  return code === null
    ? { redirect: ROUTES.code(params.email) }
    : { way: { via: 'email', email: params.email, code } };
}

type Keys = {
  getSync(key: string): string | null;
  setSync(key: string, value: string | null): unknown;
};

export type Switches = { analytics: boolean; notices: boolean };

/** Statistics start off unless chosen; notices start on unless turned off. */
export function readSwitches(storage: Keys): Switches {
  // A storage that throws is treated like a key never written, so the screen opens with the
  // defaults instead of failing.
  const read = (key: string): string | null => {
    try {
      return storage.getSync(key);
    } catch {
      return null;
    }
  };
  return {
    analytics: read(STORAGE.analytics) === '1',
    notices: read(STORAGE.notif('invite')) !== '0',
  };
}

/**
 * Both keys are written even when nobody touched a switch. From then on readSwitches finds an
 * explicit '0' or '1' and its defaults no longer decide.
 */
export function writeSwitches(storage: Keys, switches: Switches): void {
  storage.setSync(STORAGE.analytics, switches.analytics ? '1' : '0');
  storage.setSync(STORAGE.notif('invite'), switches.notices ? '1' : '0');
}

/** The name to send: trimmed, left out when empty. */
export function consentName(typed: string): string | undefined {
  // Trimming comes before cutting, so leading blanks do not use up the 80 places. A value that is
  // not a string at run time counts as an empty name.
  const name = (typeof typed === 'string' ? typed : '').trim().slice(0, CONSENT_NAME_MAX);
  return name === '' ? undefined : name;
}

export type AcceptStep =
  { kind: 'signedIn' } | { kind: 'replace'; href: string } | { kind: 'error'; text: string };

/** The code sent again with the consent; a device-id conflict is cured once. */
export async function acceptEmail(
  email: string,
  code: string,
  typedName: string,
  deps: SignInDeps,
  retried = false,
): Promise<AcceptStep> {
  try {
    const body: VerifyBody = { email, code, device: deps.deviceInfo(), consent: true };
    const name = consentName(typedName);
    // The property is added only when there is a name, so a blank field sends a body without
    // "name" rather than one holding undefined or an empty string.
    if (name !== undefined) body.name = name;
    const reply = await deps.verify(body);
    deps.loginCode.clear();
    deps.signIn(reply);
    return { kind: 'signedIn' };
  } catch (error) {
    if (!(error instanceof ApiError)) return { kind: 'error', text: SIGN_IN_FAILED_TEXT };
    switch (error.code) {
      case 'device_conflict':
        // As in checkCode, the guard stands before the rotation: at most one new id and two
        // requests. The repeated call builds a fresh body and so asks deviceInfo() again.
        if (retried) return { kind: 'error', text: SIGN_IN_FAILED_TEXT };
        deps.rotateDeviceId();
        return acceptEmail(email, code, typedName, deps, true);
      case 'code_expired':
      case 'code_attempts':
        deps.loginCode.clear();
        return { kind: 'replace', href: ROUTES.login({ email, reason: error.code }) };
      case 'code_wrong':
        // The stashed code was refused, so it must go; otherwise a later arrival with this address
        // would find it and offer the same failing code again.
        deps.loginCode.clear();
        return { kind: 'replace', href: ROUTES.code(email, { reason: 'code_wrong' }) };
      // This request already carried consent: true, so a repeated demand for consent cannot be met
      // by asking the user once more. It ends as a bad request.
      case 'consent_required':
      case 'bad_request':
        return { kind: 'error', text: BAD_REQUEST_TEXT };
      case 'blocked':
        return { kind: 'error', text: error.message };
      case 'try_again':
        return { kind: 'error', text: SIGN_IN_FAILED_TEXT };
      case 'error':
        return {
          kind: 'error',
          text: error.status === 429 ? TOO_MANY_ATTEMPTS_TEXT : error.message,
        };
      default:
        return { kind: 'error', text: error.message };
    }
  }
}

export type OAuthDeps = {
  oauthExchange(body: OauthExchangeBody): Promise<SignInReply>;
  deviceId(): string;
  appVersion(): string | undefined;
  verifier: { peek(): string | null; clear(): void };
  ticketStash: { stash(ticket: string, name: string): void; clear(): void };
  rotateDeviceId(): unknown;
  signIn(reply: SignInReply): void;
};

/**
 * The exchange of a ticket, sent only with the verifier of a sign-in started on this device: a
 * ticket from a link made elsewhere fails with "verifier_required" and sends nothing.
 */
export function exchangeCall(
  ticket: string,
  deps: Pick<OAuthDeps, 'oauthExchange' | 'deviceId' | 'appVersion' | 'verifier'>,
  consent?: { name?: string },
): () => Promise<SignInReply> {
  // Nothing is sent yet: a function is returned, and the device id, verifier and app version are
  // read when it is called. Consent depends on the argument being present, not on the name, so {
  // name: undefined } still means that the user agreed.
  return () =>
    oauthExchangeCall(
      {
        ticket,
        deviceId: deps.deviceId(),
        verifier: deps.verifier.peek(),
        appVersion: deps.appVersion(),
        consent: consent !== undefined,
        name: consent?.name,
      },
      (body) => deps.oauthExchange(body),
    )();
}

/** The ticket exchanged again, now with the consent and the name. */
export async function acceptOAuth(
  ticket: string,
  typedName: string,
  deps: OAuthDeps,
): Promise<AcceptStep> {
  const outcome = await exchangeOutcome(
    exchangeCall(ticket, deps, { name: consentName(typedName) }),
  );
  if (outcome.kind === 'signedIn') {
    // The exchange has succeeded, so the ticket and verifier are dropped whatever signIn does
    // next. If signIn throws, the user sees an error and both are already cleared.
    deps.ticketStash.clear();
    deps.verifier.clear();
    try {
      deps.signIn(outcome.res);
    } catch {
      return { kind: 'error', text: SIGN_IN_FAILED_TEXT };
    }
    return { kind: 'signedIn' };
  }
  if (outcome.kind === 'consent') return { kind: 'error', text: BAD_REQUEST_TEXT };
  // This return must stay above the clearing below: an outcome worth retrying, such as a lost
  // connection, needs the same ticket and verifier for the next try.
  if (outcome.retry) return { kind: 'error', text: oauthErrorText(outcome.code) };
  deps.ticketStash.clear();
  deps.verifier.clear();
  // The new id serves the next sign-in. This ticket is not tried again, since it has just been
  // dropped together with its verifier.
  if (outcome.code === 'device_conflict') deps.rotateDeviceId();
  return { kind: 'replace', href: ROUTES.login({ oauthError: outcome.code }) };
}
