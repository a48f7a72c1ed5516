// How the join screen reads a token and words a failed join.
import { ApiError, GENERIC_ERROR_TEXT } from '@/api/ApiError';

import { inviteErrorText } from './requestErrorText';

/**
 * Both bounds are inclusive: lengths 8 and 64 pass, 7 and 65 do not. Length is the sole test made
 * here.
 */
export const TOKEN_MIN = 8;
export const TOKEN_MAX = 64;

export function tokenWellFormed(token: string): boolean {
  return token.length >= TOKEN_MIN && token.length <= TOKEN_MAX;
}

export function linkErrorOf(failure: unknown): { text: string; retry: boolean } {
  if (!(failure instanceof ApiError)) return { text: GENERIC_ERROR_TEXT, retry: true };
  // Retry is offered for a status of 0 or the code "try_again"; other API errors get their text
  // without it.
  return { text: inviteErrorText(failure), retry: failure.status === 0 || failure.code === 'try_again' };
}

export function codeErrorText(failure: unknown): string {
  if (!(failure instanceof ApiError)) return GENERIC_ERROR_TEXT;
  // These two codes get wording about typed digits, so they are tested before the general invite
  // text.
  if (failure.code === 'too_many') return 'Слишком много попыток. Попросите прислать ссылку или попробуйте через час';
  if (failure.code === 'invite_not_found') return 'Код неверен или устарел. Проверьте цифры';
  return inviteErrorText(failure);
}

/** Clears the kept invite only when it is this screen's own token. */
export function clearPending(
  storage: { getSync(key: string): string | null; setSync(key: string, value: string | null): unknown },
  key: string,
  token: string | undefined,
): void {
  // A missing or empty token clears nothing, and a different token kept under the key survives.
  if (token && storage.getSync(key) === token) storage.setSync(key, null);
}
