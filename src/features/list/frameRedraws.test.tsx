// A change of the items draws again what shows it (the rows it touches, the summary line) and
// not the rest of the phone's list screen: header, store button and the closed sheets.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { putItem } from '@/domain/putItem';
import { getToast, hideToast } from '@/ui/toast';

import { listFrameWith, settle } from '../../../test/support/listScreenFrame';
import { settleRows } from '../../../test/support/settleRows';
import { ListPane } from './ListPane';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/data/secureStore', () => ({
  storage: require('@/data/secureStorage').memoryStorage(),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
  Redirect: () => null,
}));

// Every drawing of these parts of the kit, by name.
const mockDrawn: string[] = [];
/**
 * Wraps the named export in a component that notes its name in mockDrawn and then draws the real
 * part with the same props, so the screen still looks and works as usual. The wrapper is not
 * memoised: it counts each time a parent hands it a new element, while state changes inside the
 * real part go uncounted. The "mock" prefix is what lets Jest's lifted factories refer to these
 * outer names.
 */
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement } = require('react');
  const Counted = (p: object) => {
    mockDrawn.push(name);
    return createElement(actual[name], p);
  };
  return { ...actual, [name]: Counted };
}
jest.mock('@/ui/Header', () => mockCounted('@/ui/Header', 'Header'));
jest.mock('@/ui/Cta', () => mockCounted('@/ui/Cta', 'Cta'));
jest.mock('@/ui/Sheet', () => mockCounted('@/ui/Sheet', 'Sheet'));

beforeEach(() => hideToast());

test('a check-off, its undo and an added item draw neither the header nor the button nor the sheets', async () => {
  const frame = listFrameWith([{ name: 'Арбуз' }, { name: 'Батон' }, { name: 'Вафли' }]);
  frame.render(<ListPane id={frame.listId} />);
  await settle();
  // Proves that the counters are wired up; without it the empty array expected at the end could
  // pass with nothing being counted.
  expect(mockDrawn).toEqual(expect.arrayContaining(['Header', 'Cta', 'Sheet']));
  // Emptied in place, because the wrappers push into this very array.
  mockDrawn.length = 0;

  fireEvent.press(screen.getByLabelText(/^Отметить купленным: Батон,/));
  expect(screen.getByText('Осталось 2 из 3')).toBeTruthy();
  act(() => getToast()?.action?.onPress());
  expect(screen.getByText('Осталось 3 из 3')).toBeTruthy();
  // The item goes straight into the replica and not through a press, so act is needed to flush the
  // redraw before the checks.
  act(() => {
    const res = putItem(frame.replica, frame.listId, { name: 'Горох' });
    if (!res.ok) throw new Error(res.reason);
  });
  expect(screen.getByText('Горох')).toBeTruthy();
  expect(screen.getByText('Осталось 4 из 4')).toBeTruthy();
  expect(mockDrawn).toEqual([]);
  await settleRows();
});
