/*
 * Renders the picture components against a fixed API host and checks which address reaches the
 * inner image and when the placeholder takes its place. The tests fire load and error events by
 * calling the image's own onLoad and onError props inside act. The ItemImage tests read the live
 * dictionary, which is shared module state, so a test that fills it also has to empty it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setUserProducts } from '@/dictionary/liveDictionary';

import { Icon } from '../Icon';
import { ItemImage, RefImage } from './RefImage';
import { RemoteImage } from './RemoteImage';
import { Palette } from '../tokens';

// Jest hoists this mock above the imports, so a module that reads API_URL while loading already
// gets this host.
jest.mock('@/api/apiUrl', () => ({ API_URL: 'https://api.example.ru' }));

/**
 * Lower case matters: the first test shows the same id in upper case being refused.
 */
const ID = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
const ID2 = '0b8a3c1e-1111-4222-8333-444455556666';
/**
 * A box without a label hides its descendants from accessibility, and default queries may skip
 * hidden elements, so lookups inside it need this option.
 */
const hidden = { includeHiddenElements: true };
const picture = () => screen.queryByTestId('remote-image-picture', hidden);
/**
 * The box's style is an array in which later entries win; flattening gives the values that really
 * apply.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('remote-image', hidden).props.style);
/**
 * Throws unless exactly one Icon is rendered, so reading the size also proves that the placeholder
 * is on screen.
 */
const iconSize = () => screen.UNSAFE_getByType(Icon).props.size;

describe('RemoteImage', () => {
  test('the first input given decides the address; a refused one draws only the placeholder', () => {
    const { rerender } = render(<RemoteImage preview="https://x/a.jpg" imageId={ID} size={40} />);
    expect(picture()).toBeNull();
    // Half of the 40 point box, already within the 16..28 range.
    expect(iconSize()).toBe(20);
    // The address must carry ID2, which proves that url is consulted before imageId.
    rerender(<RemoteImage preview="" url={`/files/${ID2}`} imageId={ID} size={40} />);
    expect(picture()!.props.source).toEqual({ uri: `https://api.example.ru/files/${ID2}` });
    rerender(<RemoteImage imageId={ID} size={40} />);
    expect(picture()!.props.source).toEqual({ uri: `https://api.example.ru/files/${ID}` });
    rerender(<RemoteImage imageId={ID.toUpperCase()} size={40} />);
    expect(picture()).toBeNull();
  });

  // Half of 96 is 48, cut to 28; half of 20 is 10, raised to 16; with no size the box counts as
  // 48, which gives 24.
  test.each([
    [96, 28],
    [20, 16],
    [undefined, 24],
  ])('side %p gets a placeholder icon of %p', (size, expected) => {
    render(<RemoteImage size={size} />);
    expect(iconSize()).toBe(expected);
  });

  test('a loaded contained picture sits on white and hides the placeholder; cover keeps the grey', () => {
    const { rerender } = render(<RemoteImage imageId={ID} size={48} />);
    expect(boxStyle().backgroundColor).toBe(Palette.light.off);
    // The handler stores the current address as loaded, and act applies that state before the next
    // check.
    act(() => picture()!.props.onLoad());
    expect(boxStyle().backgroundColor).toBe('#ffffff');
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    // The address is unchanged, so the picture still counts as loaded and only cover can bring the
    // grey back.
    rerender(<RemoteImage imageId={ID} size={48} cover />);
    expect(boxStyle().backgroundColor).toBe(Palette.light.off);
  });

  test('a failed load keeps the placeholder until the address changes', () => {
    const { rerender } = render(
      <RemoteImage imageId={ID} size={48} placeholder={<Text>нет фото</Text>} />,
    );
    act(() => picture()!.props.onError());
    expect(picture()).toBeNull();
    expect(screen.getByText('нет фото', hidden)).toBeTruthy();
    // The failure was recorded for the first address only; ID2 doesn't match it, so the picture is
    // tried again without any reset.
    rerender(<RemoteImage imageId={ID2} size={48} placeholder={<Text>нет фото</Text>} />);
    expect(picture()).not.toBeNull();
  });

  test('with a label the box is one image for screen readers; without one it is silent', () => {
    const { rerender } = render(<RemoteImage imageId={ID} label="Текущая картинка" />);
    expect(screen.getByRole('img', { name: 'Текущая картинка' })).toBeTruthy();
    rerender(<RemoteImage imageId={ID} />);
    // Queried without the hidden option on purpose: the box still exists, but has neither role nor
    // label.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('RefImage and ItemImage', () => {
  test('no reference draws the fallback alone; a bad file id draws the fallback as placeholder', () => {
    const { rerender } = render(<RefImage img={null} size={40} fallback={<Text>▢</Text>} />);
    expect(screen.getByText('▢')).toBeTruthy();
    expect(screen.queryByTestId('remote-image', hidden)).toBeNull();
    // The id yields no address, yet RemoteImage still draws its box, so the fallback now sits in a
    // hidden subtree and needs the hidden option to be found.
    rerender(<RefImage img={{ kind: 'file', imageId: 'x' }} size={40} fallback={<Text>▢</Text>} />);
    expect(screen.getByText('▢', hidden)).toBeTruthy();
    expect(picture()).toBeNull();
  });

  test('a built-in picture is contained at the inner size in a box of the full size', () => {
    // A bundled picture is a plain number in React Native, so any number will do as the source.
    render(<RefImage img={{ kind: 'asset', source: 7 }} size={40} inner={28} />);
    const image = screen.getByTestId('ref-image-asset', hidden);
    expect(image.props.source).toBe(7);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 28, height: 28 });
  });

  test('an item drawn from its product follows the product picture at once', () => {
    render(<ItemImage item={{ name: 'Молоко', imageId: null, icon: null }} size={40} />);
    expect(screen.getByTestId('ref-image-asset', hidden)).toBeTruthy();
    // The dictionary changes outside React; the item's props stay the same, so only its store
    // subscription can cause the redraw.
    act(() =>
      setUserProducts([
        {
          id: 'p1',
          name: 'Молоко',
          norm: 'молоко',
          categoryId: 'dairy',
          unit: 'л',
          qty: 1,
          icon: '',
          imageId: ID2,
          hidden: false,
        },
      ]),
    );
    // The reset must run even when the expectation throws, or the product would leak into the next
    // test, which uses the same item name.
    try {
      expect(picture()!.props.source).toEqual({ uri: `https://api.example.ru/files/${ID2}` });
    } finally {
      act(() => setUserProducts([]));
    }
  });

  test('an item shows its uploaded file over its product picture', () => {
    render(<ItemImage item={{ name: 'Молоко', imageId: ID, icon: 'milk' }} size={40} />);
    expect(picture()!.props.source).toEqual({ uri: `https://api.example.ru/files/${ID}` });
  });
});
