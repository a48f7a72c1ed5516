// What the recipe screen says when a recipe link could not be read.

import { ApiError } from '@/api/ApiError';

/**
 * The last resort: used for values that are not an ApiError, for server faults without a known
 * code, and for answers with an empty message.
 */
const GENERAL_TEXT = 'Не получилось разобрать рецепт. Попробуйте ещё раз.';
const OFFLINE_TEXT = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';
const TOO_MANY_TEXT =
  'Слишком много рецептов за час. Попробуйте позже — или добавьте продукты вручную.';

/** Texts of the server's codes for a failed recipe request. */
export const RECIPE_ERROR_TEXT: Readonly<Record<string, string>> = {
  bad_url:
    'Это не похоже на ссылку. Скопируйте адрес страницы с рецептом — он начинается с https://',
  bad_request: 'Вставьте ссылку на страницу с рецептом.',
  blocked_url: 'Эту ссылку открыть нельзя. Нужен адрес страницы на обычном сайте с рецептами.',
  no_recipe:
    'На этой странице не нашлось рецепта. Откройте страницу самого рецепта (не подборку и не поиск) и скопируйте её адрес — или добавьте продукты вручную.',
  not_html: 'По этой ссылке не страница, а файл. Нужна ссылка на страницу с рецептом.',
  too_large:
    'Страница слишком большая — разобрать её не получилось. Попробуйте этот рецепт на другом сайте.',
  fetch_failed:
    'Сайт с рецептом не отвечает. Попробуйте чуть позже или возьмите рецепт с другого сайта.',
  unauthorized: 'Войдите, чтобы разбирать рецепты по ссылке.',
  not_found: 'На сервере пока нет разбора рецептов. Обновите приложение или попробуйте позже.',
};

/** The text for a failed recipe request. */
export function recipeErrorText(error: unknown): string {
  // A plain object with the same fields fails this check too, so its code and message are never
  // shown.
  if (!(error instanceof ApiError)) return GENERAL_TEXT;
  // Status 0 stands for a request that got no answer, so there is no server code worth looking up.
  if (error.status === 0) return OFFLINE_TEXT;
  // Checked before the codes: a 429 carrying "no_recipe" must speak of the limit, not of the page.
  if (error.status === 429) return TOO_MANY_TEXT;
  // An own-property check, because a code such as "toString" would otherwise find the inherited
  // function and return it as the text.
  if (Object.prototype.hasOwnProperty.call(RECIPE_ERROR_TEXT, error.code)) {
    return RECIPE_ERROR_TEXT[error.code];
  }
  // Comes after the lookup, so a 500 with "no_recipe" keeps its precise text, while a 502 "Bad
  // gateway" does not show its raw message.
  if (error.status >= 500) return GENERAL_TEXT;
  return error.message || GENERAL_TEXT;
}
