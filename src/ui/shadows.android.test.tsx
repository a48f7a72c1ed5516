// The Android forms of shadows and outlines: elevations and borders, which every Android
// version draws, and never a box shadow, which Android 7 and 8 leave out.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Card } from './Card';
import { CodeCells } from './CodeCells';
import { Field } from './Field';
import { fromBoxShadow, shadows } from './shadows.android';
import { Palette } from './tokens';

const light = Palette.light;
/**
 * Styles may be nested arrays; flattening gives one plain object to compare, empty when there is
 * no style.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

/** Every style in a rendered tree that still asks for a box shadow. */
function boxShadows(node: unknown): unknown[] {
  // Text children are plain strings and an empty tree is null; neither holds a style, so the walk
  // ends there.
  if (!node || typeof node !== 'object') return [];
  const { props, children } = node as { props?: { style?: unknown }; children?: unknown[] };
  const own = props?.style ? flat(props.style).boxShadow : undefined;
  return [...(own ? [own] : []), ...(children ?? []).flatMap(boxShadows)];
}

describe('one box shadow in its Android form', () => {
  // The elevation is a quarter of the blur, rounded and at least 1: 20 gives 5, 14 gives 3.5 and
  // so 4, 1 gives 0.25 and so 1. With no offset and no blur the spread becomes a border width,
  // inset or not, and a spread of 0 draws nothing.
  test.each([
    ['inset 0 0 0 2px #087359', { borderWidth: 2, borderColor: '#087359' }],
    ['inset 0 0 0 1px rgba(0,0,0,.1)', { borderWidth: 1, borderColor: 'rgba(0,0,0,.1)' }],
    ['0 0 0 2px #fff', { borderWidth: 2, borderColor: '#fff' }],
    ['0 6px 20px rgba(8,115,89,.10)', { elevation: 5, shadowColor: 'rgba(8,115,89,.10)' }],
    ['0 -6px 14px rgba(0,0,0,.35)', { elevation: 4, shadowColor: 'rgba(0,0,0,.35)' }],
    ['0 1px 1px #000', { elevation: 1, shadowColor: '#000' }],
    ['0 0 0 0 #000', {}],
    ['none', {}],
  ])('%p', (part, style) => {
    expect(fromBoxShadow(part)).toEqual(style);
  });

  test('a card shadow with an outline keeps both: the elevation and the border', () => {
    // The null and the false are skipped, so a caller can pass a shadow on a condition.
    expect(shadows(light.shadowCard, null, 'inset 0 0 0 2px red', false)).toEqual({
      elevation: 5,
      shadowColor: 'rgba(8,115,89,.10)',
      borderWidth: 2,
      borderColor: 'red',
    });
    // Blurs of 2 and 28 give elevations 1 and 7; the higher one wins and brings its own colour
    // with it.
    expect(shadows('0 1px 2px #111', '0 10px 28px #222')).toEqual({
      elevation: 7,
      shadowColor: '#222',
    });
  });
});

describe('the kit on Android', () => {
  test('a field outline is a border that follows focus and error', () => {
    const { rerender } = render(<Field accessibilityLabel="Имя" />);
    // The outline sits on the box two levels above the input. It is a function because the style
    // has to be read again after each change.
    const box = () => flat(screen.getByLabelText('Имя').parent!.parent!.props.style);
    expect(box()).toMatchObject({ borderWidth: 1, borderColor: light.line });
    fireEvent(screen.getByLabelText('Имя'), 'focus', {});
    expect(box()).toMatchObject({ borderWidth: 2, borderColor: light.cta });
    rerender(<Field accessibilityLabel="Имя" error="Слишком длинно" />);
    // The field still has focus here, so this also shows that the error colour wins over the focus
    // colour.
    expect(box()).toMatchObject({ borderWidth: 2, borderColor: light.sale });
  });

  test('a card casts an elevation in the shadow colour over its fill', () => {
    const { toJSON } = render(<Card />);
    expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
      elevation: 5,
      backgroundColor: light.card,
    });
  });

  test('code cells show their shadow and the focused cell its border', () => {
    render(<CodeCells value="1" onChange={() => {}} label="Код" />);
    fireEvent(screen.getByLabelText('Код'), 'focus');
    // One character is typed, which fills cell 0, so the focus ring belongs to cell 1, the next to
    // fill.
    expect(flat(screen.getByTestId('code-cell-1').props.style)).toMatchObject({
      elevation: 5,
      borderWidth: 2,
      borderColor: light.cta,
    });
    expect(flat(screen.getByTestId('code-cell-0').props.style).borderWidth).toBeUndefined();
  });

  test('no drawn view asks for a box shadow', () => {
    const { toJSON } = render(
      <>
        <Card />
        <Field accessibilityLabel="Имя" error="Ошибка" />
        <CodeCells value="12" onChange={() => {}} error label="Код" />
      </>,
    );
    // toJSON gives an array for several roots and a single object for one; flat() makes both a
    // list, which then hangs under one made-up parent for the walk.
    expect(boxShadows({ children: [toJSON()].flat() })).toEqual([]);
  });
});
