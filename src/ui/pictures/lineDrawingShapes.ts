// The shapes of a line drawing, in the icon set's own form: [tag, attributes] pairs.
export type DrawingShape = readonly [string, Readonly<Record<string, string | number>>];

export interface LineDrawingProps {
  shapes: readonly DrawingShape[];
  size: number;
  color: string;
  /** Stroke width in units of the 24-unit square. */
  stroke: number;
  /** "none", or the colour that fills closed shapes. */
  fill: string;
}

/** One path, as the shapes of a drawing. */
export function pathShapes(path: string): readonly DrawingShape[] {
  return [['path', { d: path }]];
}
