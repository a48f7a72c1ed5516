/*
 * Gives each server request a named function that fixes its method, path, body and any special
 * time-out, then passes it to the HTTP client handed in. Nothing is stored here: tokens, renewal
 * and the reading of replies belong to that client. Calls that must work without a session opt out
 * with auth: false. Input is mostly passed on as given; patchMe alone checks it and can fail
 * without a request.
 */
import { ApiError } from './ApiError';
import type { HttpClient } from './createHttp';
import type { ServerUser, SignInReply } from './signInReply';

/**
 * Compared with the string's length, which counts UTF-16 units, so an emoji outside the basic
 * plane uses up two of the 80.
 */
export const NAME_MAX = 80;
/**
 * The number is written into the text by hand, so it must change together with NAME_MAX.
 */
export const NAME_LENGTH_TEXT = 'Имя — от 1 до 80 символов.';

export type ApiDeviceInfo = { id: string; name: string; platform: string; appVersion?: string };

export type VerifyBody = {
  email: string;
  code: string;
  device: ApiDeviceInfo;
  /**
   * Consent is either true or absent; the type leaves no way to send false.
   */
  consent?: true;
  name?: string;
};

export type OauthExchangeBody = {
  ticket: string;
  deviceId: string;
  verifier?: string;
  appVersion?: string;
  consent?: true;
  name?: string;
};

export type SupportBody = { topic: string; text: string; diagnostics?: string };
export type PictureKind = 'avatar' | 'product' | 'store' | 'list';

/**
 * One object shared by several calls; as const makes it read-only to the compiler, so no call can
 * alter it for the others.
 */
const NO_AUTH = { auth: false } as const;
const enc = encodeURIComponent;

/** A name the consent screen left empty is not sent at all. */
function withoutEmptyName<T extends { name?: string }>(body: T): T {
  // Only undefined and "" count as empty: a name of spaces is still sent. Otherwise a copy without
  // the key is returned, and the caller's object stays unchanged.
  if (body.name !== undefined && body.name !== '') return body;
  const { name: _dropped, ...rest } = body;
  return rest as T;
}

/** The app's named server calls, each a thin wrapper over the HTTP client. */
export function createApi(http: HttpClient) {
  return {
    health: () =>
      http.request<{ version?: string; time?: number }>('GET', '/health', undefined, {
        auth: false,
        timeoutMs: 5000,
      }),
    requestCode: (email: string) =>
      http.request<{ resendIn?: number }>(
        'POST',
        '/auth/request',
        { email },
        { auth: false, timeoutMs: 30000 },
      ),
    verify: (body: VerifyBody) =>
      http.request<SignInReply>('POST', '/auth/verify', withoutEmptyName(body), NO_AUTH),
    authProviders: () =>
      http.request<{ yandex?: unknown; google?: unknown }>('GET', '/auth/providers', undefined, {
        auth: false,
        timeoutMs: 10000,
      }),
    oauthExchange: (body: OauthExchangeBody) =>
      http.request<SignInReply>('POST', '/auth/oauth/exchange', withoutEmptyName(body), NO_AUTH),
    me: () => http.request<{ user: ServerUser }>('GET', '/me'),
    // A bad name comes back as a rejected promise holding an ApiError, just as a server refusal
    // would, so callers need one error path. Three spaces trim to length 0 and are refused.
    patchMe: ({ name }: { name: string }) => {
      const trimmed = name.trim();
      if (trimmed.length === 0 || trimmed.length > NAME_MAX) {
        return Promise.reject(new ApiError(400, 'bad_request', NAME_LENGTH_TEXT));
      }
      return http.request<{ user: ServerUser }>('PATCH', '/me', { name: trimmed });
    },
    // The body is the raw bytes, which leaves no room for a field, so the kind travels in a
    // header.
    uploadFile: (bytes: Uint8Array | ArrayBuffer, kind: PictureKind) =>
      http.upload<{ id: string; url: string }>('POST', '/files', bytes, { 'x-kind': kind }),
    deleteFile: (id: string) => http.request('DELETE', `/files/${enc(id)}`),
    setAvatar: (fileId: string) =>
      http.request<{ user: ServerUser }>('POST', '/me/avatar', { fileId }),
    removeAvatar: () => http.request<{ user: ServerUser }>('DELETE', '/me/avatar'),
    devices: () => http.request<{ devices: unknown[] }>('GET', '/devices'),
    removeDevice: (id: string) => http.request('DELETE', `/devices/${enc(id)}`),
    logout: () => http.request('POST', '/auth/logout'),
    logoutAll: () => http.request('POST', '/auth/logout-all'),
    // Without an argument shared lists are transferred, not deleted. cancelDeleteAccount is an
    // authorised call, so it needs a working session after this one.
    deleteAccount: (shared: 'transfer' | 'delete' = 'transfer') =>
      http.request<{ deleteAfter: number }>('POST', '/me/delete', { shared, keepSession: true }),
    cancelDeleteAccount: () => http.request('POST', '/me/delete/cancel'),
    purgeList: (listId: string) => http.request('POST', `/lists/${enc(listId)}/purge`),
    createBackup: (file: unknown) =>
      http.request<{ backup: unknown }>('POST', '/backups', file, { timeoutMs: 60000 }),
    backups: () => http.request<{ backups: unknown[]; keepDays?: number }>('GET', '/backups'),
    backup: (id: string) =>
      http.request<{ data: unknown; backup: { createdAt: number } }>(
        'GET',
        `/backups/${enc(id)}`,
        undefined,
        {
          timeoutMs: 60000,
        },
      ),
    sendSupport: (body: SupportBody) =>
      http.request<{ ticket: { number: number; email: string } }>('POST', '/support', body, {
        timeoutMs: 30000,
      }),
    // No token goes with this call, so the body must carry the email itself.
    sendSupportGuest: (body: SupportBody & { email: string }) =>
      http.request<{ ticket: { number: number; email: string } }>('POST', '/support/guest', body, {
        auth: false,
        timeoutMs: 30000,
      }),
    // Works before sign-in, whereas acceptInvite below needs a session.
    invitePreview: (token: string) =>
      http.request('GET', `/invites/${enc(token)}`, undefined, NO_AUTH),
    createInvite: (listId: string) => http.request('POST', `/lists/${enc(listId)}/invites`),
    newInviteCode: (listId: string) => http.request('POST', `/lists/${enc(listId)}/invites/code`),
    getInvite: (listId: string) => http.request('GET', `/lists/${enc(listId)}/invites`),
    revokeInvite: (listId: string) => http.request('DELETE', `/lists/${enc(listId)}/invites`),
    acceptInvite: (body: { token: string } | { code: string }) =>
      http.request<{ joined: boolean; name: string; listId: string }>(
        'POST',
        '/invites/accept',
        body,
      ),
    removeMember: (listId: string, userId: string) =>
      http.request('DELETE', `/lists/${enc(listId)}/members/${enc(userId)}`),
    parseRecipe: (url: string) =>
      http.request('POST', '/recipes/parse', { url }, { timeoutMs: 45000 }),
    // Reply is the caller's claim about the answer and is not checked here; left out, the answer
    // is unknown and must be narrowed.
    push: <Reply = unknown>(body: unknown) => http.request<Reply>('POST', '/sync/push', body),
    pull: <Reply = unknown>(body: unknown) => http.request<Reply>('POST', '/sync/pull', body),
  };
}

/**
 * Derived from the factory, so a call added there appears in the type without a second edit.
 */
export type Api = ReturnType<typeof createApi>;
