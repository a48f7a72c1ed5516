/*
 * Runs recipeErrorText over a table of failures, each row giving a label, the error and the
 * expected text. Several rows fit two rules at once and so pin which one wins: a 429 beats the
 * known code it carries, and a known code beats the general text for a 500.
 */
import { ApiError } from '@/api/ApiError';

import { RECIPE_ERROR_TEXT, recipeErrorText } from './recipeErrorText';

/**
 * Written out again instead of imported, so a changed wording in the module fails here.
 */
const GENERAL = 'Не получилось разобрать рецепт. Попробуйте ещё раз.';

describe('texts for a failed recipe request', () => {
  test.each([
    [
      'no connection',
      new ApiError(0, 'network', 'Нет связи'),
      'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.',
    ],
    [
      'too many requests',
      new ApiError(429, 'no_recipe', 'x'),
      'Слишком много рецептов за час. Попробуйте позже — или добавьте продукты вручную.',
    ],
    [
      'a known code, even with a server fault',
      new ApiError(500, 'no_recipe', 'x'),
      'На этой странице не нашлось рецепта. Откройте страницу самого рецепта (не подборку и не поиск) и скопируйте её адрес — или добавьте продукты вручную.',
    ],
    ['a known code', new ApiError(400, 'bad_url', 'x'), RECIPE_ERROR_TEXT.bad_url],
    ['the endpoint missing', new ApiError(404, 'not_found', 'x'), RECIPE_ERROR_TEXT.not_found],
    ['a server fault', new ApiError(502, 'error', 'Bad gateway'), GENERAL],
    ['another answer', new ApiError(404, 'error', 'Страница не найдена'), 'Страница не найдена'],
    ['another answer without a message', new ApiError(422, 'odd', ''), GENERAL],
    ['a code inherited by every object', new ApiError(400, 'toString', 'Своё'), 'Своё'],
    ['a failure that is not a server answer', new Error('boom'), GENERAL],
    ['a look-alike object', { status: 400, code: 'bad_url', message: 'x' }, GENERAL],
    ['nothing at all', undefined, GENERAL],
  ])('%s', (_, error, text) => {
    // Compares the exact text, so the rows that expect the server's own message also prove that it
    // passes through unaltered.
    expect(recipeErrorText(error)).toBe(text);
  });
});
