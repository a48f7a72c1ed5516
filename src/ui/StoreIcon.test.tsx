/*
 * Checks the store tile and the sheet for choosing a store. The tile rules are tested as plain
 * functions; the component tests render StoreIcon and mostly read the background of the store-tile
 * element to tell which branch drew it. The sheet tests find rows by role and accessible name, so
 * they also check what a screen reader is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataContext, NO_DATA } from '@/data/react/dataContext';
import { KV } from '@/data/model/keys';
import { KvStore } from '@/data/storage/kvStore';
import { CATEGORY_COLORS } from '@/domain/categories';

import { CategoryIcon } from './CategoryIcon';
import {
  letterDepartment,
  STORE_ICONS,
  StoreIcon,
  storeLetter,
  storeTileRadius,
} from './StoreIcon';
import { StoreChoiceSheet, type StoreChoice } from './sheets/StoreChoiceSheet';

jest.mock('@/api/apiUrl', () => ({ API_URL: 'https://api.example.ru' }));

const ID = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * Queries pass over elements hidden from accessibility unless given this; the letter test uses
 * both ways to prove the letter is hidden.
 */
const hidden = { includeHiddenElements: true };
const tileStyle = () => StyleSheet.flatten(screen.getByTestId('store-tile', hidden).props.style);
/**
 * With no icon, photo or logo the default store falls through to the letter tile, so a test sets
 * just the fields that pick its branch.
 */
const store = (over: object) => ({
  id: 's1',
  name: 'Лавка',
  icon: '',
  imageId: null,
  logo: '',
  ...over,
});

