// Whether the app's font faces are loaded. Until they are (when the start stopped waiting for
// them), texts draw in the system font at the face's weight; when they arrive, the style
// changes and the platform draws the texts again in the faces. Android keeps the typeface a
// text was first drawn with until its style changes.
import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { Font } from '../tokens';

export const FacesLoaded = createContext(true);

export function useFacesLoaded(): boolean {
  return useContext(FacesLoaded);
}

const WEIGHT: Record<string, TextStyle['fontWeight']> = {
  [Font.regular]: '400',
  [Font.medium]: '500',
  [Font.semi]: '600',
  [Font.bold]: '700',
};

/** A text style in the system font at the weight its face would have drawn. */
export function inSystemFace(style: TextStyle): TextStyle {
  const { fontFamily, ...rest } = style;
  const weight = fontFamily ? WEIGHT[fontFamily] : undefined;
  return weight ? { ...rest, fontWeight: weight } : rest;
}
