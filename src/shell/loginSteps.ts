// The login screen's rules apart from drawing: the address check and what each answer to a
// code request leads to.
import { ApiError, GENERIC_ERROR_TEXT } from '@/api/ApiError';

import { ROUTES } from './routes';

export const EMAIL_EXAMPLE = 'masha@example.ru';
export const EMAIL_FIELD_ERROR_TEXT = `Проверьте почту — например, ${EMAIL_EXAMPLE}.`;
export const CODE_LIMIT_TEXT =
  'Слишком много писем на этот адрес — не больше 5 в час. Попробуйте позже.';
export const TOO_MANY_REQUESTS_TEXT =
  'Слишком много запросов. Подождите минуту и попробуйте снова.';
export const LETTER_NOT_SENT_TEXT = 'Письмо не отправилось, попробуйте через минуту';
export const DEFAULT_WAIT_S = 60;
export const NO_SERVER_TEXT =
  'Вход недоступен в этой сборке: у неё нет адреса сервера. Списки можно вести на этом устройстве без регистрации.';

/** Why the code and consent screens sent the person back here. */
export const LOGIN_REASON_TEXT: Readonly<Record<string, string>> = Object.freeze({
  code_expired: 'Код больше не действует. Запросите новый.',
  code_attempts: 'Слишком много неверных попыток. Запросите новый код.',
});

export function reasonText(reason: string): string {
  return Object.prototype.hasOwnProperty.call(LOGIN_REASON_TEXT, reason)
    ? LOGIN_REASON_TEXT[reason]
    : '';
}

const EMAIL_PATTERN = /^[^\s@<>,;"]+@[^\s@<>,;"]+\.[^\s@<>,;"]{2,}$/;

export function cleanEmail(text: string): string {
  return (typeof text === 'string' ? text : '').trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The server's wait in seconds, or the default when it sent no number. */
export function waitOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : DEFAULT_WAIT_S;
}

export type CodeRequestStep =
  | { kind: 'field'; text: string }
  | { kind: 'code'; href: string }
  | { kind: 'wait'; seconds: number }
  | { kind: 'error'; text: string };

/** Checks the address locally, asks for a code and says where that leads. */
export async function requestCodeStep(
  typed: string,
  requestCode: (email: string) => Promise<{ resendIn?: unknown } | null | undefined>,
): Promise<CodeRequestStep> {
  const email = cleanEmail(typed);
  if (!isEmail(email)) return { kind: 'field', text: EMAIL_FIELD_ERROR_TEXT };
  try {
    const reply = await requestCode(email);
    const resendIn = typeof reply?.resendIn === 'number' ? reply.resendIn : null;
    return { kind: 'code', href: ROUTES.code(email, { resendIn }) };
  } catch (error) {
    if (!(error instanceof ApiError)) return { kind: 'error', text: GENERIC_ERROR_TEXT };
    const codeValid = error.extra?.codeValid === true;
    switch (error.code) {
      case 'bad_email':
        return { kind: 'field', text: EMAIL_FIELD_ERROR_TEXT };
      case 'code_wait': {
        const seconds = waitOf(error.extra?.retryIn);
        return codeValid
          ? { kind: 'code', href: ROUTES.code(email, { resendIn: seconds }) }
          : { kind: 'wait', seconds };
      }
      case 'code_limit':
        return codeValid
          ? { kind: 'code', href: ROUTES.code(email, { resendIn: 0 }) }
          : { kind: 'error', text: CODE_LIMIT_TEXT };
      case 'error':
        // An uncoded answer means too many requests only when it says 429.
        return {
          kind: 'error',
          text: error.status === 429 ? TOO_MANY_REQUESTS_TEXT : error.message,
        };
      case 'server_error':
        return { kind: 'error', text: LETTER_NOT_SENT_TEXT };
      default:
        return { kind: 'error', text: error.message };
    }
  }
}
