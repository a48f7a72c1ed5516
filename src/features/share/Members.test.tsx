/*
 * Renders the members screen over a real replica filled by putList, with the API and router
 * mocked. It checks what an owner, a guest and a viewer see and may do. Two inputs steer each
 * case: the list's info, which says whether the server knows the list and who is in it, and the
 * session and sync options given to the harness. The request spy then shows which sync runs the
 * screen asked for. The route id has to be set before rendering, which show takes care of.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api } from '@/api/api';
import { ApiError } from '@/api/ApiError';
import type { ListMember } from '@/data/replica/replica';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { answerDialogs, harness, ME, OTHER, putList } from '@test/homeFrame';
import { Members } from './Members';

// The screen reads its list id from the route, so the params hook is mocked too; show replaces the
// empty default.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));
// getInvite answers "no invite yet" by default, so cases that mount the invite card need no setup
// of their own.
jest.mock('@/api/api', () => ({
  api: { getInvite: jest.fn(async () => ({ invite: null })), createInvite: jest.fn(), removeMember: jest.fn() },
}));
const mocked = api as unknown as Record<string, jest.Mock>;

/**
 * Builds a member as the server would list it. Leaving out lastSeenAt gives null, a member with no
 * presence to show.
 */
const member = (userId: string, name: string, role: ListMember['role'], lastSeenAt: number | null = null): ListMember => ({
  userId,
  name,
  role,
  avatarUrl: null,
  lastSeenAt,
});

beforeEach(() => {
  // Clears the calls but not the implementations, so getInvite keeps its default reply between
  // cases.
  jest.clearAllMocks();
  hideToast();
});

async function show(rig: ReturnType<typeof harness>, id: string) {
  (useLocalSearchParams as jest.Mock).mockReturnValue({ id });
  render(rig.wrap(<Members />));
  // The empty async act lets promises started on mount settle before the assertions.
  await act(async () => {});
}

function withSync(opts: Parameters<typeof harness>[0] = {}) {
  const request = jest.fn(async () => {});
  // service is spread in last, so a case can pass its own sync status and still get the spy.
  const rig = harness({ ...opts, sync: { ...opts.sync, service: { request } as never } });
  return { h: rig, request };
}

// The replica holds no member list here, so the screen makes up a single owner row: 5 places minus
// 1 leaves "Ещё 4 места". Being a guest stops the periodic sync before its first request.
test("a guest's own list: the user alone, four free places, the sign-in face, no sync requests", async () => {
  const { h, request } = withSync({ guest: true });
  const id = putList(h.replica, { name: 'Дача' });
  await show(h, id);
  expect(screen.getByText('Дача · пока только вы · 1 из 5 участников')).toBeTruthy();
  expect(screen.getAllByText('Вы')).toHaveLength(2);
  expect(screen.getByText('владелец списка')).toBeTruthy();
  expect(screen.getByText('Ещё 4 места')).toBeTruthy();
  expect(screen.getByText(/Общие списки работают через аккаунт/)).toBeTruthy();
  expect(request).not.toHaveBeenCalled();
  expect(mocked.getInvite).not.toHaveBeenCalled();
});

test('a full list has no free-places row; presence shows for others only', async () => {
  const { h, request } = withSync({ signedIn: true });
  // Taken just before rendering, so 30 seconds ago still counts as online when the screen compares
  // it with its own clock.
  const now = Date.now();
  const id = putList(h.replica, { name: 'Семья' }, {
    info: {
      kind: 'list',
      role: 'owner',
      ownerId: ME,
      members: [
        member(ME, 'Я', 'owner', now),
        member(OTHER, 'Оля', 'editor', now - 30_000),
        member('u3', '', 'viewer'),
        member('u4', 'Петя', 'editor'),
        member('u5', 'Вася', 'editor'),
      ],
    },
  });
  await show(h, id);
  expect(screen.getByText('Семья · общий список · 5 из 5 участников')).toBeTruthy();
  expect(screen.queryByText(/^Ещё \d/)).toBeNull();
  // getByText demands a single match: Оля is the one editor seen recently, and the user's own
  // fresh lastSeenAt adds nothing to the owner row.
  expect(screen.getByText('участник · в сети')).toBeTruthy();
  expect(screen.getByText('только просмотр')).toBeTruthy();
  // The member with an empty name is addressed by the fallback, in the button label as well.
  expect(screen.getByLabelText('Действия с участником Участник')).toBeTruthy();
  // The owner has no way to leave; the button is for other roles.
  expect(screen.queryByText('Выйти из списка')).toBeNull();
  expect(request).toHaveBeenCalledWith('timer');
});

