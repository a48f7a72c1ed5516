/*
 * Runs one table of errors through both text functions, so the wrapper that takes an unknown
 * failure has to agree with the function that takes an ApiError. The last test feeds the wrapper
 * values that are not an ApiError.
 */
import { ApiError, GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT, networkError } from '@/api/ApiError';

import { inviteErrorText, requestErrorText } from './requestErrorText';

describe('texts of failed sharing requests', () => {
  // A listed code wins over both status and message: too_many gives the same text with 400 and
  // with 200. The row with code 'constructor' needs an own-key lookup, because a plain index would
  // find the function every object inherits.
  test.each([
    [new ApiError(429, 'error', GENERIC_ERROR_TEXT), 'Слишком много запросов, подождите'],
    [new ApiError(500, 'error', 'Сервер устал'), 'Сервер устал'],
    [new ApiError(500, 'error', ''), GENERIC_ERROR_TEXT],
    [new ApiError(400, 'too_many', 'x'), 'Слишком много попыток — не больше 10 кодов в час. Попросите прислать ссылку или попробуйте позже'],
    [new ApiError(200, 'too_many', 'x'), 'Слишком много попыток — не больше 10 кодов в час. Попросите прислать ссылку или попробуйте позже'],
    [new ApiError(409, 'members_full', 'x'), 'В списке уже 5 человек — это предел'],
    [new ApiError(403, 'owner_stays', 'x'), 'Владелец не может выйти из своего списка. Список можно удалить'],
    [new ApiError(418, 'teapot', 'Чайник'), 'Чайник'],
    [new ApiError(400, 'constructor', 'Своё'), 'Своё'],
    [networkError(), NETWORK_ERROR_TEXT],
  ])('%#', (error, text) => {
    expect(inviteErrorText(error)).toBe(text);
    expect(requestErrorText(error)).toBe(text);
  });

  test('a failure that is not a server error has the generic text', () => {
    expect(requestErrorText(new Error('boom'))).toBe(GENERIC_ERROR_TEXT);
    expect(requestErrorText(undefined)).toBe(GENERIC_ERROR_TEXT);
  });
});
