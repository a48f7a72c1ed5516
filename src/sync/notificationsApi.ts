/*
 * Sends the settings requests through whatever client it is given and answers push questions with
 * a constant. The two halves are independent: pushState and enablePush ignore their arguments and
 * make no request.
 */
import type { HttpClient } from '@/api/createHttp';

export type NotificationSettings = {
  memberJoinedEmail: boolean;
  push: { publicKey?: string; subscribed: boolean };
};

/**
 * PUSH_STATE_TEXT is a Record over this union, so adding a state here will not compile until it
 * has a text.
 */
export type PushState = 'unsupported';

export const PUSH_STATE_TEXT: Readonly<Record<PushState, string>> = {
  unsupported:
    'Этот браузер не умеет показывать уведомления сайтов. На iPhone и iPad сначала добавьте сайт на экран «Домой».',
};

/** The account's notification settings calls over a given client. */
export function createNotificationsApi(http: Pick<HttpClient, 'request'>) {
  // Rejections from request are not caught, so a caller sees the client's own error.
  return {
    get: () => http.request<NotificationSettings>('GET', '/me/notifications'),
    patch: (body: { memberJoinedEmail: boolean }) =>
      http.request<NotificationSettings>('PATCH', '/me/notifications', body),
  };
}

export type NotificationsApi = ReturnType<typeof createNotificationsApi>;

/** Push notifications are not offered on this platform. */
export function pushState(_subscribed?: boolean): Promise<PushState> {
  return Promise.resolve('unsupported');
}

export function enablePush(_publicKey?: string): Promise<PushState> {
  return Promise.resolve('unsupported');
}
