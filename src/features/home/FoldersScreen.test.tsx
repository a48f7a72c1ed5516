import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFolder, folderViews } from '@/domain/folders';
import { listView } from '@/domain/lists';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { answerDialogs, harness, ME, putList } from '@test/homeFrame';
import { FoldersScreen } from './FoldersScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

beforeEach(() => {
  jest.clearAllMocks();
  hideToast();
});

async function show(h: ReturnType<typeof harness>) {
  render(h.wrap(<FoldersScreen />));
  await act(async () => {});
}

test('without folders every active list is unfiled and the move sheet offers only "Без папки"', async () => {
  const h = harness();
  putList(h.replica, { name: 'Дача' });
  putList(h.replica, { name: 'Старый', archived: true });
  putList(h.replica, { name: 'A' }, {});
  putList(h.replica, { name: 'B', deleted: true });
  putList(h.replica, { name: 'C', deleted: true });
  await show(h);
  expect(screen.getByText('Папок пока нет')).toBeTruthy();
  expect(screen.getByText('Без папки')).toBeTruthy();
  expect(screen.queryByLabelText(/^Старый,/)).toBeNull();
  expect(screen.getByText('2 · хранится 30 дней')).toBeTruthy();
  expect(screen.getByText('1 список')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Переместить в папку: Дача'));
  expect(screen.getByText('Папок пока нет — создайте первую кнопкой «+» в шапке.')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Без папки' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('creating a folder, filing a list into it, selecting and unselecting it', async () => {
  const h = harness();
  const dacha = putList(h.replica, { name: 'Дача' });
  putList(h.replica, { name: 'Аптека' });
  await show(h);
  fireEvent.press(screen.getAllByLabelText('Новая папка')[0]);
  fireEvent.changeText(screen.getByLabelText('Название папки'), '  Дом ');
  fireEvent.press(screen.getByText('Создать'));
  expect(getToast()).toMatchObject({ title: 'Папка «Дом» создана' });
  expect(folderViews(h.replica, ME).map((f) => f.name)).toEqual(['Дом']);
  fireEvent.press(screen.getByLabelText('Переместить в папку: Дача'));
  fireEvent.press(screen.getByRole('radio', { name: 'Дом' }));
  expect(listView(h.replica, ME, dacha)?.pref.folderId).toBe(folderViews(h.replica, ME)[0].id);
  expect(getToast()).toMatchObject({ title: '«Дача» — в папке «Дом»' });
  expect(screen.queryByLabelText(/^Дача,/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Дом, 1 список'));
  expect(screen.getByLabelText('Дача, пока пусто')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Дом, 1 список'));
  expect(screen.getByText('Без папки')).toBeTruthy();
});

test('a list naming a folder that no longer exists counts as unfiled', async () => {
  const h = harness();
  const id = putList(h.replica, { name: 'Дача' });
  h.replica.set(ME, 'listpref', id, 'folderId', '0190a0b0-c0d0-7000-8000-00000000ffff');
  await show(h);
  expect(screen.getByLabelText('Дача, пока пусто')).toBeTruthy();
});

test('deleting a folder asks first, clears the selection and says whether lists were in it', async () => {
  const h = harness();
  const made = createFolder(h.replica, ME, 'Пустая');
  const full = createFolder(h.replica, ME, 'Полная');
  const id = putList(h.replica, { name: 'Дача' });
  if (!made.ok || !full.ok) throw new Error('folders');
  h.replica.set(ME, 'listpref', id, 'folderId', full.id);
  answerDialogs(true);
  await show(h);
  fireEvent.press(screen.getByLabelText('Действия с папкой «Пустая»'));
  await act(async () => fireEvent.press(screen.getByText('Удалить папку')));
  expect(getToast()).toMatchObject({ title: 'Папка удалена' });
  expect(getToast()?.text).toBeUndefined();
  fireEvent.press(screen.getByLabelText('Полная, 1 список'));
  fireEvent.press(screen.getByLabelText('Действия с папкой «Полная»'));
  await act(async () => fireEvent.press(screen.getByText('Удалить папку')));
  expect(getToast()).toMatchObject({ title: 'Папка удалена', text: 'Её списки теперь без папки' });
  expect(screen.getByText('Без папки')).toBeTruthy();
  expect(listView(h.replica, ME, id)?.pref.folderId).toBeNull();
});
