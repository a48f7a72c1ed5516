/*
 * Renders small components and checks what reaches the screen and assistive technology: flattened
 * styles, icon sizes, roles, names and states. Expected colours, rings and shadows come from the
 * light palette and the shared shadow helpers, so the tests follow a change of those values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { Badge } from './Badge';
import { Card } from './Card';
import { IconButton } from './IconButton';
import { PickCircle } from './PickCircle';
import { SecondaryButton } from './SecondaryButton';
import { SettingsRow } from './SettingsRow';
import { ring, shadowCard } from './shadows';
import { Palette } from './tokens';

const light = Palette.light;
/**
 * Merges nested style lists into one object, later entries winning; the empty fallback lets a
 * property be read without a check.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

describe('Card', () => {
  // With no padding given the radius decides: `lg` gives 20 and `md` gives 16. The last row shows
  // that an explicit 0 is kept and not taken for a missing value.
  test.each([
    ['lg', undefined, 20],
    ['md', undefined, 16],
    ['lg', 0, 0],
  ] as const)('radius %p with padding %p has inner space %p', (radius, padding, space) => {
    // The card is rendered empty, with no text to search for, so the style is read from the root
    // of the rendered tree.
    const { toJSON } = render(<Card radius={radius} padding={padding} />);
    expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style).padding).toBe(
      space,
    );
  });

  // Only the `card` tone that is not flat has a shadow; the `soft` row shows that leaving `flat`
  // off is not enough.
  test.each([
    ['card', false, true],
    ['card', true, false],
    ['soft', false, false],
    ['off', true, false],
  ] as const)('tone %p flat %p has a shadow: %p', (tone, isFlat, shadow) => {
    const { toJSON } = render(<Card tone={tone} flat={isFlat} />);
    const style = flat((toJSON() as unknown as { props: { style: unknown } }).props.style);
    // Counts as drawn only when every shadow property is there with the same value. The comparison
    // is `===`, which suits strings and numbers but would fail on nested objects built anew.
    const drawn = Object.entries(shadowCard(light)).every(([k, v]) => style[k] === v);
    expect(drawn).toBe(shadow);
  });
});

describe('IconButton', () => {
  // Without `iconSize` the icon is half the button, so 36 gives 18; an explicit 30 in a 44 button
  // is used as it is.
  test.each([
    [36, undefined, 18],
    [40, undefined, 20],
    [44, undefined, 22],
    [44, 30, 30],
  ])('size %p with iconSize %p draws a %p icon', (size, iconSize, drawn) => {
    render(<IconButton icon="x" label="Закрыть" size={size} iconSize={iconSize} />);
    // The lookup throws unless exactly one icon is drawn, so it checks the count as well as the
    // width.
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(drawn);
  });

  test('disabled takes no presses and says so', () => {
    const onPress = jest.fn();
    render(<IconButton icon="x" label="Закрыть" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Закрыть' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe('SecondaryButton', () => {
  test('loading shows a spinner for the icon, ignores presses, is busy and stays opaque', () => {
    const onPress = jest.fn();
    render(<SecondaryButton title="Сохранить" icon="check" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Сохранить' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // An icon was asked for, so finding none shows that loading took it away.
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    // A loading button is disabled too, yet must not get the 0.45 opacity that the next test
    // expects from `disabled` alone.
    expect(flat(button.props.style).opacity).toBeUndefined();
  });

  test('only disabled dims it', () => {
    render(<SecondaryButton title="Сохранить" disabled />);
    expect(flat(screen.getByRole('button').props.style).opacity).toBe(0.45);
  });

  test('the danger tone uses the danger fill and its text', () => {
    render(<SecondaryButton title="Удалить" tone="danger" kind="flat" />);
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: light.danger,
    });
    expect(flat(screen.getByRole('button').props.style).boxShadow).toBeUndefined();
    expect(flat(screen.getByText('Удалить').props.style).color).toBe(light.onDanger);
  });
});

describe('SettingsRow', () => {
  test('a pressable row reads its title and value, joined by a comma', () => {
    const onPress = jest.fn();
    render(<SettingsRow title="Тема" value="Как в системе" onPress={onPress} />);
    // The lookup is itself a check: it throws when no button has this accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Тема, Как в системе' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a plain row has no chevron, no button and ignores disabled', () => {
    // There is no `onPress`, which is what makes the row plain; `disabled` must not turn it into a
    // button.
    render(<SettingsRow title="Версия" value="1.0" disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });
});

test('a soon badge with a label shows the label in the soon look', () => {
  const { toJSON } = render(<Badge kind="soon" label="Позже" />);
  expect(screen.getByText('Позже')).toBeTruthy();
  // Compares only the fill and the ring; other style properties of the badge may change freely.
  expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
    backgroundColor: light.off,
    ...ring(1, light.line),
  });
});

test('PickCircle is a checkbox, checked when selected', () => {
  const onPress = jest.fn();
  render(<PickCircle selected label="Молоко" onPress={onPress} />);
  const box = screen.getByRole('checkbox', { name: 'Молоко' });
  expect(box).toBeChecked();
  fireEvent.press(box);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.UNSAFE_getByType(Svg).props.width).toBe(16);
});
