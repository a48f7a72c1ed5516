// The app's fixed visual vocabulary: colour tables, font faces, text styles and steps.
import type { TextStyle } from 'react-native';

export interface Colors {
  groundMint: string;
  groundPeach: string;
  bg: string;
  card: string;
  off: string;
  line: string;
  ink: string;
  ink2: string;
  ink3: string;
  accent: string;
  accentHover: string;
  cta: string;
  onCta: string;
  accentInk: string;
  accentSoft: string;
  accentSoft2: string;
  promo: string;
  danger: string;
  onDanger: string;
  sale: string;
  scrim: string;
  /** Box-shadow notation: x, y, blur, colour. */
  shadowCard: string;
  shadowButton: string;
}

export type Scheme = 'light' | 'dark';

const light: Colors = {
  groundMint: '#bbddd2',
  groundPeach: '#fde4d1',
  bg: '#d9e5d8',
  card: '#fbf5ec',
  off: '#f7efe5',
  line: '#e5dccf',
  ink: '#1d2620',
  ink2: '#5f655d',
  ink3: '#5f655d',
  accent: '#1a9e7c',
  accentHover: '#087359',
  cta: '#087359',
  onCta: '#ffffff',
  accentInk: '#0a5f47',
  accentSoft: '#e6f4ec',
  accentSoft2: '#cfe9d8',
  promo: '#fce1be',
  danger: '#1d2620',
  onDanger: '#ffffff',
  sale: '#c83a28',
  scrim: 'rgba(29,38,32,.42)',
  shadowCard: '0 6px 20px rgba(8,115,89,.10)',
  shadowButton: '0 6px 14px rgba(8,115,89,.28)',
};

const dark: Colors = {
  groundMint: '#14241f',
  groundPeach: '#2a211b',
  bg: '#1b2622',
  card: '#1f2b26',
  off: '#25332c',
  line: '#364640',
  ink: '#f1ece3',
  ink2: '#c5cdc7',
  ink3: '#aab4ac',
  accent: '#7fd8bb',
  accentHover: '#a5e6d0',
  cta: '#7fd8bb',
  onCta: '#10201a',
  accentInk: '#7fd8bb',
  accentSoft: '#1d3a31',
  accentSoft2: '#1d3a31',
  promo: '#40321a',
  danger: '#f1ece3',
  onDanger: '#10201a',
  sale: '#f0a79b',
  scrim: 'rgba(0,0,0,.55)',
  shadowCard: '0 6px 20px rgba(0,0,0,.35)',
  shadowButton: '0 6px 14px rgba(0,0,0,.35)',
};

export const Palette: Readonly<Record<Scheme, Colors>> = { light, dark };

/** The white of pills, knobs and marks laid on an accent fill: the same in both schemes. */
export const WHITE = '#ffffff';

/** Face names as the root layout registers them. */
export const Font = {
  regular: 'Onest_400Regular',
  medium: 'Onest_500Medium',
  semi: 'Onest_600SemiBold',
  bold: 'Onest_700Bold',
} as const;

export type FontKey = keyof typeof Font;

export interface TypeStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

export type TypeVariant =
  'display' | 'price' | 'title' | 'heading' | 'body' | 'label' | 'caption' | 'tab';

const face = (key: FontKey, fontSize: number, lineHeight: number): TypeStyle => ({
  fontFamily: Font[key],
  fontSize,
  lineHeight,
});

export const Type: Readonly<Record<TypeVariant, TypeStyle>> = {
  display: face('semi', 32, 38),
  price: face('bold', 24, 30),
  title: face('semi', 18, 24),
  heading: face('semi', 16, 22),
  body: face('regular', 14, 20),
  label: face('semi', 13, 18),
  caption: face('regular', 12, 16),
  tab: face('medium', 11, 14),
};

/** Text size factor while the big-font setting is on. */
export const BIG_FONT = 1.15;

/** A text style with size and line height multiplied by the font factor, unrounded. */
export function scaled(style: TypeStyle, factor: number): TextStyle {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize * factor,
    lineHeight: style.lineHeight * factor,
  };
}

export const Radius = { sm: 12, md: 16, lg: 24, pill: 999 } as const;
export type RadiusKey = keyof typeof Radius;

export const Space = { 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24 } as const;

/** Fixed control sizes: the smallest box a finger can hit. */
export const Size = { touch: 44 } as const;

/** A swiped row's pane: its width, how far a swipe opens it, and the drag's resistance. */
export const Swipe = { paneWidth: 112, openAt: 64, friction: 2 } as const;

/** Window width from which the layout is the tablet one. */
export const TABLET_MIN = 768;
