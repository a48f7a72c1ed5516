/*
 * Drives the idea inbox screen through its visible texts and accessibility labels, with
 * `adminApi.ideas` and `adminApi.patchIdea` replaced by spies. The hook before each test answers
 * the list with one unanswered and one answered idea, and a test swaps that answer before the
 * press that triggers the next load. Results are read from three places: the screen, the calls
 * recorded by the spies and the global toast. Status chips and the reply sheet both end in
 * `patchIdea`, and a success is followed by a second `ideas` call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { adminApi } from '@/api/adminApi';
import { ApiError } from '@/api/ApiError';
import type { Idea, IdeasPage } from '@/api/adminTypes';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { flush, openConsole } from '@test/consoleFrame';
import { AdminIdeasScreen } from './AdminIdeasScreen';

// Jest lifts this call above the imports, so the factory has to `require` the in-memory storage
// itself instead of using an imported name.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// The screen and the tests get the same `router` object, which is how a test can read the path
// passed to `push`.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * The empty name makes the card show the email alone, and the null reply gives it the button
 * "Ответить автору".
 */
const FRESH: Idea = {
  id: 'i1',
  status: 'new',
  createdAt: 1,
  text: 'Тёмная тема',
  reply: null,
  repliedAt: null,
  user: { id: 'u1', name: '', email: 'anna@example.ru' },
};
/**
 * The opposite case: name and email are joined, and the stored reply turns the button into
 * "Изменить ответ". Only `createdAt` is still taken from `FRESH`.
 */
const ANSWERED: Idea = {
  ...FRESH,
  id: 'i2',
  status: 'planned',
  text: 'Виджет',
  reply: 'Спасибо!',
  repliedAt: 2,
  user: { id: 'u2', name: 'Пётр', email: 'petr@example.ru' },
};

/**
 * `counts` stands for the whole inbox and `ideas` for the rows of one answer, so `pageOf([])`
 * means an empty filter result in an inbox that still holds two ideas.
 */
function pageOf(ideas: Idea[], counts = { new: 1, planned: 1, done: 0, declined: 0 }): IdeasPage {
  return { ideas, counts, page: 1, pageSize: 20, total: ideas.length };
}

let ideas: jest.SpyInstance;
let patch: jest.SpyInstance;
// Order matters: old spies are undone first, then the calls kept by the module-wide `router` mocks
// are wiped, and the new spies come last, since a later restore would remove them.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  ideas = jest.spyOn(adminApi, 'ideas').mockResolvedValue(pageOf([FRESH, ANSWERED]));
  patch = jest.spyOn(adminApi, 'patchIdea').mockResolvedValue({});
});
// The toast lives outside the rendered tree, so unmounting does not remove it, and a leftover
// would break the `getToast()` null check below.
afterEach(hideToast);

async function open() {
  await openConsole(<AdminIdeasScreen />);
}

test('cards show the counts, the author link and the reply; chips filter on page 1', async () => {
  await open();
  // The label adds up the four counts: 1 + 1 + 0 + 0 = 2.
  expect(screen.getByLabelText('Все идеи: 2')).toBeTruthy();
  expect(screen.getByText('Новая · 1')).toBeTruthy();
  expect(screen.getByText('anna@example.ru')).toBeTruthy();
  expect(screen.getByText('Пётр, petr@example.ru')).toBeTruthy();
  expect(screen.getByText('Ответить автору')).toBeTruthy();
  expect(screen.getByText('Изменить ответ')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Автор: anna@example.ru. Открыть карточку'));
  expect(router.push).toHaveBeenCalledWith('/settings/admin/user/u1');

  // The new answer must be in place before the press, because the press itself starts the load.
  ideas.mockResolvedValue(pageOf([]));
  fireEvent.press(screen.getByLabelText('Сделано: 0'));
  await flush();
  expect(ideas).toHaveBeenLastCalledWith({ status: 'done', page: 1 });
  // The counts still add up to 2, so the text speaks of the filter and not of an empty inbox.
  expect(screen.getByText('С таким статусом идей нет')).toBeTruthy();
  expect(screen.getByText('С этим статусом: 0')).toBeTruthy();
});

test('an empty inbox reads its own text', async () => {
  // With all four counts at zero the same empty list gets the other text.
  ideas.mockResolvedValue(pageOf([], { new: 0, planned: 0, done: 0, declined: 0 }));
  await open();
  expect(screen.getByText(/^Идей пока нет\./)).toBeTruthy();
});

test('a status chip sends only the status once, toasts and reloads; the current status sends nothing', async () => {
  await open();
  // Index 0 is the card of `i1`, whose status is already "new".
  fireEvent.press(screen.getAllByLabelText('Поставить статус: Новая')[0]);
  expect(patch).not.toHaveBeenCalled();
  expect(getToast()).toBeNull();

  // Both presses fall into one `act`, before the first reply can settle. The second one, on the
  // card of `i2`, is dropped, so a pending change blocks the other cards too.
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText('Поставить статус: В планах')[0]);
    fireEvent.press(screen.getAllByLabelText('Поставить статус: Сделано')[1]);
  });
  await flush();
  expect(patch.mock.calls).toEqual([['i1', { status: 'planned' }]]);
  expect(getToast()).toMatchObject({ title: 'Статус: В планах', text: 'Автор увидит «В планах»' });
  // One call from opening the screen and one from the reload after the change.
  expect(ideas).toHaveBeenCalledTimes(2);

  patch.mockRejectedValueOnce(new ApiError(404, 'not_found', 'нет'));
  await act(async () => fireEvent.press(screen.getAllByLabelText('Поставить статус: Сделано')[0]));
  await flush();
  expect(getToast()?.title).toBe('Запись не найдена. Возможно, её уже удалили — обновите список.');
  // Still 2: a failed change shows its toast and does not reload the list.
  expect(ideas).toHaveBeenCalledTimes(2);
});

