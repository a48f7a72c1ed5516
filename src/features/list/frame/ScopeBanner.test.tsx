/*
 * Renders the banner over a real in-memory replica whose scope entry is written by hand, then
 * checks the texts, the buttons and what a press does. Show creates a list, gives it a role,
 * status and reason, and renders only after that, so the first drawing already sees the scope. The
 * router is mocked, and toasts live in shared module state, which is why both are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { AppReplica } from '@/data/replica/appReplica';
import { createList, listView } from '@/domain/lists';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { listFrame, ME, settle } from '@test/listScreenFrame';
import { ScopeBanner } from './ScopeBanner';

// Jest lifts this call above the imports, so the banner gets the mocked router too. The factory
// may therefore use nothing imported here.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a test can read calls[0] as its
  // own first navigation and canGoBack still returns true.
  jest.clearAllMocks();
  hideToast();
});

function scope(
  r: AppReplica,
  id: string,
  role: 'owner' | 'viewer',
  status: 'active' | 'detached',
  reason: string | null,
) {
  // Writes the entry straight into the replica's map, with no server involved. The owner is
  // someone else in every case; the tests vary only role, status and reason.
  r.scopeInfo.set(id, { kind: 'list', role, ownerId: 'someone', status, reason, members: [] });
}

async function show(
  role: 'owner' | 'viewer',
  status: 'active' | 'detached',
  reason: string | null,
) {
  const f = listFrame();
  const list = createList(f.replica, ME, { name: 'Дача', kind: 'grocery' });
  // Narrows the result type as well: list.id can be read only once ok is known to be true.
  if (!list.ok) throw new Error('no list');
  scope(f.replica, list.id, role, status, reason);
  f.render(<ScopeBanner listId={list.id} />);
  await settle();
  return { ...f, listId: list.id };
}

test('a list the owner cannot reach shows its text without a button', async () => {
  await show('owner', 'detached', 'no_scope');
  expect(screen.getByText('Список недоступен, пока владелец не выйдет на связь')).toBeTruthy();
  // The banner draws its button row only when the banner has actions, so the missing label shows
  // that this reason offers none.
  expect(screen.queryByText('Сохранить как личный список')).toBeNull();
});

test('a viewer of a purged list sees the banner and the viewer note; the copy opens the new list', async () => {
  // The viewer role and the detached status are independent here, so both blocks are drawn
  // together.
  const f = await show('viewer', 'detached', 'purged');
  expect(screen.getByText('Список удалён с сервера, у вас осталась копия')).toBeTruthy();
  expect(
    screen.getByText('Только просмотр: менять список может владелец или участник с правом правки'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Сохранить как личный список'));
  expect(getToast()?.title).toBe('Копия сохранена как личный список');
  // The copy's id is known only from the navigation, so it is cut out of the address and used to
  // look the new list up in the replica.
  const href = (router.replace as jest.Mock).mock.calls[0][0] as string;
  const copyId = href.replace('/list/', '');
  expect(listView(f.replica, ME, copyId)?.name).toBe('Дача (копия)');
});

test('held edits of this list only count; as a guest the retry only explains itself', async () => {
  const f = await show('owner', 'active', null);
  // Keys begin with the list's id. Two of the three carry this list's id and one starts with
  // "other", so the text must say 2.
  f.replica.blockedKeys.set(`${f.listId}|item|a|name`, 'limit_size');
  f.replica.blockedKeys.set(`${f.listId}|item|b|name`, 'limit_size');
  f.replica.blockedKeys.set(`other|item|c|name`, 'limit_size');
  // An ordinary write gives the banner's subscription to all changes a reason to read the held
  // keys again; act lets the redraw finish before the text is checked.
  await act(async () => {
    f.replica.set(f.listId, 'list', f.listId, 'name', 'Дача 2');
  });
  expect(screen.getByText('Список достиг предела размера, 2 правки ждут')).toBeTruthy();
  fireEvent.press(screen.getByText('Попробовать снова'));
  expect(getToast()?.title).toBe('Синхронизация недоступна без аккаунта');
  // With no sync service the retry returns right after its toast, so all three held keys are still
  // there.
  expect(f.replica.blockedKeys.size).toBe(3);
});
