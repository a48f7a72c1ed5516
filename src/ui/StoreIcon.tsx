/*
 * Draws a store's square tile and holds the rules behind it: corner radius, letter and the colour
 * picked from the id. StoreIcon builds the drawn tile first and, when the store has a photo,
 * passes it to RemoteImage as the placeholder. DrawnTile tries a department icon, then a chain
 * logo, then falls back to a letter, so a store without any picture still gets a tile.
 */
import { Image, Text, View } from 'react-native';

import {
  CATEGORY_SLUGS,
  isCategorySlug,
  SYSTEM_CATEGORIES,
  tileColors,
  type CategorySlug,
} from '@/domain/categories';
import { storeImage } from '@/domain/pictures';

import { CategoryIcon } from './CategoryIcon';
import type { IconChoice } from './pictures/pictureRefs';
import { RemoteImage } from './pictures/RemoteImage';
import { ring } from './shadows';
import { useColorScheme, useColors } from './themeMode';
import { Font, Radius, WHITE } from './tokens';

/** What a store tile reads of a store record or of a store's look. */
export interface StoreTileFields {
  id: string;
  name: string;
  icon?: string | null;
  imageId?: string | null;
  logo?: string | null;
}

/**
 * StoreIcon and DrawnTile both take the radius from here, so the photo is given the same corners
 * as the tile it covers.
 */
export function storeTileRadius(size: number): number {
  if (size >= 56) return Radius.md;
  if (size >= 28) return Radius.sm;
  return Math.max(4, Math.round(size / 4));
}

/** A colour from the id alone, the same on every device; never that of "other". */
export function letterDepartment(id: string): CategorySlug {
  let hash = 0;
  // Math.imul keeps the low 32 bits exact where a plain product could lose digits, and >>> 0 makes
  // the sum unsigned, so the remainder below can't be negative. For 'ab': 97 * 31 + 98 = 3105, and
  // 3105 % 11 = 3, which is bread.
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) >>> 0;
  // Leaves out the last slug. Reordering or extending the list can give existing stores other
  // colours.
  return CATEGORY_SLUGS[hash % (CATEGORY_SLUGS.length - 1)];
}

/**
 * Blank, null and undefined names all give '?'.
 */
export function storeLetter(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  // The whole first character, so a name starting with an emoji keeps it.
  const first = Array.from(trimmed)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

interface DepartmentDrawingProps {
  slug: CategorySlug;
  size: number;
}

function DepartmentDrawing({ slug, size }: DepartmentDrawingProps) {
  const { ink } = tileColors(slug, useColorScheme());
  return <CategoryIcon slug={slug} size={size} color={ink} stroke={1.8} />;
}

/** The department drawings a store can take as its picture, always in colour. */
export const STORE_ICONS: readonly IconChoice[] = Object.freeze(
  SYSTEM_CATEGORIES.map((category) =>
    Object.freeze({
      slug: category.slug,
      label: category.name,
      // Returns an element and calls no hook itself, so it can be called outside a component; the
      // scheme is read when DepartmentDrawing renders.
      render: (size: number) => <DepartmentDrawing slug={category.slug} size={size} />,
    }),
  ),
);

interface DrawnTileProps {
  store: StoreTileFields;
  size: number;
}

function DrawnTile({ store, size }: DrawnTileProps) {
  const scheme = useColorScheme();
  const colors = useColors();
  const radius = storeTileRadius(size);
  const box = {
    width: size,
    height: size,
    borderRadius: radius,
    overflow: 'hidden' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  if (isCategorySlug(store.icon)) {
    const { tint, ink } = tileColors(store.icon, scheme);
    return (
      <View testID="store-tile" style={[box, { backgroundColor: tint }]}>
        <CategoryIcon slug={store.icon} size={Math.round(size * 0.55)} color={ink} stroke={1.8} />
      </View>
    );
  }
  // Reached when icon is empty or not a known slug. A null image here sends the store on to the
  // letter.
  const logo = storeImage(store.logo);
  if (logo !== null) {
    return (
      <View testID="store-tile" style={[box, { backgroundColor: WHITE }, ring(1, colors.line)]}>
        <Image
          testID="store-logo"
          source={logo}
          resizeMode="contain"
          style={{ width: size, height: size }}
        />
      </View>
    );
  }
  const { tint, ink } = tileColors(letterDepartment(store.id ?? ''), scheme);
  return (
    <View testID="store-tile" style={[box, { backgroundColor: tint }]}>
      <Text
        aria-hidden
        importantForAccessibility="no"
        accessible={false}
        style={{
          fontFamily: Font.semi,
          fontSize: Math.round(size * 0.44),
          lineHeight: Math.round(size * 0.56),
          color: ink,
        }}
      >
        {storeLetter(store.name)}
      </Text>
    </View>
  );
}

export interface StoreIconProps {
  store: StoreTileFields;
  size?: number;
}

/** A store's square tile: its photo, else its department drawing, its chain logo or a letter. */
export function StoreIcon({ store, size = 36 }: StoreIconProps) {
  const drawn = <DrawnTile store={store} size={size} />;
  if (typeof store.imageId === 'string' && store.imageId !== '') {
    return (
      <RemoteImage
        imageId={store.imageId}
        size={size}
        radius={storeTileRadius(size)}
        placeholder={drawn}
      />
    );
  }
  return drawn;
}

/**
 * The same component under a second name.
 */
export const StoreTile = StoreIcon;
