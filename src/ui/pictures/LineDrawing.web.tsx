// The browser draws the icon as a plain SVG element: no component per shape and no style
// resolution, which a list row pays for every icon it shows.
import { createElement, memo, type ReactElement } from 'react';

import type { DrawingShape, LineDrawingProps } from './lineDrawingShapes';

const SVG_STYLE = { pointerEvents: 'none' } as const;
const drawn = new WeakMap<readonly DrawingShape[], ReactElement[]>();

/** The shape elements of a drawing, made once: the SVG element's paint reaches them. */
function shapeElements(shapes: readonly DrawingShape[]): ReactElement[] {
  let out = drawn.get(shapes);
  if (!out) {
    out = shapes.map(([tag, { key, ...attrs }], i) =>
      createElement(tag, { key: key ?? i, ...attrs }),
    );
    drawn.set(shapes, out);
  }
  return out;
}

export const LineDrawing = memo(function LineDrawing({
  shapes,
  size,
  color,
  stroke,
  fill,
}: LineDrawingProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill,
      stroke: color,
      strokeWidth: stroke,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      'aria-hidden': true,
      focusable: false,
      style: SVG_STYLE,
    },
    shapeElements(shapes),
  );
});