describe('tile rules', () => {
  // 56 is the first side with 16 and 28 the first with 12. Below that a quarter of the side
  // counts: 18 gives 4.5, rounded to 5, and 8 gives 2, raised to 4.
  test.each([
    [56, 16],
    [80, 16],
    [55, 12],
    [36, 12],
    [28, 12],
    [18, 5],
    [8, 4],
  ])('a tile of side %p has radius %p', (size, radius) => {
    expect(storeTileRadius(size)).toBe(radius);
  });

  // The code of 'a' is 97, and 97 % 11 is 9, the place of hygiene. An empty id leaves the hash at
  // 0, the first department.
  test.each([
    ['a', 'hygiene'],
    ['', 'produce'],
  ])('id %p takes the colours of %s', (id, slug) => {
    expect(letterDepartment(id)).toBe(slug);
  });

  test('the hash wraps at 32 bits and never lands on other', () => {
    const long = 'ы'.repeat(50) + '9f1e';
    let hash = 0;
    // BigInt keeps every digit before the remainder, which makes this an exact reference for the
    // Math.imul version. Each character here is one UTF-16 unit, so walking by character matches
    // walking by index.
    for (const ch of long)
      hash = Number((BigInt(hash) * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n);
    expect(letterDepartment(long)).toBe(
      [
        'produce',
        'dairy',
        'meat',
        'bread',
        'grocery',
        'drinks',
        'sweets',
        'frozen',
        'home',
        'hygiene',
        'pets',
      ][hash % 11],
    );
  });

  // The emoji takes two UTF-16 units, so reading name[0] would show half of it.
  test.each([
    ['  магазин', 'М'],
    ['', '?'],
    ['🍎 Сад', '🍎'],
  ])('name %p shows %p', (name, letter) => {
    expect(storeLetter(name)).toBe(letter);
  });
});

describe('StoreIcon', () => {
  test('a photo shows over the department tile, which stays when the photo fails', () => {
    render(<StoreIcon store={store({ imageId: ID, icon: 'dairy' })} />);
    expect(tileStyle().backgroundColor).toBe(CATEGORY_COLORS.dairy.light.tint);
    const photo = screen.getByTestId('remote-image-picture', hidden);
    // The failure is reported by hand, inside act so that the state change it causes is drawn
    // before the checks.
    act(() => photo.props.onError());
    expect(screen.queryByTestId('remote-image-picture', hidden)).toBeNull();
    expect(tileStyle().backgroundColor).toBe(CATEGORY_COLORS.dairy.light.tint);
  });

  test('a chain logo sits on white until the store takes a department icon', () => {
    const { rerender } = render(<StoreIcon store={store({ id: 'magnit', logo: 'magnit' })} />);
    expect(screen.getByTestId('store-logo', hidden)).toBeTruthy();
    expect(tileStyle().backgroundColor).toBe('#ffffff');
    // Only the icon differs from the first render, so the new tile shows that a department icon
    // outranks a logo.
    rerender(<StoreIcon store={store({ id: 'magnit', logo: 'magnit', icon: 'bread' })} />);
    expect(screen.queryByTestId('store-logo', hidden)).toBeNull();
    expect(tileStyle().backgroundColor).toBe(CATEGORY_COLORS.bread.light.tint);
    expect(screen.UNSAFE_getByType(CategoryIcon).props.size).toBe(20);
  });

  test('a letter tile of side 36 has a letter of 16 on 20, hidden from screen readers', () => {
    render(<StoreIcon store={store({ id: 'a', name: '  магазин' })} />);
    const letter = screen.getByText('М', hidden);
    // 36 * 0.44 is 15.84 and 36 * 0.56 is 20.16, rounded to 16 and 20.
    expect(StyleSheet.flatten(letter.props.style)).toMatchObject({ fontSize: 16, lineHeight: 20 });
    expect(tileStyle().backgroundColor).toBe(CATEGORY_COLORS.hygiene.light.tint);
    expect(screen.queryByText('М')).toBeNull();
  });

  test('store tiles keep their colours with department colours switched off', async () => {
    // Each key reads as '0' from this backend, the category colour setting included.
    const kv = new KvStore({ kvGet: async () => '0', kvSet: async () => {} });
    render(
      <DataContext.Provider value={{ ...NO_DATA, kvStore: kv }}>
        <StoreIcon store={store({ icon: 'meat' })} />
      </DataContext.Provider>,
    );
    // Waiting for the read inside act puts the check of the tint after the setting is known.
    await act(async () => void (await kv.get(KV.categoryColors)));
    expect(tileStyle().backgroundColor).toBe(CATEGORY_COLORS.meat.light.tint);
  });

  test('the store drawings are the twelve departments, named, drawn in their ink', () => {
    expect(STORE_ICONS.map((c) => c.slug)).toHaveLength(12);
    expect(STORE_ICONS[0]).toMatchObject({ slug: 'produce', label: 'Овощи и фрукты' });
    render(<>{STORE_ICONS[1].render!(32) as ReactNode}</>);
    expect(screen.UNSAFE_getByType(CategoryIcon).props).toMatchObject({
      slug: 'dairy',
      size: 32,
      color: CATEGORY_COLORS.dairy.light.ink,
      stroke: 1.8,
    });
  });
});

describe('StoreChoiceSheet', () => {
  // With starting metrics the provider draws its children at once instead of waiting for a native
  // measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const options: StoreChoice[] = [
    { id: null, name: 'Любой магазин', hint: 'Общий порядок' },
    { id: 's1', name: 'Лавка', store: store({}) },
  ];
  // Leaving selected out and passing null mean different things to the sheet, so extra is spread
  // as it comes and given no default.
  const sheet = (extra: { selected?: string | null }, onPick = jest.fn()) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StoreChoiceSheet
          open
          onClose={() => {}}
          title="Магазин"
          options={options}
          onPick={onPick}
          {...extra}
        />
      </SafeAreaProvider>,
    );
  const radio = (name: string) => screen.getByRole('radio', { name });

  test('without a selection no row is selected, not even the one of no store', () => {
    sheet({});
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup' }).props['aria-label']).toBe('Магазин');
    expect(radio('Любой магазин, Общий порядок').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(radio('Лавка').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('a null selection picks the option of no store; a tap hands over the option', () => {
    const onPick = jest.fn();
    sheet({ selected: null }, onPick);
    expect(radio('Любой магазин, Общий порядок').props.accessibilityState).toMatchObject({
      checked: true,
      selected: true,
    });
    expect(radio('Лавка').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(radio('Лавка'));
    expect(onPick).toHaveBeenCalledWith(options[1]);
  });
});
