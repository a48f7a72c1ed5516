/*
 * Checks the account deletion screen through its rendered texts and labels, with the API calls
 * replaced by spies and device storage by an in-memory one. The first test calls ownedLists
 * directly; the others render the screen and follow a request, a cancel, a refusal and the
 * signed-out case. Presses that start a request run inside an async act, so the promise chain and
 * its state updates settle before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/api/api';
import { storage } from '@/data/device/secureStore';
import { createList } from '@/domain/lists';

import { fakeSession, ME, newReplica, renderSettings } from '@test/settingsFrame';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { ownedLists } from './deletionRules';

// Jest lifts jest.mock above the imports, so the factory has to load memoryStorage with its own
// require.
jest.mock('@/data/device/secureStore', () => ({ storage: require('@/data/device/secureStorage').memoryStorage() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

// Clears recorded calls but keeps implementations. spyOn on an already spied method returns the
// same spy, so without this the calls from one test could be counted in the next.
beforeEach(() => jest.clearAllMocks());

const member = (userId: string, name: string) => ({ userId, name, role: 'editor' as const, avatarUrl: null, lastSeenAt: null });

test('owned lists: trashed ones drop out, the same person in two shared lists counts once', () => {
  const base = { deleted: false, ownerId: ME, role: 'owner' } as const;
  const views = [
    { ...base, members: [member(ME, 'Я'), member('u1', 'Маша')] },
    { ...base, members: [member(ME, 'Я'), member('u1', 'Мария')] },
    { ...base, members: [member(ME, 'Я')] },
    { ...base, deleted: true, members: [member(ME, 'Я'), member('u2', 'Иван')] },
  ];
  // Four lists go in: the trashed one drops out together with u2, leaving 3 owned. Two of those
  // have another member, both times u1, so others holds one entry, with the name from the later
  // list.
  expect(ownedLists(views as never, ME)).toEqual({ owned: 3, shared: 2, others: [{ userId: 'u1', name: 'Мария' }] });
});

test('the form sends "transfer" without shared lists once the box is ticked, then shows the plan', async () => {
  const replica = newReplica();
  createList(replica, ME, { name: 'Дом' });
  // Months count from zero, so this is noon on 27 January in local time, the day checked below as
  // 27.01.2027.
  const when = new Date(2027, 0, 27, 12).getTime();
  const del = jest.spyOn(api, 'deleteAccount').mockResolvedValue({ deleteAfter: when });
  const refreshMe = jest.fn(async () => {});
  renderSettings(<DeleteAccountScreen />, { replica, session: fakeSession({ refreshMe }) });
  expect(screen.getByText('1 список и все товары в них')).toBeTruthy();
  expect(screen.queryByText(/^Общие списки/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Удалить аккаунт')));
  // The box isn't ticked yet, so this first press must not reach the API.
  expect(del).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Я понимаю, что списки удалятся'));
  await act(async () => fireEvent.press(screen.getByText('Удалить аккаунт')));
  expect(del).toHaveBeenCalledWith('transfer');
  expect(storage.getSync('korzella.deleteNotice')).toBe(String(when));
  expect(refreshMe).toHaveBeenCalledWith(true);
  expect(screen.getByText('27.01.2027')).toBeTruthy();
});

test('a planned deletion from the profile shows at once and can be cancelled', async () => {
  const when = Date.now() + 86_400_000;
  // Stored beforehand, so the null check at the end shows that the cancel removed it.
  storage.setSync('korzella.deleteNotice', String(when));
  const cancel = jest.spyOn(api, 'cancelDeleteAccount').mockResolvedValue({});
  renderSettings(<DeleteAccountScreen />, {
    session: fakeSession({ user: { id: ME, email: '', name: 'Маша', deleteAfter: when } }),
  });
  expect(screen.getByText('Удаление запланировано на')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Отменить удаление')));
  expect(cancel).toHaveBeenCalled();
  expect(storage.getSync('korzella.deleteNotice')).toBeNull();
});

test('a cancel whose profile re-read still brings the old time shows the form, not the plan', async () => {
  const when = Date.now() + 86_400_000;
  const user = { id: ME, email: '', name: 'Маша', deleteAfter: when };
  jest.spyOn(api, 'cancelDeleteAccount').mockResolvedValue({});
  // The re-read was under way before the cancel and answers with the profile it read then.
  const refreshMe = jest.fn(async () => {});
  // The session keeps the old deleteAfter throughout, so only the screen's own memory of the
  // cancel can hide the plan.
  renderSettings(<DeleteAccountScreen />, { session: fakeSession({ user, refreshMe }) });
  await act(async () => fireEvent.press(screen.getByText('Отменить удаление')));
  expect(refreshMe).toHaveBeenCalledWith(true);
  expect(screen.queryByText('Удаление запланировано на')).toBeNull();
  expect(screen.getByText('Удалить аккаунт')).toBeTruthy();
});

test('a refused request shows its message and keeps the box ticked', async () => {
  jest.spyOn(api, 'deleteAccount').mockRejectedValue(new Error('Сервер занят'));
  renderSettings(<DeleteAccountScreen />);
  fireEvent.press(screen.getByLabelText('Я понимаю, что списки удалятся'));
  await act(async () => fireEvent.press(screen.getByText('Удалить аккаунт')));
  expect(screen.getByText('Сервер занят')).toBeTruthy();
  // The tick is cleared only after a successful request, so the user can retry at once.
  expect(screen.getByLabelText('Я понимаю, что списки удалятся').props.accessibilityState).toMatchObject({ checked: true });
});

test('nobody signed in: nothing to delete', () => {
  renderSettings(<DeleteAccountScreen />, { session: fakeSession({ signedIn: false, guest: true, account: null, user: null }) });
  expect(screen.getByText('Аккаунта нет — удалять нечего')).toBeTruthy();
});
