/*
 * Renders the invite pane inside the shared test harness, with the API, router and device storage
 * mocked, and checks its behaviour through visible text. Each case arranges the API replies first,
 * then calls show, presses buttons and looks at three outputs: the screen, the router calls and
 * the pending invite left in storage. The storage mock is shared by the test and the pane, so it
 * has to be emptied before each case. The main rule pinned here is when the kept token survives
 * and when it is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '@/api/api';
import { ApiError, networkError } from '@/api/ApiError';
import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness } from '@test/homeFrame';
import { JoinPane } from './JoinPane';

// The factory loads the memory storage with an inner require because jest hoists jest.mock above
// the imports, where imported names are not ready yet.
jest.mock('@/data/device/secureStore', () => ({ storage: require('@/data/device/secureStorage').memoryStorage() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/api/api', () => ({ api: { invitePreview: jest.fn(), acceptInvite: jest.fn() } }));
/**
 * Same object as the mocked api, retyped so that mockResolvedValue and the like compile.
 */
const mocked = api as unknown as Record<string, jest.Mock>;

const TOKEN = 'tok-12345';
/**
 * The blank owner name exercises the fallback to "Участник", and members: 1 picks the wording
 * "пока 1 участник" instead of "1 из 5 участников".
 */
const PREVIEW = { active: true, ownerName: ' ', listName: 'Дача', members: 1, maxMembers: 5 };

// clearAllMocks forgets recorded calls but keeps implementations, so a case that needs a preview
// sets its own reply instead of relying on the previous one.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
  storage.setSync(STORAGE.pendingInvite, null);
});

/**
 * Puts a bare request spy in place of the sync service and returns it, so that a case can check
 * which sync run a join asks for.
 */
async function show(token: string | undefined, opts: Parameters<typeof harness>[0] = {}) {
  const request = jest.fn(async () => {});
  const rig = harness({ ...opts, sync: { service: { request } as never } });
  render(rig.wrap(<JoinPane token={token} />));
  await act(async () => {
    // The pane starts its preview from a zero-delay timer. This later timer lets that one fire and
    // the mocked reply settle inside act, so assertions see the final view.
    await new Promise((r) => setTimeout(r, 1));
  });
  return { request };
}

// 7 and 65 characters lie one step outside the accepted lengths. The empty string is still a link,
// a damaged one, and must not fall through to the code-only view that undefined gives.
test.each(['1234567', 'x'.repeat(65), ''])('a token of the wrong length (case %#) is damaged: no request, no retry', async (token) => {
  await show(token, { signedIn: true });
  expect(screen.getByText('Ссылка повреждена. Попросите прислать её ещё раз')).toBeTruthy();
  expect(screen.queryByText('Повторить')).toBeNull();
  expect(mocked.invitePreview).not.toHaveBeenCalled();
});

// 8 and 64 are the accepted ends of the range, next to the rejected 7 and 65 above.
test.each(['12345678', 'y'.repeat(64)])('a token of the edge length (case %#) is previewed', async (token) => {
  mocked.invitePreview.mockResolvedValue(PREVIEW);
  await show(token, { signedIn: true });
  expect(mocked.invitePreview).toHaveBeenCalledWith(token);
  expect(screen.getByText('пока 1 участник · приглашает Участник')).toBeTruthy();
});

