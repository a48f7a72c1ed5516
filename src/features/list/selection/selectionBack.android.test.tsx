// System back on the list screen while items are being chosen ends the choosing; otherwise
// it is the navigator's, as on any screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { listFrameWith, settle } from '../../../../test/support/listScreenFrame';
import { settleRows } from '../../../../test/support/settleRows';
import { ListPane } from '../frame/ListPane';

// Jest lifts these mock calls above the imports, so their factories load what they need with
// `require` instead of using imported names.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('../../../../test/support/reanimatedMock'));
jest.mock('@/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/data/device/secureStore', () => ({
  storage: require('@/data/device/secureStorage').memoryStorage(),
}));
jest.mock('@/ui/sortable/SortableList', () => require('../../../../test/support/plainSortableList'));
// Whether the list is the screen in front; a change redraws it, as the navigator's does.
const mockFocus = {
  focused: true,
  listeners: new Set<() => void>(),
  // The listeners run inside `act`, so the redraw caused by the focus change is finished when this
  // returns and the test can press back at once.
  set(focused: boolean) {
    this.focused = focused;
    act(() => this.listeners.forEach((l) => l()));
  },
};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
  // Reads `mockFocus` when a component renders, not when the mock is set up, which is why it can
  // be a constant declared in this file. The "mock" prefix of its name is what lets Jest accept it
  // inside a factory.
  useIsFocused: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockFocus.listeners.add(listener);
        return () => mockFocus.listeners.delete(listener);
      },
      () => mockFocus.focused,
    ),
  usePathname: () => '/',
  Redirect: () => null,
}));

/** A press of the system back button; true when a screen of the app took it. */
function pressBack(): boolean {
  // React Native's Android back handling calls `exitApp` when no subscriber returns true, so a
  // call to this spy means the app did not take the press. The spy is made and restored for each
  // press, so calls from an earlier one are not counted.
  const exit = jest.spyOn(require('react-native').BackHandler, 'exitApp').mockImplementation();
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  const left = exit.mock.calls.length > 0;
  exit.mockRestore();
  return !left;
}

/**
 * Renders a list of two items, enters edit mode and picks both. The closing check makes sure each
 * test really starts with 2 chosen, so a later "not found" proves that the selection ended.
 */
async function choosing() {
  const { render, listId } = listFrameWith([
    { name: 'Молоко', categoryId: 'dairy' },
    { name: 'Хлеб', categoryId: 'bread' },
  ]);
  render(<ListPane id={listId} />);
  await settle();
  fireEvent.press(screen.getByLabelText('Изменить список: выбрать, перенести, удалить'));
  fireEvent.press(screen.getByText('Выбрать все'));
  expect(screen.getByText('Выбрано: 2')).toBeTruthy();
}

afterEach(() => {
  // The focus object outlives a single test, so its state is put back by hand. The field is
  // written directly because no redraw is wanted here.
  mockFocus.focused = true;
  mockFocus.listeners.clear();
});

test('back ends the selection and stays on the list; the next back is the system’s', async () => {
  await choosing();
  expect(pressBack()).toBe(true);
  expect(screen.queryByText('Выбрано: 2')).toBeNull();
  // This text shows the ordinary list screen is back, not just that the counter went away.
  expect(screen.getByText('Я в магазине')).toBeTruthy();
  expect(pressBack()).toBe(false);
  await settleRows();
});

test('with another screen over the list, back is left to it and the selection stays', async () => {
  await choosing();
  mockFocus.set(false);
  // The selection is still on at this point, so a handler that ignored focus would take the press
  // and return true.
  expect(pressBack()).toBe(false);
  mockFocus.set(true);
  expect(screen.getByText('Выбрано: 2')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Закончить изменение списка'));
  await settleRows();
});
