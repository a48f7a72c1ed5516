/**
 * Turns whatever a failed request threw into a sentence for the owner. Known codes and statuses
 * get fixed texts, while the rest show the failure's own message or a general fallback.
 */
export const ADMIN_LOCKED_TEXT =
  'Владельца сервиса заблокировать нельзя: иначе панель закроется для всех.';
export const OWNER_ONLY_TEXT =
  'Панель открыта только владельцу сервиса. Войдите с почтой владельца.';

/** The text of a failed console or idea request; codes are read before statuses. */
export function adminErrorText(failure: unknown): string {
  // Anything can be thrown, so each field is checked by type before use; undefined or a plain
  // string ends at the fallback text.
  const fields = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    status?: unknown;
    code?: unknown;
    message?: unknown;
  };
  // Not 0, because 0 means no connection below.
  const status = typeof fields.status === 'number' ? fields.status : -1;
  const code = typeof fields.code === 'string' ? fields.code : '';
  const message = typeof fields.message === 'string' ? fields.message : '';
  // Must stay above the 403 check: this code can arrive with status 403 and would otherwise read
  // as an owner-only refusal.
  if (code === 'admin_locked') return ADMIN_LOCKED_TEXT;
  if (code === 'bad_status') {
    return 'Этот аккаунт не заблокирован. Обновите карточку — возможно, его уже разблокировали.';
  }
  if (code === 'forbidden' || status === 403) return OWNER_ONLY_TEXT;
  if (code === 'not_found' || status === 404) {
    return 'Запись не найдена. Возможно, её уже удалили — обновите список.';
  }
  if (status === 429) {
    return message || 'Слишком много запросов подряд. Подождите минуту и попробуйте снова.';
  }
  if (status === 0) {
    return message || 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';
  }
  if (status >= 500) {
    return 'На сервере что-то сломалось. Попробуйте ещё раз, а если повторится — посмотрите вкладку «Синхронизация».';
  }
  return message || 'Не получилось. Попробуйте ещё раз.';
}
