/*
 * Drives the invite card through its buttons and its ref handle, with the API, router and
 * clipboard mocked. Each test first sets what getInvite answers if the card will load, then calls
 * show, which renders the card and lets that load finish. Later steps press buttons inside act and
 * check both the visible text and the calls made. Time is faked and starts at a fixed noon, so
 * countdowns and dates come out the same on each run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createRef } from 'react';

import { api } from '@/api/api';
import { ApiError, networkError } from '@/api/ApiError';
import { writeText } from '@/ui/clipboard';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { answerDialogs, harness } from '@test/homeFrame';
import { InviteCard, type Invite, type InviteCardHandle } from './InviteCard';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/ui/clipboard', () => ({ writeText: jest.fn(async () => true) }));
jest.mock('@/api/api', () => ({
  api: { getInvite: jest.fn(), createInvite: jest.fn(), newInviteCode: jest.fn(), revokeInvite: jest.fn() },
}));
/**
 * The cast gives the test access to the jest.fn methods; the object is the same one the card
 * imports.
 */
const mocked = api as unknown as Record<string, jest.Mock>;

/**
 * Months count from zero, so this is noon on 1 March in local time. The link expiry below is built
 * in local time too, which keeps "8 марта" right in any time zone.
 */
const NOW = new Date(2026, 2, 1, 12).getTime();
const invite = (over: Partial<Invite> = {}): Invite => ({
  code: '12345678',
  codeExpiresAt: NOW + 15 * 60_000,
  url: 'https://korzella.ru/join/abcdefgh12',
  expiresAt: new Date(2026, 2, 8, 12).getTime(),
  ...over,
});

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories, such as
  // writeText resolving to true.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  // The toast lives outside the rendered tree, so one left by an earlier test has to be removed.
  hideToast();
});
afterEach(() => jest.useRealTimers());

async function show(signedIn = true) {
  const rig = harness({ signedIn });
  const ref = createRef<InviteCardHandle>();
  const view = render(rig.wrap(<InviteCard listId="L1" listName="Дача" signedIn={signedIn} ref={ref} />));
  // The card starts its load from a zero-delay timer. Advancing by 1 ms fires it, and the async
  // act lets the mocked reply settle before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  return { ref, view, h: rig };
}

test('a user who is not signed in sees the sign-in face and no request is made', async () => {
  await show(false);
  expect(screen.getByText(/Общие списки работают через аккаунт/)).toBeTruthy();
  fireEvent.press(screen.getByText('Войти'));
  expect(router.push).toHaveBeenCalledWith('/login');
  // The load effect returns early without an account, so even the timer that would start the
  // request is not set.
  expect(mocked.getInvite).not.toHaveBeenCalled();
});

test('no invite yet: creating one shows the code, its time and the link date', async () => {
  mocked.getInvite.mockResolvedValue({ invite: null });
  mocked.createInvite.mockResolvedValue({ invite: invite() });
  const { ref } = await show();
  expect(screen.getByText(/Действующего приглашения сейчас нет/)).toBeTruthy();
  await act(async () => ref.current?.invite());
  expect(mocked.createInvite).toHaveBeenCalledWith('L1');
  expect(screen.getByText('1234 5678')).toBeTruthy();
  // The code lives 15 × 60,000 ms = 900,000 ms, which the card divides by 1000 and shows as 15:00.
  expect(screen.getByText('действует ещё 15:00')).toBeTruthy();
  expect(screen.getByText('ссылка действует до 8 марта')).toBeTruthy();
  expect(screen.getByLabelText('QR-код приглашения')).toBeTruthy();
  // The card is now in its ready state, so a second call through the handle must do nothing.
  await act(async () => ref.current?.invite());
  expect(mocked.createInvite).toHaveBeenCalledTimes(1);
});

