/*
 * Renders the rows and the section header of store mode one at a time and drives them mostly
 * through their accessibility labels, so spoken text and tap wiring are checked together. The row
 * helper supplies a light, tappable dairy row with fresh mocks, and each test overrides what it
 * needs. The bought row and the header are rendered directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { view } from '@test/storeItems';
import { StoreBoughtRow } from './StoreBoughtRow';
import { StoreRow } from './StoreRow';
import { StoreSectionHeader } from './StoreSectionHeader';

const milk = view({ id: 'm', name: 'Молоко', qty: 2, unit: 'л', note: 'жирное' });

/**
 * Overrides are spread last and win. A test that passes its own onToggle or onMissing must watch
 * that one, since the returned mocks are then not wired.
 */
function row(over: Partial<Parameters<typeof StoreRow>[0]> = {}) {
  const onToggle = jest.fn();
  const onMissing = jest.fn();
  render(
    <StoreRow
      item={milk}
      slug="dairy"
      scheme="light"
      onToggle={onToggle}
      onMissing={onMissing}
      {...over}
    />,
  );
  return { onToggle, onMissing };
}

// Two missing calls are expected: one from the long press, one from the column. A single toggle
// shows that the long press did not check the item off too.
test('tap mode: the card checks off, a long press and "Нет" mark missing', () => {
  const { onToggle, onMissing } = row();
  const main = screen.getByLabelText('В корзину: Молоко, 2 л · жирное');
  expect(main.props.accessibilityHint).toBe('Удерживайте — нет в магазине');
  fireEvent.press(main);
  fireEvent(main, 'longPress');
  fireEvent.press(screen.getByLabelText('Нет в магазине: Молоко'));
  expect(onToggle).toHaveBeenCalledTimes(1);
  expect(onMissing).toHaveBeenCalledTimes(2);
});

test('swipe mode: only the circle checks off on a tap', () => {
  const { onToggle } = row({ checkBy: 'swipe' });
  const circle = screen.getByRole('checkbox');
  expect(circle.props.accessibilityLabel ?? circle.props['aria-label']).toBe(
    'В корзину: Молоко, 2 л · жирное',
  );
  // The press climbs from the name to the card's area, which has no tap handler in swipe mode.
  fireEvent.press(screen.getByText('Молоко'));
  expect(onToggle).not.toHaveBeenCalled();
  fireEvent.press(circle);
  expect(onToggle).toHaveBeenCalledWith(milk);
});

test('disabled rows do nothing, and fall back to tap mode', () => {
  const { onToggle, onMissing } = row({ disabled: true, checkBy: 'swipe' });
  // Disabled outranks swipe, so no checkbox is drawn and the card takes the button label again.
  expect(screen.queryByRole('checkbox')).toBeNull();
  fireEvent.press(screen.getByLabelText('В корзину: Молоко, 2 л · жирное'));
  fireEvent.press(screen.getByLabelText('Нет в магазине: Молоко'));
  expect(onToggle).not.toHaveBeenCalled();
  expect(onMissing).not.toHaveBeenCalled();
});

test('a bought row unchecks on a tap unless disabled', () => {
  const onToggle = jest.fn();
  const { rerender } = render(<StoreBoughtRow item={milk} first last onToggle={onToggle} />);
  fireEvent.press(screen.getByLabelText('В корзине: Молоко, 2 л · жирное'));
  rerender(<StoreBoughtRow item={milk} first last onToggle={onToggle} disabled />);
  fireEvent.press(screen.getByLabelText('В корзине: Молоко, 2 л · жирное'));
  // Both renders share one mock, so a total of 1 means the disabled press added nothing.
  expect(onToggle).toHaveBeenCalledTimes(1);
});

test('a section header with a toggle says what it will do', () => {
  const onToggle = jest.fn();
  render(<StoreSectionHeader title="В корзине" count={3} collapsed onToggle={onToggle} />);
  const button = screen.getByLabelText('В корзине · 3');
  expect(button.props.accessibilityHint).toBe('Показать');
  fireEvent.press(button);
  expect(onToggle).toHaveBeenCalled();
});
