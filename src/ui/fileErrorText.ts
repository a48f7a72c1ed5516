// Texts of a failed picture upload or change, by the server's answer.
import { ApiError, GENERIC_ERROR_TEXT } from '@/api/ApiError';

/**
 * Keys are matched against the error's code, except "network", which is also chosen by status 0.
 */
export const FILE_ERROR_TEXT: Readonly<Record<string, string>> = Object.freeze({
  too_large: 'Картинка слишком большая — не больше 2 МБ. Выберите другую.',
  bad_image: 'Этот файл не подошёл. Нужна картинка JPEG, PNG или WebP.',
  limit_files: 'Картинок уже слишком много. Уберите ненужные и попробуйте снова.',
  bad_kind: 'Эта картинка загружена для другого места. Выберите фото заново.',
  not_found: 'Картинка не найдена. Выберите фото заново.',
  too_many: 'Слишком много загрузок подряд. Попробуйте через час.',
  network:
    'Нет связи с сервером — картинка не загрузилась. Проверьте интернет и попробуйте ещё раз.',
});

export function fileErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return GENERIC_ERROR_TEXT;
  // Statuses are tested before the code, so a 413 reads as too large whatever code came with it.
  if (error.status === 0) return FILE_ERROR_TEXT.network;
  if (error.status === 413) return FILE_ERROR_TEXT.too_large;
  if (error.status === 429) return FILE_ERROR_TEXT.too_many;
  // Only the table's own keys count; a code like "constructor" falls through.
  if (Object.prototype.hasOwnProperty.call(FILE_ERROR_TEXT, error.code)) {
    return FILE_ERROR_TEXT[error.code];
  }
  // An unlisted code shows the error's own message, or the generic text if that is empty.
  return error.message || GENERIC_ERROR_TEXT;
}
