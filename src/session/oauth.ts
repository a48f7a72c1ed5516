// The app's side of the server's OAuth flow: the start address, the return link, the ticket
// exchange and the words for what can go wrong.
import { ApiError } from '@/api/ApiError';
import type { OauthExchangeBody } from '@/api/createApi';
import type { SignInReply } from '@/api/signInReply';
import { cutText } from '@/data/model/cutText';

export type OauthProvider = 'yandex' | 'google';
export type ProviderFlags = { yandex: boolean; google: boolean };

export type ExchangeOutcome =
  | { kind: 'signedIn'; res: SignInReply }
  | { kind: 'consent'; name: string }
  | { kind: 'error'; code: string; retry: boolean };

export const APP_RETURN_URL = 'korzella://oauth';

export const PROVIDER_TITLE: Readonly<Record<OauthProvider, string>> = {
  yandex: 'Войти с Яндекс ID',
  google: 'Войти через Google',
};

export const OAUTH_FAILED_TEXT =
  'Не получилось войти через этот сервис. Попробуйте ещё раз или войдите по коду из письма.';

const OAUTH_ERROR_TEXT: Readonly<Record<string, string>> = {
  denied: 'Вход отменён. Попробуйте ещё раз или войдите по коду из письма.',
  expired: 'Вход не завершён вовремя. Попробуйте ещё раз.',
  ticket_expired: 'Вход не завершён вовремя. Попробуйте ещё раз.',
  rate: 'Слишком много попыток входа. Подождите несколько минут и попробуйте снова.',
  email_unverified:
    'Не получилось подтвердить почту через этот способ входа. Войдите по коду из письма — на тот же адрес.',
  no_email: 'Сервис не передал нам вашу почту. Войдите по коду из письма.',
  no_account: 'Аккаунт не найден. Войдите по коду из письма.',
  outdated: 'Эта версия приложения устарела. Обновите приложение или страницу и войдите ещё раз.',
  verifier_required:
    'Вход начинали в другом окне или приложение устарело. Обновите страницу и войдите ещё раз.',
  blocked: 'Аккаунт отключён. Напишите в поддержку, если это ошибка.',
  network: 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.',
};

