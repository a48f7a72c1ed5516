import { API_URL } from './apiUrl';
import { CLIENT, createHttp, type AuthLostHandler } from './createHttp';
import { bindTokensPost, tokens } from './tokens';

export { ApiError, GENERIC_ERROR_TEXT, NETWORK_ERROR_TEXT, isAuthLostCode } from './ApiError';
export { API_URL } from './apiUrl';
export * from './createHttp';

/** The app's one HTTP client. */
export const http = createHttp({
  fetch: (url, init) => fetch(url, init),
  baseUrl: API_URL,
  client: CLIENT,
  tokens,
});

bindTokensPost((path, body) => http.request('POST', path, body, { auth: false }));

/** Set by the session context while it is mounted. */
export function setAuthLostHandler(handler: AuthLostHandler | null): void {
  http.setAuthLost(handler);
}
