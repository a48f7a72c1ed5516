// A change of the list redraws only the rows it touches: the rows keep their records, the
// context they are drawn with stays the same object, and no other row is drawn again; nor is
// the rest of the phone's screen but the summary line's text (the screen, its header, the
// store button, the summary's links, closed sheets).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setItemField } from '@/domain/itemEdits';
import * as rowsModule from '@/domain/rows';
import { itemViews } from '@/domain/itemViews';
import { putItem } from '@/domain/putItem';
import { ROUTES } from '@/shell/routes';
import { getToast, hideToast } from '@/ui/sheets/toast';

import { listFrameWith, settle } from '@test/listScreenFrame';
import { settleRows } from '@test/settleRows';
import { ListPane } from '../frame/ListPane';

// The tablet's rows sit in the real sortable list; the engine's mock lacks frame callbacks.
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
// Whether the list is the screen shown and the path on top: a screen pushed over the list turns
// the focus off and tells its subscribers, as the navigator does.
const mockFocus = {
  shown: true,
  path: '/',
  listeners: new Set<() => void>(),
  set(shown: boolean, path = '/') {
    this.shown = shown;
    this.path = path;
    this.listeners.forEach((l) => l());
  },
};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
  useIsFocused: () =>
    require('react').useSyncExternalStore(
      (l: () => void) => {
        mockFocus.listeners.add(l);
        return () => mockFocus.listeners.delete(l);
      },
      () => mockFocus.shown,
    ),
  usePathname: () => mockFocus.path,
  Redirect: () => null,
}));

// Every drawing of an item row, by name: the real row inside a counting wrapper.
const drawn: string[] = [];
jest.mock('./ItemRow', () => {
  const actual = jest.requireActual('./ItemRow');
  const { createElement, memo } = require('react');
  const Counted = (p: { item: { name: string } }) => {
    drawn.push(p.item.name);
    return createElement(actual.ItemRow, p);
  };
  return { ...actual, ItemRow: memo(Counted) };
});

// Every drawing of these parts of the kit, by name (a link by its title too).
const mockFrameDrawn: string[] = [];
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement } = require('react');
  const Counted = (p: { title?: string }) => {
    mockFrameDrawn.push(p.title ? `${name}: ${p.title}` : name);
    return createElement(actual[name], p);
  };
  return { ...actual, [name]: Counted };
}
jest.mock('@/ui/Header', () => mockCounted('@/ui/Header', 'Header'));
jest.mock('@/ui/Cta', () => mockCounted('@/ui/Cta', 'Cta'));
jest.mock('@/ui/sheets/Sheet', () => mockCounted('@/ui/sheets/Sheet', 'Sheet'));
jest.mock('@/ui/Screen', () => mockCounted('@/ui/Screen', 'Screen'));
jest.mock('@/ui/LinkButton', () => mockCounted('@/ui/LinkButton', 'LinkButton'));

const NAMES = ['Арбуз', 'Батон', 'Вафли', 'Горох', 'Джем', 'Ежевика'];

// The items are put the way the app puts them, so that they carry the app's own sort keys.
function put(frame: ReturnType<typeof listFrameWith>, name: string) {
  const res = putItem(frame.replica, frame.listId, { name, categoryId: 'other' });
  if (!res.ok) throw new Error(res.reason);
}

async function shown(wide = false) {
  const frame = listFrameWith([], wide ? 1024 : 400);
  for (const name of NAMES) put(frame, name);
  frame.render(<ListPane id={frame.listId} wide={wide} />);
  await settle();
  const idOf = (name: string) =>
    [...itemViews(frame.replica, frame.listId).values()].find((i) => i.name === name)!.id;
  drawn.length = 0;
  mockFrameDrawn.length = 0;
  return { ...frame, idOf, put: (name: string) => put(frame, name) };
}

beforeEach(() => {
  hideToast();
  mockFocus.shown = true;
  mockFocus.path = '/';
});

