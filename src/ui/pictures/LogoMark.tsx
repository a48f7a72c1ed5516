/*
 * Draws the app's mark and two sign-in logos as fixed vector paths. The coordinates never change;
 * size only scales the square viewBox they are written for.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { WHITE } from '../tokens';

/** The app's mark: a shopping bag with a handle, one stroke path on a 24-unit square. */
export const LOGO_PATH = 'M6 8h12l1 12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1zM9 8V7a3 3 0 0 1 6 0v1';

export interface LogoMarkProps {
  size?: number;
  color?: string;
  stroke?: number;
}

/**
 * stroke is in viewBox units and scales with the mark: 2 at size 48 comes out 4 wide.
 */
export function LogoMark({ size = 24, color = '#1a9e7c', stroke = 2 }: LogoMarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={LOGO_PATH}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Two strokes in one path: the stem with its bowl, then the slanted leg. It is an open line, so it
 * is stroked and not filled.
 */
const YANDEX_LETTER = 'M14.4 18.2V5.9h-2.2a3.4 3.4 0 0 0 0 6.8h2.2M11.7 12.7 8.6 18.2';

export interface YandexIdLogoProps {
  size?: number;
}

export function YandexIdLogo({ size = 20 }: YandexIdLogoProps) {
  // The disc touches all four edges of the square and comes first, so the letter lies on top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#FC3F1D" />
      <Path
        d={YANDEX_LETTER}
        fill="none"
        stroke={WHITE}
        strokeWidth={2.1}
        strokeLinecap="butt"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// The four segments of the "G", drawn on an 18-unit square.
const G_BLUE =
  'M17.64 9.2c0-.64-.06-1.25-.16-1.84H9v3.48h4.84a4.14 4.14 0 0 1-1.8 2.72v2.26h2.92c1.7-1.57 2.68-3.88 2.68-6.62z';
const G_GREEN =
  'M9 18c2.43 0 4.47-.8 5.96-2.18l-2.92-2.26c-.8.54-1.83.86-3.04.86-2.34 0-4.33-1.58-5.04-3.7H.96v2.33A9 9 0 0 0 9 18z';
const G_YELLOW =
  'M3.96 10.72A5.41 5.41 0 0 1 3.68 9c0-.6.1-1.18.28-1.72V4.95H.96A9 9 0 0 0 0 9c0 1.45.35 2.83.96 4.05l3-2.33z';
const G_RED =
  'M9 3.58c1.32 0 2.5.45 3.44 1.35l2.58-2.58A8.65 8.65 0 0 0 9 0 9 9 0 0 0 .96 4.95l3 2.33C4.67 5.16 6.66 3.58 9 3.58z';

export interface GoogleLogoProps {
  size?: number;
}

export function GoogleLogo({ size = 20 }: GoogleLogoProps) {
  // The viewBox must stay 18 to match the segments; 24 would shrink the logo into the top left
  // corner.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path d={G_BLUE} fill="#4285F4" />
      <Path d={G_GREEN} fill="#34A853" />
      <Path d={G_YELLOW} fill="#FBBC05" />
      <Path d={G_RED} fill="#EA4335" />
    </Svg>
  );
}
