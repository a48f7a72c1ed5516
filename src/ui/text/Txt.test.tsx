/*
 * Renders texts, error lines and input fields, then checks the styles that reach the native
 * elements. Colours are compared with the light palette, so the tests expect the light scheme to
 * be in force. Font scaling is switched through the preferences provider, and a field's outline is
 * read from the box around its input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Field } from '../Field';
import { ring } from '../shadows';
import { Palette } from '../tokens';
import { ErrorText, Txt } from './Txt';
import { UiPrefsProvider } from '../UiPrefs';

const light = Palette.light;
/**
 * Txt passes its style as an array of layers; flattening merges them with later layers winning,
 * which gives the look actually drawn.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Txt', () => {
  test.each([
    ['caption', light.ink2],
    ['tab', light.ink2],
    ['label', light.ink],
    ['body', light.ink],
    ['title', light.ink],
  ] as const)('%s without a colour is drawn in its default ink', (variant, color) => {
    render(<Txt v={variant}>Слово</Txt>);
    expect(styleOf('Слово').color).toBe(color);
  });

  // The caption variant is used because its default is the paler ink, so the red can only come
  // from the prop.
  test('a given colour wins', () => {
    render(
      <Txt v="caption" color="#c83a28">
        Слово
      </Txt>,
    );
    expect(styleOf('Слово').color).toBe('#c83a28');
  });

  test('body is the default style; big font multiplies size and line height', () => {
    const { unmount } = render(<Txt>Текст</Txt>);
    expect(styleOf('Текст')).toMatchObject({
      fontFamily: 'Onest_400Regular',
      fontSize: 14,
      lineHeight: 20,
    });
    unmount();
    render(
      <UiPrefsProvider bigFont>
        <Txt>Текст</Txt>
      </UiPrefsProvider>,
    );
    // The factor is 1.15: 14 × 1.15 = 16.1 and 20 × 1.15 = 23. The comparison is approximate
    // because floating-point products may be off in the last digits.
    expect(styleOf('Текст').fontSize).toBeCloseTo(16.1, 10);
    expect(styleOf('Текст').lineHeight).toBeCloseTo(23, 10);
  });

  test('a provider without values keeps the defaults', () => {
    render(
      <UiPrefsProvider>
        <Txt>Текст</Txt>
      </UiPrefsProvider>,
    );
    expect(styleOf('Текст').fontSize).toBe(14);
  });
});

describe('ErrorText', () => {
  // An empty string counts as no error, just like null and undefined, so no blank line takes up
  // room.
  test.each([[''], [null], [undefined]])('%p draws nothing at all', (text) => {
    const { toJSON } = render(<ErrorText>{text}</ErrorText>);
    expect(toJSON()).toBeNull();
  });

  test('a text is shown as a label in the error red', () => {
    render(<ErrorText>Не вышло</ErrorText>);
    expect(styleOf('Не вышло')).toMatchObject({ color: light.sale, fontSize: 13 });
  });
});

describe('Field', () => {
  const input = () => screen.getByLabelText('Имя');
  // Climbs two levels from the input to the box that carries the outline, so adding or removing a
  // wrapper in Field changes what this finds.
  const boxOf = () => StyleSheet.flatten(input().parent!.parent!.props.style);

  test('the input grows with big font', () => {
    render(
      <UiPrefsProvider bigFont>
        <Field accessibilityLabel="Имя" value="" onChangeText={() => {}} />
      </UiPrefsProvider>,
    );
    // The same 1.15 factor on a base size of 16.
    expect(StyleSheet.flatten(input().props.style).fontSize).toBeCloseTo(18.4, 10);
  });

  test('the outline follows focus and error; an empty error is no error', () => {
    const onFocus = jest.fn();
    const { rerender } = render(<Field accessibilityLabel="Имя" error="" onFocus={onFocus} />);
    expect(boxOf()).toMatchObject(ring(1, light.line));
    expect(screen.queryByText('Слишком длинно')).toBeNull();

    // Field handles focus for its own outline and must still call the caller's handler, once.
    fireEvent(input(), 'focus', {});
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(boxOf()).toMatchObject(ring(2, light.cta));

    // The field is still focused after the rerender, so this shows that the error colour wins over
    // the focus colour, with the width staying at 2.
    rerender(<Field accessibilityLabel="Имя" error="Слишком длинно" onFocus={onFocus} />);
    expect(boxOf()).toMatchObject(ring(2, light.sale));
    expect(screen.getByText('Слишком длинно')).toBeTruthy();
  });
});