test.each([
  ['the phone list', false],
  ["the tablet's sortable run", true],
])(
  'in %s a check-off in the middle and its undo draw no row but the one that comes back',
  async (_, wide) => {
    await shown(wide);
    fireEvent.press(screen.getByLabelText(/^Отметить купленным: Вафли,/));
    expect(screen.getByText('Осталось 5 из 6')).toBeTruthy();
    expect(drawn).toEqual([]);
    act(() => getToast()?.action?.onPress());
    expect(screen.getByText('Осталось 6 из 6')).toBeTruthy();
    expect(drawn).toEqual(['Вафли']);
    await settleRows();
  },
);

test('a quantity change draws that row alone', async () => {
  const { replica, listId, idOf } = await shown();
  act(() => {
    const res = setItemField(replica, listId, idOf('Горох'), 'qty', 3);
    if (!res.ok) throw new Error(res.reason);
  });
  expect(screen.getByLabelText(/^Отметить купленным: Горох, 3/)).toBeTruthy();
  expect(drawn).toEqual(['Горох']);
  await settleRows();
});

test('an added item draws itself and at most the neighbour whose corners change', async () => {
  const list = await shown();
  act(() => list.put('Зефир'));
  expect(screen.getByText('Зефир')).toBeTruthy();
  expect(drawn).toContain('Зефир');
  // Only the rows at either end of the run can change their corners.
  expect(drawn.filter((n) => n !== 'Зефир' && n !== NAMES[0] && n !== NAMES[5])).toEqual([]);
  expect(drawn.length).toBeLessThanOrEqual(2);
  await settleRows();
});

test('a check-off, its undo and an added item draw neither the screen, the header, the button, the summary links nor the sheets', async () => {
  const list = await shown();
  fireEvent.press(screen.getByLabelText(/^Отметить купленным: Батон,/));
  expect(screen.getByText('Осталось 5 из 6')).toBeTruthy();
  act(() => getToast()?.action?.onPress());
  act(() => list.put('Зефир'));
  expect(screen.getByText('Зефир')).toBeTruthy();
  expect(screen.getByText('Осталось 7 из 7')).toBeTruthy();
  // The bought section's own link comes and goes with the check-off.
  expect(mockFrameDrawn.filter((n) => n !== 'LinkButton: Вернуть всё')).toEqual([]);
  await settleRows();
});

// A list changed from another screen (store mode, a synced edit) while it is covered.
function changeFromAway(list: Awaited<ReturnType<typeof shown>>) {
  act(() => {
    const res = setItemField(list.replica, list.listId, list.idOf('Горох'), 'qty', 3);
    if (!res.ok) throw new Error(res.reason);
    list.put('Зефир');
  });
}

test.each([
  ['the phone list', false],
  ["the tablet's sortable run", true],
])(
  'in %s a change made while another screen covers it draws nothing; shown again, it is the current list',
  async (_, wide) => {
    const list = await shown(wide);
    act(() => mockFocus.set(false, ROUTES.store(list.listId)));
    // Nor are its rows worked out again while nobody sees them.
    const built = jest.spyOn(rowsModule, 'buildRows');
    changeFromAway(list);
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
    expect(drawn).toEqual([]);
    expect(screen.queryByText('Зефир')).toBeNull();
    expect(screen.queryByLabelText(/^Отметить купленным: Горох, 3/)).toBeNull();
    expect(screen.getByText('Осталось 6 из 6')).toBeTruthy();

    act(() => mockFocus.set(true, ROUTES.list(list.listId)));
    expect(screen.getByText('Зефир')).toBeTruthy();
    expect(screen.getByLabelText(/^Отметить купленным: Горох, 3/)).toBeTruthy();
    expect(screen.getByText('Осталось 7 из 7')).toBeTruthy();
    await settleRows();
  },
);

test('under its own menu, a sheet that leaves it in sight, the list keeps drawing its changes', async () => {
  const list = await shown();
  act(() => mockFocus.set(false, ROUTES.menu(list.listId)));
  changeFromAway(list);
  expect(screen.getByText('Зефир')).toBeTruthy();
  expect(screen.getByLabelText(/^Отметить купленным: Горох, 3/)).toBeTruthy();
  await settleRows();
});
