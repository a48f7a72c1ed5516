import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { ICON_SHAPES, type IconName, type IconShape } from './iconShapes';

export type { IconName } from './iconShapes';
export { ICON_NAMES } from './iconShapes';

export interface IconProps {
  /** One of the icon names; anything else draws "alert-circle". */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  /** Stroke width in units of the 24-unit square, so it scales with the size. */
  stroke?: number;
  /** Fills closed shapes with the colour as well. */
  fill?: boolean;
}

export function iconShapes(name: string): IconShape[] {
  return Object.prototype.hasOwnProperty.call(ICON_SHAPES, name)
    ? (ICON_SHAPES[name as IconName] as IconShape[])
    : (ICON_SHAPES['alert-circle'] as IconShape[]);
}

export function Icon({ name, size = 20, color = '#000', stroke = 2, fill = false }: IconProps) {
  const paint = {
    stroke: color,
    strokeWidth: stroke,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: fill ? color : 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {iconShapes(name).map((shape, i) => {
        switch (shape[0]) {
          case 'path':
            return <Path key={i} {...paint} {...shape[1]} />;
          case 'circle':
            return <Circle key={i} {...paint} {...shape[1]} />;
          case 'rect':
            return <Rect key={i} {...paint} {...shape[1]} />;
          case 'line':
            return <Line key={i} {...paint} {...shape[1]} />;
        }
      })}
    </Svg>
  );
}
