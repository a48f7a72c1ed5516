/*
 * Mounts ImportScreen through renderSettings and checks the path from input to stored list: paste
 * or file, preview, choice of target, import, toast and navigation. Other cases cover people
 * without a session, a preview kept between mounts, and server copies that load, fail or need a
 * sign-in. The clipboard, file picker, router and secure storage are mocked, so tests feed input
 * through those mocks and then press the visible Russian labels. The kept preview and the toast
 * live outside the components and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { api } from '@/api/api';
import { KV } from '@/data/model/keys';
import { itemViews } from '@/domain/itemViews';
import { listViews } from '@/domain/lists';
import { pickTextFile } from '@/exchange/textFiles';
import { takeResumePath } from '@/shell/resumePath';
import { readText } from '@/ui/clipboard';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { fakeSession, ME, renderSettings } from '@test/settingsFrame';
import { getKeptPreview, setKeptPreview } from './importRules';
import { PREVIEW_PAGE } from './ImportPreviewRows';
import { ImportScreen } from './ImportScreen';

// Jest lifts these calls above the imports, so the factory can't rely on an imported name and
// requires the memory storage itself.
jest.mock('@/data/device/secureStore', () => ({ storage: require('@/data/device/secureStorage').memoryStorage() }));
jest.mock('@/exchange/textFiles', () => ({ saveTextFile: jest.fn(), pickTextFile: jest.fn() }));
jest.mock('@/ui/clipboard', () => ({ readText: jest.fn(), writeText: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const params = useLocalSearchParams as jest.Mock;
const clipboard = readText as jest.Mock;
const pick = pickTextFile as jest.Mock;
/**
 * The screen starts the server fetch from a zero-delay timer; waiting for a later timer inside act
 * lets it fire and its promise settle before the assertions.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // This forgets recorded calls but keeps return values, so useLocalSearchParams is set back to {}
  // below; otherwise a mode or backup from one test would leak into the next.
  jest.clearAllMocks();
  hideToast();
  // The kept preview outlives an unmounted screen, so a leftover would show up in the next test.
  setKeptPreview(null);
  params.mockReturnValue({});
});

test('pasted text previews merged rows and imports them into a new list, then opens it', async () => {
  // Names match regardless of case and volumes are added in one unit: 1 л + 500 мл gives 1.5 л, so
  // three lines become two rows.
  clipboard.mockResolvedValue('Молоко 1 л\nмолоко 500 мл\nХлеб');
  const view = renderSettings(<ImportScreen />);
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(screen.getByText('Распознали 2 позиции')).toBeTruthy();
  expect(screen.getByText('Новый список «Из «Купи батона»»')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Импортировать 2 позиции')));
  const list = listViews(view.replica!, ME).find((l) => l.name === 'Из «Купи батона»');
  expect(list).toBeTruthy();
  const items = [...itemViews(view.replica!, list!.id).values()];
  expect(items.map((i) => [i.name, i.qty, i.unit])).toEqual([
    ['Молоко', 1.5, 'л'],
    ['Хлеб', expect.any(Number), expect.any(String)],
  ]);
  expect(router.replace).toHaveBeenCalledWith(`/list/${list!.id}`);
  expect(getToast()?.title).toBe('Импортировано 2 позиции');
  expect(view.kv.peek(KV.promoImportHidden)).toBe('1');
});

test('a preview is shown again to its own user only: not after a sign-out, not to the next account', async () => {
  clipboard.mockResolvedValue('Молоко 1 л');
  const first = renderSettings(<ImportScreen />);
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(screen.getByText('Распознали 1 позицию')).toBeTruthy();
  first.unmount();
  // A second mount and unmount with the same user must leave the kept preview alone.
  renderSettings(<ImportScreen />).unmount();
  expect(getKeptPreview()).not.toBeNull();
  // The same device, another account; the screen never opened in between.
  const other = fakeSession({ userId: 'boris', account: { id: 'boris', email: 'b@example.ru', name: 'Борис' } });
  renderSettings(<ImportScreen />, { session: other, data: { userId: 'boris' } });
  expect(screen.queryByText('Распознали 1 позицию')).toBeNull();
});

test('going on without an account asks the root to come back here', async () => {
  clipboard.mockResolvedValue('Молоко 1 л');
  const startGuest = jest.fn();
  renderSettings(<ImportScreen />, {
    replica: null,
    session: fakeSession({ signedIn: false, guest: false, userId: null, account: null, startGuest }),
  });
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  fireEvent.press(screen.getByText('Продолжить без регистрации'));
  expect(startGuest).toHaveBeenCalled();
  // The list-transfer mode and the missing backup id both reach ROUTES.import as null, so the path
  // has no query.
  expect(takeResumePath()).toBe('/import');
});

test('an empty clipboard opens the text field with a toast', async () => {
  // Two spaces are a successful read, yet trim makes them empty, so paste treats them like an
  // unavailable clipboard.
  clipboard.mockResolvedValue('  ');
  renderSettings(<ImportScreen />);
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(getToast()).toMatchObject({ title: 'Буфер пуст или недоступен', text: 'Вставьте текст в поле ниже' });
  expect(screen.getByLabelText('Текст списка')).toBeTruthy();
});

test('a visitor without a session can preview but runs only after choosing to continue', async () => {
  clipboard.mockResolvedValue('Хлеб');
  const startGuest = jest.fn();
  renderSettings(<ImportScreen />, {
    replica: null,
    session: fakeSession({ signedIn: false, guest: false, account: null, user: null, startGuest }),
  });
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(screen.getByText('Распознали 1 позицию')).toBeTruthy();
  // The preview is there, but the button needs a session and ready data, so its absence shows that
  // no import can be started yet.
  expect(screen.queryByText('Импортировать 1 позицию')).toBeNull();
  fireEvent.press(screen.getByText('Продолжить без регистрации'));
  expect(startGuest).toHaveBeenCalled();
});

test('removing the last row brings the placeholder back', async () => {
  clipboard.mockResolvedValue('Хлеб');
  renderSettings(<ImportScreen />);
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  // The filter leaves no rows, and remove then stores null and not an empty preview; that brings
  // back the placeholder and hides the import button.
  fireEvent.press(screen.getByLabelText('Убрать Хлеб'));
  expect(screen.getByText(/Здесь появится то, что мы распознали/)).toBeTruthy();
  expect(screen.queryByText(/^Импортировать/)).toBeNull();
});

test('a .JSON file that is no copy is refused even in list-transfer mode', async () => {
  // The upper-case extension is enough for the file to count as a copy; parseExport then returns
  // null for plain text, so the file is refused and not read as one row.
  pick.mockResolvedValue({ name: 'LIST.JSON', text: 'Молоко' });
  renderSettings(<ImportScreen />);
  await act(async () => fireEvent.press(screen.getByText('Файл CSV')));
  expect(getToast()).toMatchObject({ title: 'Это не копия «Корзелла»' });
});

test('a guest with a backup id sees the sign-in block and no request is made', async () => {
  const backup = jest.spyOn(api, 'backup');
  params.mockReturnValue({ mode: 'json', backup: 'b1' });
  renderSettings(<ImportScreen />, { session: fakeSession({ signedIn: false, guest: true, account: null, user: null }) });
  // Without this wait the last assertion would pass even if a request had been scheduled, as the
  // timer wouldn't have fired yet.
  await flush();
  expect(screen.getByText('Восстановление из копии')).toBeTruthy();
  expect(screen.getByText('Копия с сервера')).toBeTruthy();
  expect(backup).not.toHaveBeenCalled();
});

test('a server copy is fetched, previewed and restored', async () => {
  params.mockReturnValue({ mode: 'json', backup: 'b1' });
  jest.spyOn(api, 'backup').mockResolvedValue({
    data: { v: 2, lists: [{ list: { id: 'x', name: 'Дача', kind: 'home' }, items: [{ name: 'Грабли' }] }] },
    backup: { createdAt: Date.now() },
  });
  const view = renderSettings(<ImportScreen />);
  await flush();
  expect(screen.getByText('В копии 1 список')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Восстановить 1 список')));
  expect(listViews(view.replica!, ME).map((l) => l.name)).toContain('Дача');
  expect(getToast()?.title).toBe('Восстановлено 1 список');
});

test('a failed server fetch shows its text and retries', async () => {
  params.mockReturnValue({ mode: 'json', backup: 'b1' });
  const backup = jest.spyOn(api, 'backup').mockRejectedValue({ status: 404, code: 'not_found', message: '' });
  renderSettings(<ImportScreen />);
  await flush();
  expect(screen.getByText('Этой копии на сервере уже нет: её заменила более новая.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Попробовать ещё раз')));
  // One call comes from the effect on mount and one from the retry button.
  expect(backup).toHaveBeenCalledTimes(2);
});

test('the target sheet offers active lists one may edit and imports into the chosen one', async () => {
  clipboard.mockResolvedValue('Сыр');
  const view = renderSettings(<ImportScreen />);
  const { createList, archiveList } = require('@/domain/lists');
  let dom = { id: '' };
  act(() => {
    dom = createList(view.replica!, ME, { name: 'Дом' });
    const old = createList(view.replica!, ME, { name: 'Старый' });
    archiveList(view.replica!, old.id);
  });
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  fireEvent.press(screen.getByText('Куда'));
  // The list Дом has just been created without items, which the sheet shows as Пусто.
  expect(screen.getByText('Пусто')).toBeTruthy();
  expect(screen.queryByLabelText('Старый')).toBeNull();
  fireEvent.press(screen.getByLabelText('Дом'));
  await act(async () => fireEvent.press(screen.getByText('Импортировать 1 позицию')));
  expect([...itemViews(view.replica!, dom.id).values()].map((i) => i.name)).toEqual(['Сыр']);
  expect(router.replace).toHaveBeenCalledWith(`/list/${dom.id}`);
});

test('a picked plain-text file without rows says the file had none', async () => {
  // Dashes count as a separator and yield no row, so reading the .txt file ends in null.
  pick.mockResolvedValue({ name: 'list.txt', text: '-----' });
  renderSettings(<ImportScreen />);
  await act(async () => fireEvent.press(screen.getByText('Файл CSV')));
  expect(getToast()?.title).toBe('В файле не нашли ни одной позиции');
});

test('a long paste draws its first rows, more on each tap, and imports every row', async () => {
  // Each line has its own name, so nothing is merged and 250 lines stay 250 rows.
  clipboard.mockResolvedValue(Array.from({ length: 250 }, (_, i) => `Товар ${i} 2 шт`).join('\n'));
  const view = renderSettings(<ImportScreen />);
  await act(async () => fireEvent.press(screen.getByText('Вставить из буфера')));
  expect(screen.getByText('Распознали 250 позиций')).toBeTruthy();
  expect(screen.getAllByLabelText(/^Убрать /)).toHaveLength(PREVIEW_PAGE);
  // Here left runs 200, 150, 100, 50, so four taps draw the remaining rows; the label must show
  // both the next page and all that is left.
  for (let left = 250 - PREVIEW_PAGE; left > 0; left -= PREVIEW_PAGE) {
    const more = Math.min(PREVIEW_PAGE, left);
    fireEvent.press(screen.getByText(`Показать ещё ${more} из ${left} позиций`));
  }
  expect(screen.getAllByLabelText(/^Убрать /)).toHaveLength(250);
  expect(screen.queryByText(/^Показать ещё/)).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Импортировать 250 позиций')));
  await flush();
  const list = listViews(view.replica!, ME).find((l) => l.name === 'Из «Купи батона»');
  expect([...itemViews(view.replica!, list!.id).values()]).toHaveLength(250);
  expect(getToast()?.title).toBe('Импортировано 250 позиций');
});
