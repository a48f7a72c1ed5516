/*
 * Runs the notification calls through a signed-in client connected to a server double, so a test
 * can check both the parsed reply and the request that reached the double's log. The push
 * functions take no client, so they are called directly.
 */
import { connectClient } from '@test/server/harness';
import { createServerDouble } from '@test/server/http';
import { createNotificationsApi, enablePush, pushState } from './notificationsApi';

/**
 * Both ends are returned because a test acts through the api and then inspects or primes the
 * double behind it.
 */
function setup() {
  const double = createServerDouble();
  const client = connectClient(double);
  client.signIn('anya@example.ru');
  return { double, notifications: createNotificationsApi(client.http) };
}

test('the settings are read and the mail switch saved with exactly its own field', async () => {
  const { double, notifications } = setup();
  await expect(notifications.get()).resolves.toEqual({
    memberJoinedEmail: true,
    push: { subscribed: false },
  });
  await expect(notifications.patch({ memberJoinedEmail: false })).resolves.toMatchObject({
    memberJoinedEmail: false,
  });
  const patch = double.log.find((e) => e.method === 'PATCH')!;
  expect(patch.path).toBe('/me/notifications');
  // The whole body is compared with toEqual, so sending any extra field, such as push, would fail
  // here.
  expect(JSON.parse(patch.body)).toEqual({ memberJoinedEmail: false });
  // Reading again shows that the double kept the new value, which the reply to the save alone
  // would not prove.
  await expect(notifications.get()).resolves.toMatchObject({ memberJoinedEmail: false });
});

test('a failed save rejects with the server error', async () => {
  const { double, notifications } = setup();
  double.failNext('/me/notifications', { status: 503, error: 'Нет' });
  await expect(notifications.patch({ memberJoinedEmail: false })).rejects.toMatchObject({
    status: 503,
    message: 'Нет',
  });
});

test('push is unsupported here whatever it is given', async () => {
  await expect(pushState(true)).resolves.toBe('unsupported');
  await expect(enablePush('key')).resolves.toBe('unsupported');
});
