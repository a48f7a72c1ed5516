/*
 * Checks the console page of one account at two levels: the pure helpers of userCardRules with
 * plain values, and AdminUserScreen rendered through openConsole. The screen gets its data from
 * spies on adminApi, so a test sets the reply to the load, and to the patch where it needs one,
 * before it opens the page. The screen tests then find texts and labels, press them, and read the
 * outcome from the page, the recorded calls and the toast. The toast is kept outside the rendered
 * tree, which is why it is hidden between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { adminApi } from '@/api/adminApi';
import { ApiError } from '@/api/ApiError';
import type { AdminUserCard } from '@/api/adminTypes';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { openConsole } from '@test/consoleFrame';
import { AdminUserScreen } from './AdminUserScreen';
import { deviceState, listState, patchBody, roleLabel } from './userCardRules';

// Jest lifts this call above the imports, so the screen's modules get the in-memory storage from
// their first load. The require sits inside the factory because imported names are not ready when
// it runs.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * Builds an active, non-admin account with no devices, lists or history. The first argument
 * overrides single user fields, so card({ status: 'blocked' }) still has id u1; the second
 * replaces whole top-level parts of the card.
 */
function card(
  over: Partial<AdminUserCard['user']> = {},
  rest: Partial<AdminUserCard> = {},
): AdminUserCard {
  return {
    user: {
      id: 'u1',
      email: 'vera@example.ru',
      name: 'Вера',
      isAdmin: false,
      status: 'active',
      createdAt: 1,
      lastSeenAt: null,
      lists: 1,
      devices: 1,
      ...over,
    },
    devices: [],
    lists: [],
    history: [],
    ...rest,
  };
}

// Takes the adminApi spies of the previous test off, so a screen test has to spy on user itself
// before opening the page.
beforeEach(() => jest.restoreAllMocks());
afterEach(hideToast);

// The first row is both revoked and online, which pins the order of the checks: a closed session
// reads "Вышел" whatever the online flag says.
test.each([
  [{ revokedAt: 5, online: true }, 'Вышел'],
  [{ revokedAt: null, online: true }, 'Онлайн'],
  [{ revokedAt: null, online: false }, 'Не в сети'],
])('device %j reads %s', (d, label) => expect(deviceState(d).label).toBe(label));

test('list states, role labels and the change body', () => {
  // Both flags are set here, so this shows that the trash wins over the archive.
  expect(listState({ deleted: true, archived: true }).label).toBe('В корзине');
  expect(listState({ deleted: false, archived: true }).label).toBe('В архиве');
  expect(roleLabel('viewer')).toBe('Только просмотр');
  // A role without a label comes back as it was given.
  expect(roleLabel('guest')).toBe('guest');
  expect(patchBody('block', '  \n ')).toEqual({ status: 'blocked' });
  // Compared as text because toEqual ignores key order: the note has to come before the status,
  // and trimmed.
  expect(JSON.stringify(patchBody('unblock', '  ошибся  '))).toBe(
    '{"note":"ошибся","status":"active"}',
  );
});

// An active admin gets no button and a caption with the reason, a blocked admin can still be
// unblocked, and an account waiting for deletion can still be blocked. A null caption means that
// none is checked, not that none is shown.
test.each([
  [
    { isAdmin: true, status: 'active' },
    null,
    'Владельца сервиса заблокировать нельзя: иначе панель закроется для всех.',
  ],
  [{ isAdmin: true, status: 'blocked' }, 'Разблокировать', null],
  [
    { status: 'deleting' },
    'Заблокировать',
    'Человек попросил удалить аккаунт. Если он войдёт до срока, удаление отменится само.',
  ],
])('account %j offers %p with caption %p', async (user, button, caption) => {
  jest.spyOn(adminApi, 'user').mockResolvedValue(card(user));
  await openConsole(<AdminUserScreen id="u1" />);
  if (button) expect(screen.getByText(button)).toBeTruthy();
  else {
    // Both button texts are ruled out, since a null button in the table stands for no action at
    // all.
    expect(screen.queryByText('Заблокировать')).toBeNull();
    expect(screen.queryByText('Разблокировать')).toBeNull();
  }
  if (caption) expect(screen.getByText(caption)).toBeTruthy();
});

