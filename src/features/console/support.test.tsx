/*
 * Drives the support inbox screen with `adminApi.tickets` and `adminApi.patchTicket` replaced by
 * spies. Two tickets serve as the list: a new one from a guest and a closed one with an account,
 * diagnostics and a reply, so that each block of a card has a case with it and one without. The
 * tests press chips and send replies from the sheet, then compare the recorded request, the toast
 * and the number of list loads. The stubbed list does not change after a patch, so both cards keep
 * their first state throughout a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { adminApi } from '@/api/adminApi';
import { ApiError } from '@/api/ApiError';
import type { SupportTicket, TicketsPage } from '@/api/adminTypes';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { flush, openConsole } from '@test/consoleFrame';
import { AdminSupportScreen } from './AdminSupportScreen';

// The factory runs before the imports above are ready, hence the `require` inside it.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * `user: null` makes the card add "без аккаунта" after the email. The empty `diagnostics` and
 * `reply` must leave no blocks behind.
 */
const GUEST_TICKET: SupportTicket = {
  id: 't1',
  number: 101,
  status: 'new',
  topic: 'sync',
  createdAt: 1,
  email: 'guest@example.ru',
  user: null,
  text: 'Не синхронизируется',
  diagnostics: '',
  reply: '',
  repliedAt: null,
};
/**
 * The account has an empty name, so the author link falls back to the email, and the topic is
 * unknown, so the card reads "Другое".
 */
const CLOSED: SupportTicket = {
  ...GUEST_TICKET,
  id: 't2',
  number: 102,
  status: 'closed',
  topic: 'weird',
  email: 'ivan@example.ru',
  user: { id: 'u9', name: '' },
  diagnostics: 'Версия приложения: 1.0',
  reply: 'Починили',
  repliedAt: 2,
};

/**
 * `counts` describes the whole inbox regardless of the rows given, which lets a test pair an empty
 * list with a filled inbox.
 */
function pageOf(tickets: SupportTicket[], counts = { new: 1, open: 0, closed: 1 }): TicketsPage {
  return { tickets, counts, page: 1, pageSize: 20, total: tickets.length };
}

let tickets: jest.SpyInstance;
let patch: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  tickets = jest.spyOn(adminApi, 'tickets').mockResolvedValue(pageOf([GUEST_TICKET, CLOSED]));
  patch = jest.spyOn(adminApi, 'patchTicket').mockResolvedValue({});
});
// The toast is shared state outside the rendered screen and has to be cleared by hand.
afterEach(hideToast);

async function open() {
  await openConsole(<AdminSupportScreen />);
}

test('cards: guest author, named link, unknown topic, diagnostics and reply blocks', async () => {
  await open();
  // The sum over the statuses: 1 + 0 + 1 = 2.
  expect(screen.getByLabelText('Все обращения: 2')).toBeTruthy();
  expect(screen.getByText('guest@example.ru · без аккаунта')).toBeTruthy();
  expect(screen.getByLabelText('Автор: ivan@example.ru. Открыть карточку')).toBeTruthy();
  expect(screen.getByText('ivan@example.ru')).toBeTruthy();
  expect(screen.getByText('Другое')).toBeTruthy();
  // Just the second ticket carries diagnostics; an empty string draws no block.
  expect(screen.getAllByTestId('diagnostics')).toHaveLength(1);
  expect(screen.getByText('Ответить письмом')).toBeTruthy();
  expect(screen.getByText('Ответить ещё раз')).toBeTruthy();
});

test('empty texts depend on the whole inbox', async () => {
  // No rows came, yet three closed tickets exist, so the text must not claim that the inbox is
  // empty.
  tickets.mockResolvedValue(pageOf([], { new: 0, open: 0, closed: 3 }));
  await open();
  expect(screen.getByText('С таким статусом обращений нет')).toBeTruthy();
});

test('a status chip toasts the lower-case label and reloads; the current one sends nothing; failures toast', async () => {
  await open();
  // The first card is already "new", so pressing that chip again sends nothing.
  fireEvent.press(screen.getAllByLabelText('Поставить статус: Новое')[0]);
  expect(patch).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getAllByLabelText('Поставить статус: В работе')[0]));
  await flush();
  expect(patch).toHaveBeenCalledWith('t1', { status: 'open' });
  // The chip reads "В работе", but inside the sentence the label starts with a lower-case letter.
  expect(getToast()?.title).toBe('Обращение № 101: в работе');
  // The first load plus the reload after the successful change.
  expect(tickets).toHaveBeenCalledTimes(2);
  patch.mockRejectedValueOnce(new ApiError(503, 'error', 'x'));
  await act(async () => fireEvent.press(screen.getAllByLabelText('Поставить статус: Закрыто')[0]));
  await flush();
  // For a 503 the toast shows the app's own wording and not the message "x" from the error.
  expect(getToast()?.title).toMatch(/^На сервере что-то сломалось/);
});

test('the sheet of a new ticket proposes "open"; a repeat of the previous reply is refused', async () => {
  await open();
  fireEvent.press(screen.getByText('Ответить письмом'));
  // The sheet does not start from the ticket's own status "new": answering is expected to move it
  // on to "open".
  expect(
    screen.getByLabelText('Статус после ответа: В работе').props.accessibilityState.checked,
  ).toBe(true);
  fireEvent.changeText(
    screen.getByLabelText('Ответ автору обращения'),
    '  Здравствуйте! Проверили.  ',
  );
  await act(async () => fireEvent.press(screen.getByText('Отправить ответ')));
  await flush();
  // The spaces around the text are gone, and the proposed status is sent although nobody touched
  // it.
  expect(patch).toHaveBeenCalledWith('t1', { reply: 'Здравствуйте! Проверили.', status: 'open' });
  expect(getToast()).toMatchObject({
    title: 'Ответ отправлен',
    text: 'Письмо ушло на guest@example.ru, статус — «В работе»',
  });

  fireEvent.press(screen.getByText('Ответить ещё раз'));
  // A closed ticket keeps "closed" as the proposal.
  expect(
    screen.getByLabelText('Статус после ответа: Закрыто').props.accessibilityState.checked,
  ).toBe(true);
  // `repliedAt` is 2 milliseconds after the epoch, so 03:00 is the time in a zone three hours
  // ahead of UTC.
  expect(screen.getByText('Прошлый ответ от 01.01.1970 03:00: Починили')).toBeTruthy();
  // The comparison with the previous reply ignores outer spaces; otherwise this text would pass as
  // a new one.
  fireEvent.changeText(screen.getByLabelText('Ответ автору обращения'), ' Починили ');
  await act(async () => fireEvent.press(screen.getByText('Отправить ответ')));
  expect(
    screen.getByText('Этот ответ уже отправлен. Измените текст, чтобы отправить новое письмо'),
  ).toBeTruthy();
  // An empty field gets its own message, separate from the one about a repeat.
  fireEvent.changeText(screen.getByLabelText('Ответ автору обращения'), '');
  await act(async () => fireEvent.press(screen.getByText('Отправить ответ')));
  expect(screen.getByText('Напишите ответ')).toBeTruthy();
  // The one call is the first reply; neither refusal reached the server.
  expect(patch).toHaveBeenCalledTimes(1);
});