test('the refusal template must be finished; the sent reply is trimmed', async () => {
  await open();
  fireEvent.press(screen.getByText('Ответить автору'));
  expect(screen.getByText('Кому: anna@example.ru')).toBeTruthy();
  // The template fills the field and also moves the chosen status to "declined", as the next line
  // checks.
  fireEvent.press(screen.getByText('Не будем делать'));
  expect(screen.getByText('Статус после ответа — автор увидит «Не будем делать»')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Отправить ответ')));
  expect(
    screen.getByText('Заготовка не дописана: добавьте причину, иначе автор увидит обрыв'),
  ).toBeTruthy();
  // The unfinished template is refused before any request goes out.
  expect(patch).not.toHaveBeenCalled();

  const field = screen.getByLabelText('Ответ автору');
  // The added text has no space before "это" and the expected reply has exactly one, so the
  // template itself ends in a space. The outer spaces are there to be trimmed.
  fireEvent.changeText(field, `  ${field.props.value}это не наш профиль.  `);
  // Editing alone clears the error, before the next attempt to send.
  expect(
    screen.queryByText('Заготовка не дописана: добавьте причину, иначе автор увидит обрыв'),
  ).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Отправить ответ')));
  await flush();
  expect(patch).toHaveBeenCalledWith('i1', {
    reply: 'Спасибо, что поделились! Пока мы не будем это делать, потому что это не наш профиль.',
    status: 'declined',
  });
  // `toHaveBeenCalledWith` treats a key set to undefined as absent; comparing the keys also rules
  // out such extras.
  expect(Object.keys(patch.mock.calls[0][1])).toEqual(['reply', 'status']);
  expect(getToast()).toMatchObject({
    title: 'Ответ отправлен',
    text: 'Автору ушло письмо, статус — «Не будем делать»',
  });
  expect(screen.queryByText('Ответ автору идеи')).toBeNull();
  expect(ideas).toHaveBeenCalledTimes(2);
});

test('an unchanged reply with a new status is "Сохранено"; a failure stays in the sheet', async () => {
  await open();
  fireEvent.press(screen.getByText('Изменить ответ'));
  expect(screen.getByLabelText('Ответ автору').props.value).toBe('Спасибо!');
  fireEvent.press(screen.getByLabelText('Статус после ответа: Сделано'));
  // The rejection covers a single call, so the second press gets the successful answer set in
  // `beforeEach`.
  patch.mockRejectedValueOnce(
    new ApiError(0, 'network', 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'),
  );
  await act(async () => fireEvent.press(screen.getByText('Отправить ответ')));
  expect(
    screen.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'),
  ).toBeTruthy();
  // The sheet is still open with its input, so a retry needs nothing but the same button.
  await act(async () => fireEvent.press(screen.getByText('Отправить ответ')));
  await flush();
  // The reply text did not change, so the toast reports a saved status and not a sent letter.
  expect(getToast()).toMatchObject({ title: 'Сохранено', text: 'Статус — «Сделано»' });
});
