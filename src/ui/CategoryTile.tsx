/*
 * Draws a square whose background and icon colour follow the category, the colour scheme and the
 * user's colour switch. The id and optional definitions resolve to a look, whose colour then
 * yields a tint for the box and an ink for the icon.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { tileColors, type CategoryDef } from '@/domain/categories';

import { CategoryIcon } from './CategoryIcon';
import { categoryLook } from './categoryLook';
import { useColorScheme } from './themeMode';
import { useCategoryColorsEnabled } from './useCategoryColorsEnabled';
import { Radius } from './tokens';

export interface CategoryTileProps {
  categoryId: string | null | undefined;
  defs?: readonly CategoryDef[] | null;
  /**
   * Side of the square; the icon scales with it, so the default 40 holds an icon of 22.
   */
  size?: number;
  /**
   * Only null or undefined lets the icon show: any other value, even false, takes its place inside
   * the tinted box.
   */
  children?: ReactNode;
}

/** A department's coloured square with its drawing, or with the caller's picture. */
export function CategoryTile({ categoryId, defs, size = 40, children }: CategoryTileProps) {
  const scheme = useColorScheme();
  const colorsOn = useCategoryColorsEnabled();
  const look = categoryLook(categoryId, defs);
  const { tint, ink } = tileColors(look.color, scheme, colorsOn);
  return (
    <View
      testID="category-tile"
      style={{
        width: size,
        height: size,
        borderRadius: Radius.sm,
        backgroundColor: tint,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children ?? (
        <CategoryIcon slug={look.icon} size={Math.round(size * 0.55)} color={ink} stroke={1.8} />
      )}
    </View>
  );
}
