/*
 * Renders item rows and finds their controls by role and accessibility label, so the spoken texts
 * are themselves under test. The `row` helper fills in a complete set of props, lets a test
 * override props and item fields separately, and returns the props so that the test can check
 * their mock handlers. The table at the end draws an open, a selecting and a bought row, and
 * checks that the press target of each contains none of the other controls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs, resolveCategory } from '@/domain/categories';
import { toItemView, type ItemView } from '@/domain/itemViews';
import { BoughtRow } from './BoughtRow';
import { ItemRow, type ItemRowProps } from './ItemRow';

// The mock returns a resolved promise, so a caller that chains on the result keeps working.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const ANNA = '0190a0b0-c0d0-7000-8000-0000000000bb';
/**
 * Built once from an empty in-memory setup and shared by the tests, which only read a definition
 * from it.
 */
const defs = categoryDefs(new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', ME), ME);
/**
 * `SafeAreaProvider` holds back its children until it knows the insets. Giving it fixed metrics
 * lets the row appear in the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `over` replaces row props and `item` replaces item fields. Passing `item` inside `over` would
 * replace the whole prepared view instead.
 */
function row(over: Partial<ItemRowProps> = {}, item: Partial<ItemView> = {}) {
  // The order of the spreads matters: the defaults 2 and "л" come after the base view and before
  // the overrides. They give the "Молоко, 2 л" that the labels below expect.
  const view = { ...toItemView('L', 'i1', { name: 'Молоко' }, null), qty: 2, unit: 'л', ...item };
  const props: ItemRowProps = {
    item: view,
    def: resolveCategory(defs, 'dairy'),
    scheme: 'light',
    colors: true,
    showPrices: false,
    checkBy: 'tap',
    first: true,
    last: true,
    members: [],
    userId: ME,
    animate: false,
    disabled: false,
    onToggle: jest.fn(),
    onRemove: jest.fn(),
    onOpen: jest.fn(),
    stores: [],
    ...over,
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ItemRow {...props} />
    </SafeAreaProvider>,
  );
  return props;
}

test('in tap mode the circle checks', () => {
  const p = row();
  fireEvent.press(screen.getByLabelText('Отметить купленным: Молоко, 2 л'));
  expect(p.onToggle).toHaveBeenCalledTimes(1);
});

test('a viewer whose profile says swipe gets no swipe: the circle never checks, the pill opens', () => {
  const v = row({ disabled: true, checkBy: 'swipe' });
  // The action does reach the row's `check`, which returns at its `disabled` test before
  // `onToggle`.
  fireEvent(screen.getByLabelText('Отметить купленным: Молоко, 2 л'), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
  expect(v.onToggle).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Открыть карточку: Молоко'));
  expect(v.onOpen).toHaveBeenCalled();
});

test('in swipe mode the circle is a hint whose accessibility action checks', () => {
  const p = row({ checkBy: 'swipe' });
  const circle = screen.getByLabelText('Отметить купленным: Молоко, 2 л');
  // In swipe mode the circle's check hangs on the accessibility action, so the test sends that
  // event instead of a press.
  fireEvent(circle, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(p.onToggle).toHaveBeenCalledTimes(1);
  // The label without a prefix belongs to the row's main press target, which opens the item
  // outside selection mode.
  fireEvent.press(screen.getByLabelText('Молоко, 2 л'));
  expect(p.onOpen).toHaveBeenCalled();
});

test('the author dot shows only for another member in a shared list', () => {
  const members = [
    { userId: ME, name: 'Я', role: 'owner' as const, avatarUrl: null, lastSeenAt: null },
    { userId: ANNA, name: 'Анна', role: 'editor' as const, avatarUrl: null, lastSeenAt: null },
  ];
  // `addedBy` is the other member while `userId` stays `ME`. The name in the dot's label comes
  // from `members`.
  row({ members }, { addedBy: ANNA });
  expect(screen.getByLabelText('добавил(а) Анна')).toBeTruthy();
});

test('an item the user added has no author dot', () => {
  const members = [
    { userId: ME, name: 'Я', role: 'owner' as const, avatarUrl: null, lastSeenAt: null },
    { userId: ANNA, name: 'Анна', role: 'editor' as const, avatarUrl: null, lastSeenAt: null },
  ];
  row({ members }, { addedBy: ME });
  // The pattern leaves the name open, so a dot for either member would fail the test.
  expect(screen.queryByLabelText(/^добавил\(а\)/)).toBeNull();
});

test('selection mode turns the row into a checkbox and hides the check circle', () => {
  // `onSelect` is optional in the row's props and `row` has no default for it, so the mock has to
  // be passed here.
  const p = row({ selecting: true, selected: true, onSelect: jest.fn() });
  expect(screen.queryByLabelText('Отметить купленным: Молоко, 2 л')).toBeNull();
  fireEvent.press(screen.getByLabelText('Выбрать: Молоко, 2 л'));
  expect(p.onSelect).toHaveBeenCalled();
});

// A row's press target holds none of the row's other controls: they stand beside it.
const HANDLE = <Pressable role="button" aria-label="Ручка" />;
// Each `draw` is a function because the table is evaluated while tests are being collected;
// rendering has to wait until the test itself runs.
test.each([
  {
    mode: 'an open row',
    draw: () => row({ trailing: HANDLE }),
    target: ['button', 'Молоко, 2 л'],
    beside: [
      ['button', 'Открыть карточку: Молоко'],
      ['checkbox', 'Отметить купленным: Молоко, 2 л'],
      ['button', 'Ручка'],
    ],
  },
  {
    mode: 'a row in selection mode',
    draw: () => row({ selecting: true, onSelect: jest.fn(), trailing: HANDLE }),
    target: ['checkbox', 'Выбрать: Молоко, 2 л'],
    beside: [['button', 'Ручка']],
  },
  {
    mode: 'a bought row',
    // In a bought row the press target and the checkbox share one label and differ only by role,
    // which is why the lookups below use both.
    draw: () =>
      render(
        <BoughtRow
          item={{ ...toItemView('L', 'i1', { name: 'Молоко' }, null), qty: 2, unit: 'л' }}
          first
          last
          animate={false}
          disabled={false}
          onToggle={jest.fn()}
          onOpen={jest.fn()}
        />,
      ),
    target: ['button', 'Куплено: Молоко, 2 л'],
    beside: [
      ['checkbox', 'Куплено: Молоко, 2 л'],
      ['button', 'Открыть карточку: Молоко'],
    ],
  },
])('in $mode the other controls stand beside the press target', ({ draw, target, beside }) => {
  draw();
  const [role, name] = target as ['button' | 'checkbox', string];
  const press = screen.getByRole(role, { name });
  for (const [r, n] of beside as ['button' | 'checkbox', string][]) {
    // This has to come first: it proves that the control exists, so the null on the next line
    // means "not nested" rather than "not drawn".
    expect(screen.getByRole(r, { name: n })).toBeTruthy();
    expect(within(press).queryByRole(r, { name: n })).toBeNull();
  }
});
