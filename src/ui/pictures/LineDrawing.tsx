// A line drawing on a 24-unit square: the shapes of one icon, stroked in one colour.
import { createElement, memo, type ComponentType } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import type { LineDrawingProps } from './lineDrawingShapes';

/**
 * Native drawing needs a component for a shape, so tag names are mapped here; a tag not listed is
 * drawn as a Path.
 */
const SHAPES: Readonly<Record<string, ComponentType<object>>> = {
  path: Path,
  circle: Circle,
  ellipse: Ellipse,
  line: Line,
  polygon: Polygon,
  polyline: Polyline,
  rect: Rect,
};

export const LineDrawing = memo(function LineDrawing({
  shapes,
  size,
  color,
  stroke,
  fill,
}: LineDrawingProps) {
  // Given to the Svg and again to each shape, where the shape's own attributes come later and win:
  // one with its own fill keeps it.
  const paint = {
    fill,
    stroke: color,
    strokeWidth: stroke,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none" {...paint}>
      {shapes.map(([tag, { key, ...attrs }], i) =>
        createElement(SHAPES[tag] ?? Path, {
          key: key ?? i,
          ...paint,
          ...attrs,
        }),
      )}
    </Svg>
  );
});