test('blocking replaces the card from the reply; a failure stays in the sheet with the note', async () => {
  jest.spyOn(adminApi, 'user').mockResolvedValue(card());
  // The first send is refused and the second accepted, so one open sheet goes through a failure
  // and a retry.
  const patch = jest
    .spyOn(adminApi, 'patchUser')
    .mockRejectedValueOnce(new ApiError(400, 'admin_locked', 'нельзя'))
    .mockResolvedValueOnce(
      card(
        { status: 'blocked' },
        {
          history: [
            {
              at: 2,
              action: 'block',
              before: 'active',
              after: 'blocked',
              adminEmail: '',
              note: 'спам',
            },
          ],
        },
      ),
    );
  await openConsole(<AdminUserScreen id="u1" />);
  expect(screen.getByText('Вера')).toBeTruthy();
  fireEvent.press(screen.getByText('Заблокировать'));
  fireEvent.changeText(screen.getByLabelText('Заметка'), '  спам ');
  // The same word is on the page's button and on the sheet's, and the last match is the one in the
  // sheet. The async act lets the rejected promise settle before the checks.
  await act(async () => fireEvent.press(screen.getAllByText('Заблокировать').at(-1)!));
  expect(patch).toHaveBeenLastCalledWith('u1', { note: 'спам', status: 'blocked' });
  // One match means the text comes from the sheet alone: the account is not an admin, so the page
  // has no such caption. The sheet shows this full text and not the error's own "нельзя".
  expect(
    screen.getAllByText('Владельца сервиса заблокировать нельзя: иначе панель закроется для всех.'),
  ).toHaveLength(1);
  // The trimmed note was sent, but the field keeps what was typed, spaces included, ready for the
  // retry.
  expect(screen.getByLabelText('Заметка').props.value).toBe('  спам ');

  await act(async () => fireEvent.press(screen.getAllByText('Заблокировать').at(-1)!));
  expect(screen.queryByText('Заблокировать аккаунт?')).toBeNull();
  expect(getToast()?.title).toBe('Аккаунт заблокирован');
  // The status pill and the new history entry.
  expect(screen.getAllByText('Заблокирован')).toHaveLength(2);
  expect(screen.getByText('Заметка: спам')).toBeTruthy();
  expect(screen.getByText('Все сессии закрыты, вход запрещён')).toBeTruthy();
  // One load in the whole test proves that the new status and history came from the patch reply,
  // not from a second request.
  expect(adminApi.user).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Разблокировать'));
  expect(screen.getByText('Разблокировать аккаунт?')).toBeTruthy();
  // A sheet opened anew starts with an empty note, so the text of the block does not leak into the
  // unblock.
  expect(screen.getByLabelText('Заметка').props.value).toBe('');
});

test('devices and lists stack below 720 and become tables from 720', async () => {
  jest.spyOn(adminApi, 'user').mockResolvedValue(
    card(
      {},
      {
        devices: [
          {
            id: 'd1',
            name: '',
            platform: 'android',
            appVersion: '2.1',
            createdAt: new Date(2026, 0, 2).getTime(),
            lastSeenAt: null,
            revokedAt: null,
            online: true,
          },
        ],
        lists: [
          {
            id: 'l1',
            name: 'Дача',
            role: 'editor',
            members: 3,
            updatedAt: null,
            deleted: false,
            archived: false,
          },
        ],
      },
    ),
  );
  await openConsole(<AdminUserScreen id="u1" />);
  const body = screen.getByTestId('console-body');
  // Nothing is laid out in tests, so the width is reported by hand. 719 and 720 sit on the two
  // sides of the switch.
  fireEvent(body, 'layout', { nativeEvent: { layout: { width: 719, height: 1 } } });
  // The date was built from local parts with month 0 for January, hence 02.01.2026.
  expect(screen.getByText('Android · версия 2.1 · первый вход 02.01.2026')).toBeTruthy();
  expect(screen.getByText('Участник · участников 3 · обновлён —')).toBeTruthy();
  expect(screen.getByText('Всего 1, вместе с закрытыми сессиями')).toBeTruthy();
  fireEvent(body, 'layout', { nativeEvent: { layout: { width: 720, height: 1 } } });
  expect(screen.getByText('Первый вход')).toBeTruthy();
  expect(screen.getByText('Без названия')).toBeTruthy();
  expect(screen.getByText('Онлайн')).toBeTruthy();
});

test('a card that is gone shows the not-found text and no body', async () => {
  jest.spyOn(adminApi, 'user').mockRejectedValue(new ApiError(404, 'not_found', 'нет'));
  await openConsole(<AdminUserScreen id="gone" />);
  expect(adminApi.user).toHaveBeenCalledWith('gone');
  expect(
    screen.getByText('Запись не найдена. Возможно, её уже удалили — обновите список.'),
  ).toBeTruthy();
  // The section heading is absent, so the error stands in place of the card's body and not above
  // it.
  expect(screen.queryByText('Устройства')).toBeNull();
});
