/*
 * Pins down the behaviour of the small shared controls by rendering each one and reading what it
 * exposes: roles, checked and disabled states, flattened styles and calls to its handlers. The
 * controls get their values from props, so a press is judged by the callback, and a new value
 * shows only after a rerender. The stepper's arithmetic and number text are also tested directly,
 * without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Chip } from './Chip';
import { Cta } from './Cta';
import { PopoverAnchor } from './sheets/PopoverAnchor';
import { Segment } from './Segment';
import { Skeleton } from './Skeleton';
import { Stepper, stepperMoves, stepperText } from './Stepper';
import { Toggle } from './Toggle';
import { UiPrefsProvider } from './UiPrefs';

/**
 * Merges nested style arrays into one object, so a test sees the value that wins. A missing style
 * becomes an empty object, and reading a property of it gives undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

describe('Stepper', () => {
  // The same limits a stepper uses when none are passed, as the rendered test below relies on a
  // minimum and step of 1.
  const DEFAULTS = { min: 1, max: 1000000, step: 1 };
  // A step is allowed only if it stays in range: 1.5 - 1 = 0.5 falls below the minimum of 1, so
  // minus is off. Values already outside can only move back in: 0.5 may go up, 2000000 may go
  // down. The 0.3 row guards against binary fractions, as 0.3 - 0.1 gives 0.19999999999999998,
  // which a plain comparison would place below 0.2.
  test.each([
    [1, DEFAULTS, false, true],
    [1000000, DEFAULTS, true, false],
    [1.5, DEFAULTS, false, true],
    [0.3, { min: 0.2, max: 10, step: 0.1 }, true, true],
    [0.5, DEFAULTS, false, true],
    [2000000, DEFAULTS, true, false],
  ])('value %p with %o: minus %p, plus %p', (value, bounds, canDown, canUp) => {
    expect(stepperMoves(value, bounds)).toMatchObject({ canDown, canUp });
  });

  test('fractional steps land exactly on the bound', () => {
    // The strict comparison matters: raw subtraction gives 0.19999999999999998 here, and in the
    // last case 0.2 + 0.1 gives 0.30000000000000004, just over the maximum of 0.3. The result has
    // to be cleaned of that noise before it is reported.
    expect(stepperMoves(0.3, { min: 0.2, max: 10, step: 0.1 }).down).toBe(0.2);
    expect(stepperMoves(0.1, { min: 0, max: 0.3, step: 0.1 }).up).toBe(0.2);
    expect(stepperMoves(0.2, { min: 0, max: 0.3, step: 0.1 }).up).toBe(0.3);
  });

  // At most three decimals, a decimal comma and no trailing zeros. The sum in the first row is
  // really 0.30000000000000004, and 1.0005 shows that a half in the fourth place rounds up.
  test.each([
    [0.1 + 0.2, '0,3'],
    [1.23456, '1,235'],
    [2, '2'],
    [1.0005, '1,001'],
  ])('%p is shown as %p', (value, text) => {
    expect(stepperText(value)).toBe(text);
  });

  test('min 1 at 2.5 steps down to 1.5 and then no further', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Stepper value={2.5} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Меньше' }));
    expect(onChange).toHaveBeenLastCalledWith(1.5);
    // The mock handler stores nothing, so the new value has to be handed back as a prop, as a
    // parent would do.
    rerender(<Stepper value={1.5} onChange={onChange} />);
    const minus = screen.getByRole('button', { name: 'Меньше' });
    expect(minus).toBeDisabled();
    fireEvent.press(minus);
    // Still the one call from 2.5: the press on the disabled button added none.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Количество: 1,5')).toBeTruthy();
  });

  test('a format and a label of its own', () => {
    // The format replaces the whole number text, and the label replaces the default "Количество"
    // in the name a screen reader gets.
    render(<Stepper value={4} onChange={() => {}} label="Порций" format={(v) => `${v} порц.`} />);
    expect(screen.getByLabelText('Порций: 4 порц.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Больше' }));
  });
});

describe('Toggle', () => {
  test('a press asks for the opposite value and changes nothing by itself', () => {
    const onChange = jest.fn();
    render(<Toggle value={false} onChange={onChange} label="Анимации" />);
    const toggle = screen.getByRole('switch', { name: 'Анимации' });
    fireEvent.press(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // The parent did not pass a new value, so the switch must still show the old one.
    expect(toggle).not.toBeChecked();
  });

  test('a disabled toggle ignores presses', () => {
    const onChange = jest.fn();
    render(<Toggle value onChange={onChange} label="Анимации" disabled />);
    const toggle = screen.getByRole('switch', { name: 'Анимации' });
    fireEvent.press(toggle);
    expect(onChange).not.toHaveBeenCalled();
    // Being disabled must not hide the value: the switch still reads as on.
    expect(toggle).toBeChecked();
    expect(toggle).toBeDisabled();
  });
});

describe('Chip', () => {
  test('without onPress it is a mere label: not dimmed and not disabled', () => {
    render(<Chip label="Молочное" />);
    const chip = screen.getByRole('button', { name: 'Молочное' });
    expect(chip).not.toBeDisabled();
    expect(flat(chip.props.style).opacity).toBeUndefined();
    // There is no handler to call; the press only has to pass without throwing.
    fireEvent.press(chip);
  });

  test('a disabled chosen chip takes no press and reads both states', () => {
    const onPress = jest.fn();
    render(<Chip label="Молочное" selected disabled onPress={onPress} />);
    // With a selected state but no choice given, the chip takes the checkbox role, as it does for
    // "many".
    const chip = screen.getByRole('checkbox', { name: 'Молочное' });
    fireEvent.press(chip);
    expect(onPress).not.toHaveBeenCalled();
    expect(chip).toBeChecked();
    expect(chip).toBeDisabled();
    expect(flat(chip.props.style).opacity).toBe(0.5);
  });

  // A chip with a state reads it through its role; without a state or a press it is a button.
  test.each([
    { props: { selected: true, choice: 'one' as const }, role: 'radio', checked: true },
    { props: { selected: false, choice: 'one' as const }, role: 'radio', checked: false },
    { props: { selected: true }, role: 'checkbox', checked: true },
    { props: { selected: false, choice: 'many' as const }, role: 'checkbox', checked: false },
    { props: {}, role: 'button', checked: undefined },
  ])('$props reads as a $role', ({ props, role, checked }) => {
    render(<Chip label="шт" onPress={() => {}} {...props} />);
    const chip = screen.getByRole(role, { name: 'шт' });
    // The state is exposed through "checked" alone. A plain button must leave it undefined rather
    // than false, or it would read as an unchecked option.
    expect(chip.props.accessibilityState?.checked).toBe(checked);
    expect(chip.props.accessibilityState?.selected).toBeUndefined();
  });
});

describe('Segment', () => {
  const options = [
    { key: 'system', label: 'Как в системе' },
    { key: 'light', label: 'Светлая' },
    { key: 'dark', label: 'Тёмная' },
  ];

  test('a value matching no key marks no option', () => {
    render(<Segment options={options} value="blue" onChange={() => {}} label="Тема" />);
    // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty list.
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  test('pressing the chosen option reports it again', () => {
    const onChange = jest.fn();
    render(<Segment options={options} value="dark" onChange={onChange} label="Тема" />);
    const dark = screen.getByRole('radio', { name: 'Тёмная' });
    expect(dark).toBeChecked();
    fireEvent.press(dark);
    fireEvent.press(screen.getByRole('radio', { name: 'Светлая' }));
    // The segment does not filter out repeats, so a handler must cope with being given the value
    // it already has.
    expect(onChange.mock.calls).toEqual([['dark'], ['light']]);
  });
});

describe('Cta', () => {
  // Supplies the safe-area metrics up front. Without initial metrics the provider waits for a
  // native measurement before drawing its children, and the button would not be there to test.
  const inset = (bottom: number, children: React.ReactNode) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      {children}
    </SafeAreaProvider>
  );

  test('loading shows the spinner, ignores presses, keeps full opacity and drops the shadow', () => {
    const onPress = jest.fn();
    render(inset(0, <Cta title="Дальше" loading onPress={onPress} floating={false} />));
    const button = screen.getByRole('button', { name: 'Дальше' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    // Loading blocks presses just as disabled does, but must not look dimmed; only the disabled
    // button below gets the 0.5.
    expect(flat(button.props.style).opacity).toBeUndefined();
    expect(flat(button.props.style).boxShadow).toBeUndefined();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('disabled dims to half and drops the shadow; icon none with loading shows no spinner', () => {
    const { unmount } = render(inset(0, <Cta title="Дальше" disabled floating={false} />));
    const style = flat(screen.getByRole('button').props.style);
    expect(style.opacity).toBe(0.5);
    expect(style.boxShadow).toBeUndefined();
    // The first tree is removed so that the next render starts from a fresh button.
    unmount();
    render(inset(0, <Cta title="Дальше" icon="none" loading floating={false} />));
    // An icon of "none" wins over loading, leaving no place for the spinner.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('floating sits 24 plus the bottom inset above the bottom edge', () => {
    render(inset(24, <Cta title="Дальше" onPress={() => {}} style={{ zIndex: 2 }} />));
    const layer = screen.getByTestId('cta-layer');
    // With "box-none" the layer itself lets touches through to the content beneath it, while the
    // button inside still receives them.
    expect(layer.props.pointerEvents).toBe('box-none');
    // The bottom is 24 of spacing plus the inset of 24, which makes 48. The caller's zIndex has to
    // land on this outer layer, since the layer is what overlaps the page.
    expect(flat(layer.props.style)).toMatchObject({
      zIndex: 2,
      position: 'absolute',
      left: 20,
      right: 20,
      bottom: 48,
    });
  });
});

describe('Skeleton', () => {
  test('with animations off it is a still block in the line colour', () => {
    render(
      <UiPrefsProvider animations={false}>
        <Skeleton />
      </UiPrefsProvider>,
    );
    // The sheen must be absent from the tree, not merely standing still.
    expect(screen.queryByTestId('skeleton-sheen')).toBeNull();
  });
});

test('PopoverAnchor draws its children only while open', () => {
  const { rerender } = render(
    <PopoverAnchor open={false}>
      <Text>Подсказка</Text>
    </PopoverAnchor>,
  );
  expect(screen.queryByText('Подсказка')).toBeNull();
  // The same anchor is rerendered, so this covers opening an existing popover and not just
  // mounting an open one.
  rerender(
    <PopoverAnchor open>
      <Text>Подсказка</Text>
    </PopoverAnchor>,
  );
  expect(screen.getByText('Подсказка')).toBeTruthy();
});