export function oauthErrorText(code: string | null | undefined): string {
  if (typeof code !== 'string' || code === '') return '';
  return Object.prototype.hasOwnProperty.call(OAUTH_ERROR_TEXT, code)
    ? OAUTH_ERROR_TEXT[code]
    : OAUTH_FAILED_TEXT;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only a JSON true offers a provider. */
export function parseProviders(reply: unknown): ProviderFlags {
  if (!isRecord(reply)) return { yandex: false, google: false };
  return { yandex: reply.yandex === true, google: reply.google === true };
}

export function anyProvider(flags: ProviderFlags | null | undefined): boolean {
  return !!flags && (flags.yandex || flags.google);
}

export function noLetterHint(flags: ProviderFlags | null | undefined): string {
  const names: string[] = [];
  if (flags?.yandex) names.push('Яндекс ID');
  if (flags?.google) names.push('Google');
  if (names.length === 0) return 'Письма нет? Загляните в «Спам» — иногда оно попадает туда.';
  return `Письма нет? Проверьте «Спам» или войдите через ${names.join(' или ')}.`;
}

export const START_NAME_MAX = 80;

export function oauthStartUrl(
  base: string,
  provider: OauthProvider,
  device: { id: string; platform: string; name?: string | null },
  returnMode: string,
  challenge: string,
): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  const pairs: [string, string][] = [
    ['device', device.id],
    ['platform', device.platform],
    ['name', cutText(device.name ?? '', START_NAME_MAX)],
    ['return', returnMode],
    ['challenge', challenge],
  ];
  const query = pairs
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${root}/auth/oauth/${provider}/start?${query}`;
}

/** One key of an "a=b&c=d" text: the last readable value, "" when there is none. */
function readKey(text: string, key: string): string {
  let found = '';
  for (const piece of text.split('&')) {
    const equals = piece.indexOf('=');
    const name = equals < 0 ? piece : piece.slice(0, equals);
    if (name !== key) continue;
    const raw = equals < 0 ? '' : piece.slice(equals + 1);
    try {
      found = decodeURIComponent(raw);
    } catch {
      // An undecodable value counts as absent.
    }
  }
  return found;
}

/** The ticket comes only in the fragment and the error only in the query. */
export function parseReturnUrl(url: unknown): { ticket: string; error: string } {
  if (typeof url !== 'string') return { ticket: '', error: '' };
  const hashAt = url.indexOf('#');
  const fragment = hashAt < 0 ? '' : url.slice(hashAt + 1);
  const rest = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  return {
    ticket: readKey(fragment, 'ticket'),
    error: queryAt < 0 ? '' : readKey(rest.slice(queryAt + 1), 'error'),
  };
}

export function ticketFromHash(fragment: unknown): string {
  if (typeof fragment !== 'string') return '';
  return readKey(fragment.startsWith('#') ? fragment.slice(1) : fragment, 'ticket');
}

type ApiErrorLike = { status: number; code: string; message?: unknown; extra?: unknown };

function isApiErrorLike(error: unknown): error is ApiErrorLike {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as ApiErrorLike).status === 'number' &&
    typeof (error as ApiErrorLike).code === 'string'
  );
}

/** A reply the session can be built from: both tokens and a user with an id. */
export function isSignInReply(reply: unknown): reply is SignInReply {
  if (!isRecord(reply)) return false;
  const user = reply.user;
  return (
    typeof reply.accessToken === 'string' &&
    reply.accessToken !== '' &&
    typeof reply.refreshToken === 'string' &&
    reply.refreshToken !== '' &&
    isRecord(user) &&
    typeof user.id === 'string' &&
    user.id !== ''
  );
}

/** The class of one exchange's ending; never rejects. */
export async function exchangeOutcome(call: () => Promise<SignInReply>): Promise<ExchangeOutcome> {
  let body: unknown;
  try {
    body = await call();
  } catch (error) {
    if (!isApiErrorLike(error)) return { kind: 'error', code: 'failed', retry: false };
    if (error.status === 0) return { kind: 'error', code: 'network', retry: true };
    if (error.code === 'consent_required') {
      const name = isRecord(error.extra) ? error.extra.name : undefined;
      return { kind: 'consent', name: typeof name === 'string' ? name : '' };
    }
    if (error.status === 429) return { kind: 'error', code: 'rate', retry: true };
    return { kind: 'error', code: error.code, retry: false };
  }
  // A reply that cannot make a session is no sign-in.
  if (!isSignInReply(body)) return { kind: 'error', code: 'failed', retry: false };
  return { kind: 'signedIn', res: body };
}

export interface ExchangeOnce {
  run(ticket: string, call: () => Promise<SignInReply>, force?: boolean): Promise<ExchangeOutcome>;
  has(ticket: string): boolean;
}

/** A ticket is exchanged once per app run unless a retry forces another exchange. */
export function createExchangeOnce(): ExchangeOnce {
  const runs = new Map<string, Promise<ExchangeOutcome>>();
  return {
    run(ticket, call, force = false) {
      const earlier = runs.get(ticket);
      if (earlier && !force) return earlier;
      const outcome = exchangeOutcome(call);
      runs.set(ticket, outcome);
      return outcome;
    },
    has: (ticket) => runs.has(ticket),
  };
}

const VERIFIER_RE = /^[A-Za-z0-9_-]{43}$/;

/** A PKCE verifier as this app makes them: 43 characters of the base64url alphabet. */
export function isVerifier(value: unknown): value is string {
  return typeof value === 'string' && VERIFIER_RE.test(value);
}

export type ExchangeInput = {
  ticket: string;
  deviceId: string;
  /** The verifier of the sign-in this device started, or null when it holds none. */
  verifier: string | null;
  appVersion?: string;
  consent?: boolean;
  name?: string;
};

/**
 * The exchange call for a returned ticket. A ticket is taken only for a sign-in that this device
 * started: without its verifier the call fails at once with "verifier_required", so a link
 * handed to the app from outside cannot sign it into someone else's account.
 */
export function oauthExchangeCall(
  input: ExchangeInput,
  exchange: (body: OauthExchangeBody) => Promise<SignInReply>,
): () => Promise<SignInReply> {
  return () => {
    if (!isVerifier(input.verifier)) {
      return Promise.reject(
        new ApiError(400, 'verifier_required', oauthErrorText('verifier_required')),
      );
    }
    if (typeof input.ticket !== 'string' || input.ticket === '') {
      return Promise.reject(new ApiError(400, 'failed', OAUTH_FAILED_TEXT));
    }
    const body: OauthExchangeBody = {
      ticket: input.ticket,
      deviceId: input.deviceId,
      verifier: input.verifier,
    };
    if (input.appVersion) body.appVersion = input.appVersion;
    if (input.consent) {
      body.consent = true;
      if (input.name) body.name = input.name;
    }
    return exchange(body);
  };
}
