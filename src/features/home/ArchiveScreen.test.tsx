/*
 * Runs ArchiveScreen over a replica from the test harness and checks both sides of each action:
 * what the replica holds afterwards and what the person is told. putList places a list in the
 * wanted state, show renders the screen, and a purge then takes two presses, one on the bin and
 * one on the confirmation. The cases differ in who is looking: a guest, an owner, or a member with
 * no right to delete.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/api/api';
import { networkError } from '@/api/ApiError';
import { listView } from '@/domain/lists';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { harness, ME, OTHER, putList } from '@test/homeFrame';
import { ArchiveScreen } from './ArchiveScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/api/api', () => ({ api: { purgeList: jest.fn() } }));

// Clearing forgets the recorded calls but keeps implementations, so a test that depends on the
// answer of purgeList sets it itself. The toast outlives a rendered screen and is hidden by hand.
beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

async function show(h: ReturnType<typeof harness>) {
  render(h.wrap(<ArchiveScreen />));
  // The empty act lets promises started by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
}

/**
 * The tab's label also carries a count, as in "Корзина · 1", so it is matched by its beginning.
 */
const trashTab = () => fireEvent.press(screen.getByRole('radio', { name: /^Корзина/ }));

test('archived lists show their count and date; the bin moves one to the trash', async () => {
  const h = harness();
  const id = putList(h.replica, { name: 'Дача', archived: true }, { items: [{ name: 'Гвозди' }, { name: 'Краска' }] });
  await show(h);
  expect(screen.getByText('Архив · 1')).toBeTruthy();
  expect(screen.getByText(/^2 товара · в архиве с /)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('В корзину: Дача'));
  // Trashing leaves the archived flag on. The list still leaves the archive tab, because that tab
  // skips deleted lists.
  expect(listView(h.replica, ME, id)).toMatchObject({ archived: true, deleted: true });
  expect(getToast()).toMatchObject({ title: '«Дача» в корзине на 30 дней' });
  expect(screen.getByText('В архиве пусто')).toBeTruthy();
  trashTab();
  // Trashed a moment ago, so the full 30 days are left.
  expect(screen.getByText('2 товара · исчезнет через 30 дней')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Вернуть в списки: Дача'));
  // One press on restore clears both flags, so the list does not fall back into the archive.
  expect(listView(h.replica, ME, id)).toMatchObject({ archived: false, deleted: false });
  expect(getToast()).toMatchObject({ title: '«Дача» снова в ваших списках', action: { label: 'Ясно' } });
});

test('a guest deletes a trashed list for good without a request', async () => {
  const h = harness({ guest: true });
  const id = putList(h.replica, { name: 'Хлам', deleted: true });
  await show(h);
  trashTab();
  fireEvent.press(screen.getByLabelText('Удалить навсегда: Хлам'));
  expect(screen.getByText('Удалить навсегда? Вернуть будет нельзя.')).toBeTruthy();
  // The bin and the confirm button have labels with the same beginning. A string is matched in
  // full, so the longer one finds the confirm button alone.
  await act(async () => fireEvent.press(screen.getByLabelText('Удалить навсегда: Хлам. Вернуть будет нельзя')));
  // A guest's list is removed from the replica and saved on the device, with no call to the
  // server.
  expect(api.purgeList).not.toHaveBeenCalled();
  expect(h.replica.scope(id)).toBeUndefined();
  expect(h.flush).toHaveBeenCalled();
  expect(getToast()).toMatchObject({ title: '«Хлам» удалён навсегда' });
  expect(screen.getByText('Корзина пуста')).toBeTruthy();
});

test('a failed save on the device after a purge says the list is gone and saves again', async () => {
  const h = harness({ guest: true });
  const id = putList(h.replica, { name: 'Хлам', deleted: true });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Every save fails from here on, including the repeated one.
  h.flush.mockRejectedValue(new Error('disk full'));
  await show(h);
  trashTab();
  fireEvent.press(screen.getByLabelText('Удалить навсегда: Хлам'));
  await act(async () => fireEvent.press(screen.getByLabelText('Удалить навсегда: Хлам. Вернуть будет нельзя')));
  // The list stays gone although the save failed; the toast therefore reports success and puts the
  // trouble with saving in its second line.
  expect(h.replica.scope(id)).toBeUndefined();
  expect(getToast()).toMatchObject({
    title: '«Хлам» удалён навсегда',
    text: 'На устройстве сохранить пока не вышло — повторим сами',
  });
  // The save is tried twice, and after that a later one is scheduled.
  expect(h.flush).toHaveBeenCalledTimes(2);
  expect(h.schedule).toHaveBeenCalled();
  warn.mockRestore();
});

test('an owner offline is told to wait for the internet and keeps the list', async () => {
  const h = harness({ signedIn: true });
  // Two members make the question speak of all participants; with one member it would be the
  // shorter text.
  const id = putList(h.replica, { name: 'Общий', deleted: true }, {
    info: { kind: 'list', role: 'owner', ownerId: ME, members: [{ userId: ME, name: 'Я', role: 'owner', avatarUrl: null, lastSeenAt: null }, { userId: OTHER, name: 'Оля', role: 'editor', avatarUrl: null, lastSeenAt: null }] },
  });
  (api.purgeList as jest.Mock).mockRejectedValue(networkError());
  await show(h);
  trashTab();
  fireEvent.press(screen.getByLabelText('Удалить навсегда: Общий'));
  expect(screen.getByText('Удалить навсегда у всех участников? Вернуть будет нельзя.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Удалить навсегда: Общий. Вернуть будет нельзя')));
  expect(getToast()).toMatchObject({ title: 'Нет связи с сервером. Удалить навсегда можно, когда появится интернет' });
  // Without an answer from the server the list must stay, or it would vanish here while the others
  // still had it.
  expect(h.replica.scope(id)).toBeDefined();
  // The question closes after a failure too, so trying again starts from the bin.
  expect(screen.queryByText(/^Удалить навсегда у всех/)).toBeNull();
});

test('a member who is not the owner sees "только владелец", but a bin on a detached list', async () => {
  const h = harness({ signedIn: true });
  // The two lists differ in status: the first still belongs to another owner, while the second is
  // detached and can be deleted by the member who has it.
  putList(h.replica, { name: 'Чужой', deleted: true }, { info: { kind: 'list', role: 'editor', ownerId: OTHER } });
  putList(h.replica, { name: 'Ушедший', deleted: true }, { info: { kind: 'list', role: 'editor', ownerId: OTHER, status: 'detached', reason: 'purged' } });
  await show(h);
  trashTab();
  // Exactly one match: the detached list offers a bin in place of this caption.
  expect(screen.getAllByText('только владелец')).toHaveLength(1);
  expect(screen.queryByLabelText('Удалить навсегда: Чужой')).toBeNull();
  expect(screen.getByLabelText('Удалить навсегда: Ушедший')).toBeTruthy();
});
