// The one Russian text of a failed sharing request.
import { ApiError, GENERIC_ERROR_TEXT } from '@/api/ApiError';
import { MAX_MEMBERS } from '@/data/model/limits';

/**
 * Maps a server's error code to the text shown for it. Frozen because the one object is shared by
 * every caller. The `error` entry is reached only through the 429 branch below; other replies with
 * that code keep their own message.
 */
export const INVITE_ERROR_TEXT: Readonly<Record<string, string>> = Object.freeze({
  owner_only: 'Приглашать и исключать участников может только владелец списка',
  list_deleted: 'Список в корзине. Верните его, чтобы пригласить участников',
  members_full: `В списке уже ${MAX_MEMBERS} человек — это предел`,
  no_invite: 'Действующего приглашения нет. Создайте новое',
  invite_not_found: 'Приглашение не найдено. Проверьте код или попросите прислать новое',
  list_gone: 'Этого списка больше нет',
  invite_expired: 'Приглашение больше не действует. Попросите прислать новое',
  too_many:
    'Слишком много попыток — не больше 10 кодов в час. Попросите прислать ссылку или попробуйте позже',
  owner_stays: 'Владелец не может выйти из своего списка. Список можно удалить',
  try_again: 'Не получилось создать приглашение. Попробуйте ещё раз.',
  not_found: 'Список не найден',
  bad_request: 'Неверный запрос. Обновите приложение.',
  error: 'Слишком много запросов, подождите',
});

/**
 * `||` rather than `??`, so an empty message also gives the generic text instead of a blank line.
 */
const own = (error: ApiError) => error.message || GENERIC_ERROR_TEXT;

export function inviteErrorText(error: ApiError): string {
  // "error" is the client's word for a reply that named no code: only a 429 has a text of its own.
  if (error.code === 'error') return error.status === 429 ? INVITE_ERROR_TEXT.error : own(error);
  // Looks at own keys only. The code comes with the error, and a value such as 'constructor' would
  // otherwise return an inherited function where a string is promised.
  if (Object.prototype.hasOwnProperty.call(INVITE_ERROR_TEXT, error.code)) {
    return INVITE_ERROR_TEXT[error.code];
  }
  return own(error);
}

/**
 * Takes whatever a catch block holds. A plain Error's message, such as 'boom', is dropped for the
 * generic text.
 */
export function requestErrorText(failure: unknown): string {
  return failure instanceof ApiError ? inviteErrorText(failure) : GENERIC_ERROR_TEXT;
}
