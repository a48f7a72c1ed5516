import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { ListMember } from '@/data/replica/replica';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness, ME, OTHER, putList } from '@test/homeFrame';
import { Family } from './Family';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const m = (userId: string, name: string, role: ListMember['role']): ListMember => ({ userId, name, role, avatarUrl: null, lastSeenAt: null });
const two = (ownerId: string) => [m(ownerId, 'А', 'owner'), m(ownerId === ME ? OTHER : ME, 'Б', 'editor')];

beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

async function show(h: ReturnType<typeof harness>) {
  render(h.wrap(<Family />));
  await act(async () => {});
}

test('only visible lists with several members are shown; lost access says so', async () => {
  const h = harness({ signedIn: true });
  putList(h.replica, { name: 'Только я' });
  putList(h.replica, { name: 'Общий' }, { info: { kind: 'list', role: 'owner', ownerId: ME, members: two(ME) } });
  putList(h.replica, { name: 'Ушёл' }, { info: { kind: 'list', role: 'editor', ownerId: OTHER, members: two(OTHER), status: 'detached', reason: 'no_access' } });
  putList(h.replica, { name: 'В архиве', archived: true }, { info: { kind: 'list', role: 'owner', ownerId: ME, members: two(ME) } });
  await show(h);
  expect(screen.getByText('2 списка')).toBeTruthy();
  expect(screen.getByLabelText('Общий, Пока пусто')).toBeTruthy();
  expect(screen.getByLabelText('Ушёл, доступа больше нет')).toBeTruthy();
  expect(screen.queryByLabelText(/^Только я/)).toBeNull();
  expect(screen.queryByLabelText(/^В архиве/)).toBeNull();
});

test('a user with one own list goes straight to its members; with several a sheet asks which', async () => {
  const h = harness({ signedIn: true });
  const a = putList(h.replica, { name: 'Дача' });
  putList(h.replica, { name: 'Чужой' }, { info: { kind: 'list', role: 'editor', ownerId: OTHER, members: two(OTHER) } });
  await show(h);
  fireEvent.press(screen.getByText('Пригласить в список'));
  expect(router.push).toHaveBeenCalledWith(`/list/${a}/members`);
  let b = '';
  await act(async () => {
    b = putList(h.replica, { name: 'Аптека' }, { info: { kind: 'list', role: 'owner', ownerId: ME, members: two(ME) } });
  });
  fireEvent.press(screen.getByText('Пригласить в список'));
  expect(screen.getByText('В какой список пригласить?')).toBeTruthy();
  expect(screen.getByText('2 участника')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Аптека, 2 участника'));
  expect(router.push).toHaveBeenLastCalledWith(`/list/${b}/members`);
});

test('only joined lists: the toast and the new-list screen', async () => {
  const h = harness({ signedIn: true });
  putList(h.replica, { name: 'Чужой' }, { info: { kind: 'list', role: 'editor', ownerId: OTHER, members: two(OTHER) } });
  await show(h);
  fireEvent.press(screen.getByText('Пригласить в список'));
  expect(getToast()).toMatchObject({ title: 'Сначала создайте список', text: 'Пригласить можно в свой список' });
  expect(router.push).toHaveBeenCalledWith('/new-list');
});

test('a guest sees the account block and is sent to sign in; the code button opens the join screen', async () => {
  const h = harness({ guest: true });
  putList(h.replica, { name: 'Дача' });
  await show(h);
  expect(screen.getByText('Общие списки — для аккаунта')).toBeTruthy();
  expect(screen.getByText('Пока нет общих списков')).toBeTruthy();
  fireEvent.press(screen.getByText('Пригласить в список'));
  expect(router.push).toHaveBeenCalledWith('/login');
  fireEvent.press(screen.getByText('У меня есть код'));
  expect(router.push).toHaveBeenLastCalledWith('/join');
});
