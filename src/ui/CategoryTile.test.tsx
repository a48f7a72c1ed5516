/*
 * Checks how a category's drawing and colours reach the screen, by rendering the real components
 * and reading the props that land on the drawn elements. The tile and chip tests pass a key-value
 * store, or null, down through the data context, because the stored colour switch decides between
 * department colours and a neutral pair. Expected paths and colours mostly come from the same
 * tables the components use, so a changed tint needs no edit here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { DataContext, NO_DATA } from '@/data/react/dataContext';
import { KV } from '@/data/model/keys';
import { KvStore } from '@/data/storage/kvStore';
import { CATEGORY_COLORS } from '@/domain/categories';

import { CATEGORY_PATHS, CategoryIcon } from './CategoryIcon';
import { CategoryTile } from './CategoryTile';
import { LOGO_PATH } from './pictures/LogoMark';
import { SuggestChips } from './SuggestChips';
import { Palette } from './tokens';

/**
 * The map holds just the colour switch. A null entry and a missing key both read as null, so
 * passing null stands for a switch nobody has set; writes go into the same map.
 */
function kvWith(value: string | null) {
  const rows = new Map<string, string | null>([[KV.categoryColors, value]]);
  return new KvStore({
    kvGet: async (k) => rows.get(k) ?? null,
    kvSet: async (k, v) => void rows.set(k, v),
  });
}

/**
 * The store reads asynchronously, so its value cannot be there on the first render. The empty
 * async act lets that read settle and its state update apply before a test looks at the tree.
 */
async function inKv(kv: KvStore | null, node: ReactNode) {
  const view = render(
    <DataContext.Provider value={{ ...NO_DATA, kvStore: kv }}>{node}</DataContext.Provider>,
  );
  await act(async () => {});
  return view;
}

/**
 * The by-type query throws unless exactly one Path is drawn, so this fits only tests that render a
 * single icon.
 */
const pathOf = () => screen.UNSAFE_getByType(Path).props;
const tileStyle = () => StyleSheet.flatten(screen.getByTestId('category-tile').props.style);

describe('CategoryIcon', () => {
  // Every plain object inherits 'constructor', so that row fails if the lookup takes an inherited
  // member for a path. It must end at the logo, as the unknown 'rocket' does.
  test.each([
    ['hygiene', CATEGORY_PATHS.home],
    ['pets', CATEGORY_PATHS.grocery],
    ['other', LOGO_PATH],
    ['rocket', LOGO_PATH],
    ['constructor', LOGO_PATH],
  ])('%s draws the right path', (slug, path) => {
    render(<CategoryIcon slug={slug} />);
    expect(pathOf()).toMatchObject({
      d: path,
      fill: 'none',
      stroke: '#5f655d',
      strokeLinecap: 'round',
    });
  });
});

describe('CategoryTile', () => {
  // The icon is 0.55 of the tile, rounded: 36 * 0.55 = 19.8 gives 20.
  test.each([
    [40, 22],
    [36, 20],
  ])('a tile of %p holds an icon of %p', async (size, icon) => {
    await inKv(null, <CategoryTile categoryId="meat" size={size} />);
    expect(screen.UNSAFE_getByType(CategoryIcon).props).toMatchObject({ size: icon, stroke: 1.8 });
  });

  // An unset switch behaves like '1': only the stored '0' row expects the neutral colours.
  test.each([
    ['1', CATEGORY_COLORS.dairy.light.tint, CATEGORY_COLORS.dairy.light.ink],
    [null, CATEGORY_COLORS.dairy.light.tint, CATEGORY_COLORS.dairy.light.ink],
    ['0', Palette.light.off, Palette.light.ink2],
  ])('with the switch at %p it is drawn in %s', async (stored, tint, ink) => {
    await inKv(kvWith(stored), <CategoryTile categoryId="dairy" />);
    expect(tileStyle().backgroundColor).toBe(tint);
    expect(pathOf().stroke).toBe(ink);
  });

  test('switching the colours off redraws the tile', async () => {
    const kv = kvWith(null);
    await inKv(kv, <CategoryTile categoryId="produce" />);
    expect(tileStyle().backgroundColor).toBe(CATEGORY_COLORS.produce.light.tint);
    // The tile stays mounted here, so the new colour can only come from the tile reacting to the
    // store's write.
    await act(() => kv.set(KV.categoryColors, '0'));
    expect(tileStyle().backgroundColor).toBe(Palette.light.off);
  });

  test('children replace the drawing', async () => {
    const { Text } = jest.requireActual('react-native');
    await inKv(
      null,
      <CategoryTile categoryId="produce">
        <Text>фото</Text>
      </CategoryTile>,
    );
    expect(screen.getByText('фото')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(CategoryIcon)).toBeNull();
  });
});

describe('SuggestChips', () => {
  test('no suggestions draw nothing, not even the title', async () => {
    await inKv(null, <SuggestChips title="Часто берёте" suggestions={[]} onPick={() => {}} />);
    expect(screen.queryByText('Часто берёте')).toBeNull();
  });

  test('each chip is a button named after its product, on its department colour', async () => {
    const onPick = jest.fn();
    // The first two rows differ only in source, so pressing the second chip proves that the
    // callback gets its own row and not the first with that name. The unknown category of the
    // third must take the colour of 'other'.
    const rows = [
      { name: 'Молоко', source: 'history', categoryId: 'dairy' },
      { name: 'Молоко', source: 'dict', categoryId: 'dairy' },
      { name: 'Гвозди', source: 'dict', categoryId: 'nowhere' },
    ];
    await inKv(
      kvWith('1'),
      <SuggestChips title="Часто берёте" suggestions={rows} onPick={onPick} />,
    );
    expect(screen.getByText('Часто берёте')).toBeTruthy();
    const chips = screen.getAllByRole('button', { name: 'Добавить: Молоко' });
    expect(chips).toHaveLength(2);
    fireEvent.press(chips[1]);
    expect(onPick).toHaveBeenCalledWith(rows[1]);
    const nails = screen.getByRole('button', { name: 'Добавить: Гвозди' });
    expect(StyleSheet.flatten(nails.props.style).backgroundColor).toBe(
      CATEGORY_COLORS.other.light.tint,
    );
  });
});
