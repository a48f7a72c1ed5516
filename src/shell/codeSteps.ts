// The code screen's rules apart from drawing: the first wait, one check of a code and one
// request for a new letter.
import { ApiError } from '@/api/ApiError';
import type { VerifyBody } from '@/api/createApi';
import type { SignInReply } from '@/api/signInReply';

import { LETTER_NOT_SENT_TEXT, TOO_MANY_REQUESTS_TEXT, waitOf, DEFAULT_WAIT_S } from './loginSteps';
import { ROUTES } from './routes';

export const CODE_LENGTH = 6;

export const WRONG_CODE_TEXT = 'Код не подходит. Проверьте цифры в письме.';
export const WRONG_CODE_AGAIN_TEXT = 'Код не подошёл. Введите его ещё раз.';
export const SIGN_IN_FAILED_TEXT = 'Не получилось войти. Попробуйте ещё раз.';
export const BAD_REQUEST_TEXT = 'Неверный запрос. Обновите приложение.';
export const TOO_MANY_ATTEMPTS_TEXT = 'Слишком много попыток входа. Подождите и попробуйте снова.';
export const LETTER_LIMIT_TEXT =
  'Слишком много писем на этот адрес — не больше 5 в час. Введите код из последнего письма или попробуйте позже.';

/** Seconds before the first resend: 60 without the parameter, never below 0. */
export function firstWait(param: string): number {
  // The empty parameter has to be caught first: Number('') is 0, so without this line a missing
  // wait would allow a resend at once instead of after DEFAULT_WAIT_S.
  if (param === '') return DEFAULT_WAIT_S;
  const value = Number(param);
  // Text that is not a finite number counts as no wait. So '45' gives 45, '-5' gives 0, and both
  // 'abc' and 'Infinity' give 0.
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

/**
 * Pairs with acceptEmail, which sends the user back to the code screen with the reason
 * "code_wrong". Any other reason, the empty one included, gives an empty text.
 */
export function arrivalText(reason: string): string {
  return reason === 'code_wrong' ? WRONG_CODE_AGAIN_TEXT : '';
}

/**
 * Shared with acceptEmail in consentSteps, so a change to a member here touches both the first
 * check of a code and its repeat with consent.
 */
export type SignInDeps = {
  verify(body: VerifyBody): Promise<SignInReply>;
  deviceInfo(): VerifyBody['device'];
  rotateDeviceId(): unknown;
  signIn(reply: SignInReply): void;
  loginCode: { stash(email: string, code: string): void; clear(): void };
};

/**
 * The caller does the navigating and drawing; checkCode only says what should happen. clearDigits
 * is set for a wrong code alone, so after other errors the typed digits may stay for another try.
 */
export type CheckStep =
  | { kind: 'signedIn' }
  | { kind: 'push'; href: string }
  | { kind: 'replace'; href: string }
  | { kind: 'error'; text: string; retry: boolean; clearDigits?: boolean };

/** One check of a code; a device-id conflict is cured once by a new id and the same code. */
export async function checkCode(
  email: string,
  code: string,
  deps: SignInDeps,
  retried = false,
): Promise<CheckStep> {
  try {
    const reply = await deps.verify({ email, code, device: deps.deviceInfo() });
    // The held code is dropped before signIn runs. A throw from signIn lands in the catch below,
    // so it comes back as an error step and not as a rejected promise.
    deps.loginCode.clear();
    deps.signIn(reply);
    return { kind: 'signedIn' };
  } catch (error) {
    if (!(error instanceof ApiError))
      return { kind: 'error', text: SIGN_IN_FAILED_TEXT, retry: true };
    switch (error.code) {
      case 'consent_required':
        // The stash must be filled before the step is returned: consentArrival looks the code up
        // by address and redirects back to the code screen when there is none.
        deps.loginCode.stash(email, code);
        return { kind: 'push', href: ROUTES.consent(email) };
      case 'code_wrong':
        return { kind: 'error', text: WRONG_CODE_TEXT, retry: false, clearDigits: true };
      case 'code_expired':
      case 'code_attempts':
        deps.loginCode.clear();
        return { kind: 'replace', href: ROUTES.login({ email, reason: error.code }) };
      case 'device_conflict':
        // Tested before the rotation, so one check makes at most two verify calls and one new
        // device id.
        if (retried) return { kind: 'error', text: SIGN_IN_FAILED_TEXT, retry: true };
        deps.rotateDeviceId();
        // The repeated call asks deviceInfo() again instead of reusing the first body, which is
        // how a changed id can reach the second request.
        return checkCode(email, code, deps, true);
      case 'try_again':
        return { kind: 'error', text: SIGN_IN_FAILED_TEXT, retry: true };
      case 'blocked':
        return { kind: 'error', text: error.message, retry: false };
      case 'bad_request':
        return { kind: 'error', text: BAD_REQUEST_TEXT, retry: false };
      case 'error':
        return {
          kind: 'error',
          text: error.status === 429 ? TOO_MANY_ATTEMPTS_TEXT : error.message,
          retry: true,
        };
      default:
        return { kind: 'error', text: error.message, retry: true };
    }
  }
}

export type ResendStep =
  | { kind: 'sent'; seconds: number }
  | { kind: 'wait'; seconds: number }
  | { kind: 'replace'; href: string }
  | { kind: 'error'; text: string };

/** One request for a new letter; a reply without a number starts no countdown. */
export async function resendCode(
  email: string,
  requestCode: (email: string) => Promise<{ resendIn?: unknown } | null | undefined>,
): Promise<ResendStep> {
  try {
    const reply = await requestCode(email);
    // A null reply, a missing field, the string '30' and NaN all give 0, while -3 is raised to 0
    // and 30 stays 30. The letter still counts as sent in each case.
    const seconds =
      typeof reply?.resendIn === 'number' && Number.isFinite(reply.resendIn)
        ? Math.max(0, reply.resendIn)
        : 0;
    return { kind: 'sent', seconds };
  } catch (error) {
    if (!(error instanceof ApiError)) return { kind: 'error', text: SIGN_IN_FAILED_TEXT };
    switch (error.code) {
      case 'code_wait':
        // Being asked to wait is a step of its own and not an error, so the caller gets seconds to
        // count down instead of a text.
        return { kind: 'wait', seconds: waitOf(error.extra?.retryIn) };
      case 'code_limit':
        return { kind: 'error', text: LETTER_LIMIT_TEXT };
      case 'bad_email':
        // The address itself was refused, so another request from here would not help; the login
        // screen gets the address back.
        return { kind: 'replace', href: ROUTES.login({ email }) };
      case 'error':
        return { kind: 'error', text: TOO_MANY_REQUESTS_TEXT };
      case 'server_error':
        return { kind: 'error', text: LETTER_NOT_SENT_TEXT };
      default:
        return { kind: 'error', text: error.message };
    }
  }
}

export const sentToastText = (email: string): string => `Код придёт на ${email}`;
export const SENT_TOAST_TITLE = 'Отправили новое письмо';