test('a code that runs out switches to "Код истёк" and copying stops', async () => {
  mocked.getInvite.mockResolvedValue({ invite: invite({ codeExpiresAt: NOW + 2000 }) });
  await show();
  await act(async () => fireEvent.press(screen.getByText('Скопировать код')));
  expect(writeText).toHaveBeenCalledWith('12345678');
  expect(screen.getByText('Код скопирован')).toBeTruthy();
  // The same 2000 ms ends both the code's life and the "Код скопирован" label, so the button is
  // back to its first title and disabled.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('Код истёк')).toBeTruthy();
  expect(screen.getByText('ссылка по-прежнему работает')).toBeTruthy();
  expect(screen.getByText('Скопировать код')).toBeTruthy();
  // Forgets the successful copy above, so the next check sees just the press made after expiry.
  (writeText as jest.Mock).mockClear();
  await act(async () => fireEvent.press(screen.getByText('Скопировать код')));
  expect(writeText).not.toHaveBeenCalled();
});

test('an invite without a code shows it expired at once', async () => {
  // The expiry is still 15 minutes ahead; the empty code alone makes codeLeftMs return 0.
  mocked.getInvite.mockResolvedValue({ invite: invite({ code: '' }) });
  await show();
  expect(screen.getByText('Код истёк')).toBeTruthy();
});

test('"Новый код" answered with no_invite makes a whole new invite', async () => {
  mocked.getInvite.mockResolvedValue({ invite: invite() });
  // The fallback to createInvite depends on the error's code "no_invite", not on the 404 status.
  mocked.newInviteCode.mockRejectedValue(new ApiError(404, 'no_invite', 'x'));
  mocked.createInvite.mockResolvedValue({ invite: invite({ code: '87654321', url: 'https://korzella.ru/join/zzzzzzzz' }) });
  await show();
  await act(async () => fireEvent.press(screen.getByText('Новый код')));
  expect(mocked.createInvite).toHaveBeenCalled();
  expect(screen.getByText('8765 4321')).toBeTruthy();
});

test('a failed new code keeps the invite and shows a toast', async () => {
  mocked.getInvite.mockResolvedValue({ invite: invite() });
  mocked.newInviteCode.mockRejectedValue(networkError());
  await show();
  await act(async () => fireEvent.press(screen.getByText('Новый код')));
  expect(getToast()?.title).toBe('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.');
  // The old code must stay on screen, because a failed replacement does not put the card in its
  // error state.
  expect(screen.getByText('1234 5678')).toBeTruthy();
});

test('revoking asks first; "Отмена" makes no request, yes leaves no invite', async () => {
  mocked.getInvite.mockResolvedValue({ invite: invite() });
  mocked.revokeInvite.mockResolvedValue(undefined);
  await show();
  // Answers the confirmation with "no" and collects the dialogs shown, so the title can be
  // checked.
  const asked = answerDialogs(false);
  await act(async () => fireEvent.press(screen.getByText('Отозвать приглашение')));
  expect(asked[0]).toMatchObject({ title: 'Отозвать приглашение?' });
  expect(mocked.revokeInvite).not.toHaveBeenCalled();
  answerDialogs(true);
  await act(async () => fireEvent.press(screen.getByText('Отозвать приглашение')));
  expect(mocked.revokeInvite).toHaveBeenCalledWith('L1');
  expect(screen.getByText(/Действующего приглашения сейчас нет/)).toBeTruthy();
});

test('"Повторить" after a failed create loads again instead of creating', async () => {
  mocked.getInvite.mockResolvedValue({ invite: null });
  mocked.createInvite.mockRejectedValue(new ApiError(409, 'members_full', 'x'));
  await show();
  await act(async () => fireEvent.press(screen.getByText('Пригласить')));
  expect(screen.getByText('В списке уже 5 человек — это предел')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Повторить')));
  // One call comes from opening the card and one from the retry; createInvite stays at its single
  // failed call.
  expect(mocked.getInvite).toHaveBeenCalledTimes(2);
  expect(mocked.createInvite).toHaveBeenCalledTimes(1);
});
