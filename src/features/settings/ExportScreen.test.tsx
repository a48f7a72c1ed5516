/*
 * Checks the export screen by pressing its controls and looking at what reaches the mocked file
 * writer, the toast and the router. Lists are real ones built in a replica, while saving a file
 * and fetching server backups are replaced. Guest sessions are used for file export, which leaves
 * the server block out of the way; signed-in sessions cover the stored copies and the state with
 * no lists. The query parameter that selects a single list is set per test through a mocked hook,
 * before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import { createList, trashList } from '@/domain/lists';
import { addItem } from '@/domain/addItem';
import { saveTextFile } from '@/exchange/textFiles';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { fakeSession, ME, newReplica, renderSettings } from '@test/settingsFrame';
import { ExportScreen } from './ExportScreen';

jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// Saving resolves by default, so a test that needs a failure overrides it for a single call.
jest.mock('@/exchange/textFiles', () => ({
  saveTextFile: jest.fn(async () => {}),
  pickTextFile: jest.fn(),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;
const save = saveTextFile as jest.Mock;
const guest = () => fakeSession({ signedIn: false, guest: true, account: null, user: null });

/**
 * Builds two lists: one with an open and a bought item, the other empty. Returns the id of the
 * first, for use as the query parameter.
 */
function withLists(): { replica: AppReplica; dom: string } {
  const replica = newReplica();
  const made = createList(replica, ME, { name: 'Продукты на неделю' });
  if (!made.ok) throw new Error('no list');
  addItem(replica, made.id, { name: 'Хлеб', qty: 1, unit: 'шт' });
  // The check time is what makes salt a bought item; bread has none and stays open.
  addItem(replica, made.id, { name: 'Соль', qty: 1, unit: 'шт', checkedAt: 5, checkedBy: ME });
  const other = createList(replica, ME, { name: 'Дача' });
  if (!other.ok) throw new Error('no list');
  return { replica, dom: made.id };
}

beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
  // clearAllMocks forgets calls but keeps return values, so a list id set by one test would leak
  // into the next without this reset.
  params.mockReturnValue({});
});

test('one list by the query: scope control, transliterated name, text without bought items', async () => {
  const { replica, dom } = withLists();
  params.mockReturnValue({ listId: dom });
  renderSettings(<ExportScreen />, { replica, session: guest() });
  expect(screen.getByText('Все списки · 2')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Текст .txt'));
  await act(async () => fireEvent.press(screen.getByText('Выгрузить produkty-na-nedelyu.txt')));
  // Salt is missing because bought items are left out by default. The bread line carries its
  // quantity.
  expect(save).toHaveBeenCalledWith(
    'produkty-na-nedelyu.txt',
    'Продукты на неделю\n— Хлеб, 1 шт',
    'text/plain',
  );
  expect(screen.getByText('Готово: produkty-na-nedelyu.txt')).toBeTruthy();
  // Changing the scope drops the finished state and the list's own name, but keeps the chosen
  // format, hence korzella with the .txt ending.
  fireEvent.press(screen.getByText('Все списки · 2'));
  expect(screen.getByText('Выгрузить korzella.txt')).toBeTruthy();
});

test('a trashed list in the query gives no scope control and exports everything', () => {
  const { replica, dom } = withLists();
  // The list is trashed before the first render, so the scope starts as "all" and the count falls
  // from 2 to 1.
  trashList(replica, dom);
  params.mockReturnValue({ listId: dom });
  renderSettings(<ExportScreen />, { replica, session: guest() });
  expect(screen.queryByText('Этот список')).toBeNull();
  expect(screen.getByText('Все списки · 1')).toBeTruthy();
  expect(screen.getByText('Выгрузить korzella.csv')).toBeTruthy();
  // For a guest this title belongs to the card that invites them to sign in.
  expect(screen.getByText('Копия на сервере')).toBeTruthy();
});

test('the JSON copy holds bought items whatever the switches say', async () => {
  const { replica } = withLists();
  renderSettings(<ExportScreen />, { replica, session: guest() });
  fireEvent.press(screen.getByLabelText('Копия .json'));
  expect(screen.getByText('Копия всегда полная — тумблеры к ней не применяются.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Выгрузить korzella.json')));
  // The second argument of the save call is the file's text; parsing it back also proves that it
  // is valid JSON.
  const file = JSON.parse(save.mock.calls[0][1]);
  const names = file.lists.flatMap((l: { items: { name: string }[] }) =>
    l.items.map((i) => i.name),
  );
  expect(names).toEqual(expect.arrayContaining(['Хлеб', 'Соль']));
});

test('a failed save says so and remembers nothing', async () => {
  const { replica } = withLists();
  save.mockRejectedValueOnce(new Error('disk'));
  // The screen logs the caught error, and this keeps the expected warning out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderSettings(<ExportScreen />, { replica, session: guest() });
  await act(async () => fireEvent.press(screen.getByText('Выгрузить korzella.csv')));
  expect(getToast()).toMatchObject({
    title: 'Не удалось сохранить файл',
    text: 'Попробуйте ещё раз',
  });
  // The button still offers the export rather than saying "Готово", so the failed file was not
  // recorded as saved.
  expect(screen.getByText('Выгрузить korzella.csv')).toBeTruthy();
});

test('server copies: loaded on show, a copy opens the import screen in copy mode', async () => {
  const { replica } = withLists();
  const now = Date.now();
  // One second of age reads as "только что", and 2048 bytes are shown as 2 КБ.
  jest.spyOn(api, 'backups').mockResolvedValue({
    backups: [{ id: 'b1', createdAt: now - 1000, lists: 2, bytes: 2048 }],
    keepDays: 7,
  });
  renderSettings(<ExportScreen />, { replica, session: fakeSession() });
  // The backups arrive through a promise after mounting; waiting a few milliseconds inside act
  // lets the resulting state updates land before the checks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
  expect(screen.getByText(/^Последняя: только что · 2 списка$/)).toBeTruthy();
  fireEvent.press(screen.getByText('Вернуть копию с сервера'));
  fireEvent.press(screen.getByText('2 списка · 2 КБ'));
  // The link carries both the JSON mode and the backup id, so the import screen knows which copy
  // to take.
  expect(router.push).toHaveBeenCalledWith('/import?mode=json&backup=b1');
});

test('with no lists the buttons are off', async () => {
  jest.spyOn(api, 'backups').mockResolvedValue({ backups: [], keepDays: 7 });
  // No replica is passed here; the default one of the helper holds no lists, as the zero below
  // confirms.
  renderSettings(<ExportScreen />, { session: fakeSession() });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
  expect(screen.getByText('Все списки · 0')).toBeTruthy();
  expect(screen.getByText('Списков пока нет — копировать нечего.')).toBeTruthy();
  expect(screen.getByText('Копий пока нет')).toBeTruthy();
  // The press is made on a button that is disabled for zero lists, and nothing may reach the file
  // writer.
  await act(async () => fireEvent.press(screen.getByText('Выгрузить korzella.csv')));
  expect(save).not.toHaveBeenCalled();
});
