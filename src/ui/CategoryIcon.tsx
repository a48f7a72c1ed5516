/*
 * Draws a department's icon from its slug. The slug picks a path, the path is turned into shapes
 * once and kept in a module-wide map, and the line drawing renders those shapes in the requested
 * size, colour and stroke.
 */
import type { CategorySlug } from '@/domain/categories';

import { LineDrawing } from './pictures/LineDrawing';
import { pathShapes, type DrawingShape } from './pictures/lineDrawingShapes';
import { LOGO_PATH } from './pictures/LogoMark';

/**
 * Shared by two departments, as is the next one, so editing either drawing changes both icons that
 * use it.
 */
const SPRAY = 'M9 9h6l1 3.5V20a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1v-7.5zM10.5 9V5h3v4M13.5 6H17';
const JAR = 'M8 3h8v3H8zM7 6h10l1 3.5V19a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V9.5zM9.5 13.5h5';

/** One stroke drawing per department on a 24-unit square. */
export const CATEGORY_PATHS: Readonly<Record<CategorySlug, string>> = Object.freeze({
  produce: 'M5 19C5 10.5 10.5 5 19 5c0 8.5-5.5 14-14 14zM5 19l8-8',
  dairy: 'M10 3h4v3l2.5 3.5V20a1 1 0 0 1-1 1h-7a1 1 0 0 1-1-1V9.5L10 6zM7.5 13h9',
  meat: 'M3 12c2.5-3.6 6-5.5 9.8-5.5 3.4 0 6 1.9 8.2 5.5-2.2 3.6-4.8 5.5-8.2 5.5C9 17.5 5.5 15.6 3 12zM16.5 11h.01M3 12L1.5 9.5M3 12l-1.5 2.5',
  bread:
    'M4 10.5A4.5 4.5 0 0 1 8.5 6h7a4.5 4.5 0 0 1 2.5 8.2V18a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-3.8A4.5 4.5 0 0 1 4 10.5zM10 10.5v3M14 10.5v3',
  grocery: JAR,
  drinks: 'M7 3.5h10l-1.4 16.6a1 1 0 0 1-1 .9H9.4a1 1 0 0 1-1-.9zM7.6 9.5h8.8',
  sweets:
    'M12 3.5a4 4 0 0 1 4 4c1.8 0 3 1.3 3 3H5c0-1.7 1.2-3 3-3a4 4 0 0 1 4-4zM6.5 10.5L8 19a1 1 0 0 0 1 .9h6a1 1 0 0 0 1-.9l1.5-8.5',
  frozen: 'M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9',
  home: SPRAY,
  hygiene: SPRAY,
  pets: JAR,
  other: LOGO_PATH,
});

/**
 * Missing and unknown slugs get the "other" drawing. The own-property check matters for strings
 * such as "constructor", which a plain lookup would find on the object's prototype and return as
 * something that is not a path.
 */
export function categoryPath(slug: string | null | undefined): string {
  return typeof slug === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_PATHS, slug)
    ? CATEGORY_PATHS[slug as CategorySlug]
    : CATEGORY_PATHS.other;
}

// The shapes of each path, made once, so that a drawn icon keeps its properties across draws.
const SHAPES = new Map<string, readonly DrawingShape[]>();

/**
 * Keyed by path rather than slug, so departments with the same drawing share one entry. The map
 * stays small because its one caller passes paths from the fixed table above.
 */
function shapesOf(path: string): readonly DrawingShape[] {
  let shapes = SHAPES.get(path);
  if (!shapes) {
    shapes = pathShapes(path);
    SHAPES.set(path, shapes);
  }
  return shapes;
}

export interface CategoryIconProps {
  slug: string | null | undefined;
  size?: number;
  /**
   * The default is one fixed grey that does not follow the colour scheme.
   */
  color?: string;
  stroke?: number;
}

export function CategoryIcon({
  slug,
  size = 20,
  color = '#5f655d',
  stroke = 2,
}: CategoryIconProps) {
  return (
    <LineDrawing
      shapes={shapesOf(categoryPath(slug))}
      size={size}
      color={color}
      stroke={stroke}
      fill="none"
    />
  );
}