test('excluding a member asks, removes through the server and asks for a membership run', async () => {
  const { h, request } = withSync({ signedIn: true });
  const id = putList(h.replica, { name: 'Семья' }, {
    info: { kind: 'list', role: 'owner', ownerId: ME, members: [member(ME, 'Я', 'owner'), member(OTHER, 'Оля', 'editor')] },
  });
  mocked.removeMember.mockResolvedValueOnce(undefined);
  // Answers the confirmation with yes and records it. It has to be in place before the press,
  // since exclude waits for the answer before calling the server.
  const asked = answerDialogs(true);
  await show(h, id);
  fireEvent.press(screen.getByLabelText('Действия с участником Оля'));
  await act(async () => fireEvent.press(screen.getByText('Исключить из списка')));
  expect(asked[0]).toMatchObject({ title: 'Исключить участника?' });
  expect(mocked.removeMember).toHaveBeenCalledWith(id, OTHER);
  expect(request).toHaveBeenCalledWith('membership');
  expect(getToast()).toMatchObject({ title: 'Оля больше не в списке' });
});

test('a viewer sees their role, no member actions, and can leave the list', async () => {
  const { h, request } = withSync({ signedIn: true });
  const id = putList(h.replica, { name: 'Чужой' }, {
    info: { kind: 'list', role: 'viewer', ownerId: OTHER, members: [member(OTHER, 'Оля', 'owner'), member(ME, 'Я', 'viewer')] },
  });
  // First attempt refused, second accepted below. The button must be usable again after the
  // refusal for the second press to count.
  mocked.removeMember.mockRejectedValueOnce(new ApiError(403, 'owner_stays', 'x'));
  answerDialogs(true);
  await show(h, id);
  expect(screen.getByText('только просмотр')).toBeTruthy();
  expect(screen.queryByLabelText(/^Действия с участником/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Выйти из списка')));
  expect(getToast()?.title).toBe('Владелец не может выйти из своего списка. Список можно удалить');
  mocked.removeMember.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByText('Выйти из списка')));
  // The user's own id is sent: leaving is the same API call as excluding, aimed at oneself.
  expect(mocked.removeMember).toHaveBeenLastCalledWith(id, ME);
  expect(request).toHaveBeenCalledWith('membership');
  expect(router.replace).toHaveBeenCalledWith('/');
  expect(getToast()).toMatchObject({ title: 'Вы вышли из списка' });
});

test('a list made offline shows the offline pending card and waits for the network', async () => {
  const { h, request } = withSync({ signedIn: true, sync: { status: { state: 'offline', online: false } as never } });
  // No info is given, so the replica has no server scope for the list, and for a signed-in owner
  // that makes it pending.
  const id = putList(h.replica, { name: 'Новый' });
  await show(h, id);
  expect(screen.getByText('Пригласить можно, когда появится сеть')).toBeTruthy();
  // Checks for 'manual' alone, because the periodic 'timer' request does not depend on being
  // online.
  expect(request).not.toHaveBeenCalledWith('manual');
});

test('an online pending list asks for a manual run', async () => {
  const { h, request } = withSync({ signedIn: true });
  const id = putList(h.replica, { name: 'Новый' });
  await show(h, id);
  expect(screen.getByText('Создаём список…')).toBeTruthy();
  // The same pending list as above, but online: the screen itself asks for the run that creates it
  // on the server.
  expect(request).toHaveBeenCalledWith('manual');
});

test("an owner's trashed list shows neither the invite card nor a pending card", async () => {
  const { h } = withSync({ signedIn: true });
  // The server knows this list, so it is not pending, and the deleted flag also keeps the invite
  // card from mounting. That is why getInvite is not called.
  const id = putList(h.replica, { name: 'Старый', deleted: true }, { info: { kind: 'list', role: 'owner', ownerId: ME } });
  await show(h, id);
  expect(screen.queryByText('Пригласить в список')).toBeNull();
  expect(screen.queryByText('Создаём список…')).toBeNull();
  expect(mocked.getInvite).not.toHaveBeenCalled();
});

test('an unknown list shows the not-found card', async () => {
  // A plain harness is enough, since the unknown id leads to the not-found card before any member
  // or invite code is reached.
  const rig = harness();
  await show(rig, 'nope');
  expect(screen.getByText('Список не найден')).toBeTruthy();
  fireEvent.press(screen.getByText('К спискам'));
  expect(router.replace).toHaveBeenCalledWith('/');
});