test('a preview without a connection offers a retry', async () => {
  // Two one-time replies in order: the request on mount fails, and the one sent by the retry
  // button succeeds.
  mocked.invitePreview.mockRejectedValueOnce(networkError()).mockResolvedValueOnce(PREVIEW);
  await show(TOKEN, { signedIn: true });
  expect(screen.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Повторить')));
  expect(screen.getByText('Дача')).toBeTruthy();
});

test('an inactive invite drops the kept token and offers no retry', async () => {
  storage.setSync(STORAGE.pendingInvite, TOKEN);
  // The token stored above equals the pane's own, which is the case where an inactive reply clears
  // it.
  mocked.invitePreview.mockResolvedValue({ ...PREVIEW, active: false });
  await show(TOKEN, { signedIn: true });
  expect(screen.getByText(/Ссылка больше не действует/)).toBeTruthy();
  expect(storage.getSync(STORAGE.pendingInvite)).toBeNull();
});

test('joining a list the user is already in says so and still opens it', async () => {
  storage.setSync(STORAGE.pendingInvite, TOKEN);
  mocked.invitePreview.mockResolvedValue(PREVIEW);
  // joined: false is a successful reply: the toast differs, but the sync request, the navigation
  // and the clearing of the token are the same as for a new member.
  mocked.acceptInvite.mockResolvedValue({ joined: false, name: 'Дача', listId: 'L1' });
  const { request } = await show(TOKEN, { signedIn: true });
  await act(async () => fireEvent.press(screen.getByText('Присоединиться')));
  expect(mocked.acceptInvite).toHaveBeenCalledWith({ token: TOKEN });
  expect(request).toHaveBeenCalledWith('membership');
  expect(getToast()).toMatchObject({ title: 'Вы уже в этом списке' });
  expect(router.replace).toHaveBeenCalledWith('/list/L1');
  expect(storage.getSync(STORAGE.pendingInvite)).toBeNull();
});

test('a failed link join shows its text and keeps the token only when offline', async () => {
  storage.setSync(STORAGE.pendingInvite, TOKEN);
  mocked.invitePreview.mockResolvedValue(PREVIEW);
  // Without a connection nothing is known about the invite, so the token stays for another
  // attempt. The 410 below is an answer from the server, so the token goes.
  mocked.acceptInvite.mockRejectedValueOnce(networkError());
  await show(TOKEN, { signedIn: true });
  await act(async () => fireEvent.press(screen.getByText('Присоединиться')));
  expect(storage.getSync(STORAGE.pendingInvite)).toBe(TOKEN);
  mocked.acceptInvite.mockRejectedValueOnce(new ApiError(410, 'invite_expired', 'x'));
  // The second press works because the failed join released the busy state and left the preview on
  // screen.
  await act(async () => fireEvent.press(screen.getByText('Присоединиться')));
  expect(screen.getByText('Приглашение больше не действует. Попросите прислать новое')).toBeTruthy();
  expect(storage.getSync(STORAGE.pendingInvite)).toBeNull();
});

test('the code buttons need eight digits; non-digits are dropped; a failed code keeps the token', async () => {
  // A token from some other link. A wrong code says nothing about that link, so it must still be
  // there at the end.
  storage.setSync(STORAGE.pendingInvite, 'other-token');
  await show(undefined, { signedIn: true });
  const cells = screen.getByLabelText('Код приглашения, 8 цифр');
  // Stripping the letter leaves 1234567, seven digits, so the button stays disabled. The spaced
  // input below leaves exactly eight.
  fireEvent.changeText(cells, '12a34567');
  // Looked up again on each use, since the props read must come from the latest render.
  const join = () => screen.getByRole('button', { name: 'Присоединиться' });
  expect(join().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(cells, '1234 5678');
  expect(join().props.accessibilityState?.disabled ?? false).toBe(false);
  mocked.acceptInvite.mockRejectedValueOnce(new ApiError(404, 'invite_not_found', 'x'));
  await act(async () => fireEvent.press(join()));
  expect(mocked.acceptInvite).toHaveBeenCalledWith({ code: '12345678' });
  expect(screen.getByText('Код неверен или устарел. Проверьте цифры')).toBeTruthy();
  expect(storage.getSync(STORAGE.pendingInvite)).toBe('other-token');
});

test('nobody signed in: signing in keeps the token; "Не сейчас" clears it and goes to the welcome screen', async () => {
  mocked.invitePreview.mockResolvedValue(PREVIEW);
  await show(TOKEN, { signedIn: false, guest: false });
  fireEvent.press(screen.getByText('Войти, чтобы присоединиться'));
  // The token is written before the login screen opens, so it outlasts the trip through sign-in.
  expect(storage.getSync(STORAGE.pendingInvite)).toBe(TOKEN);
  expect(router.push).toHaveBeenCalledWith('/login');
  // The mocked push does not navigate, so the same pane is still rendered and its other button can
  // be pressed.
  fireEvent.press(screen.getByText('Не сейчас'));
  expect(storage.getSync(STORAGE.pendingInvite)).toBeNull();
  expect(router.replace).toHaveBeenCalledWith('/welcome');
});

test('a guest leaving with "Не сейчас" goes to the lists home', async () => {
  mocked.invitePreview.mockResolvedValue(PREVIEW);
  await show(TOKEN, { guest: true });
  expect(screen.getByText(/^Списки с этого устройства после входа останутся с вами. После входа/)).toBeTruthy();
  fireEvent.press(screen.getByText('Не сейчас'));
  // A guest already has lists on the device, hence home here and the welcome screen in the case
  // above.
  expect(router.replace).toHaveBeenCalledWith('/');
});
