// Shadow and outline fragments for Android. Its box shadows draw only from Android 9 (outer)
// and 10 (inner), below the app's minimum of 7; there a shadow is an elevation in the
// shadow's colour and an outline is a border.
import type { ViewStyle } from 'react-native';

import type { Colors } from './tokens';

// "[inset] x y [blur [spread]] colour": offsets and lengths in px, the colour last.
const LENGTH = String.raw`(-?[\d.]+)(?:px)?`;
const SHADOW = new RegExp(
  String.raw`^(inset\s+)?${LENGTH}\s+${LENGTH}(?:\s+${LENGTH})?(?:\s+${LENGTH})?\s+(.+)$`,
);

/** One box shadow as Android draws it on every version: a border or an elevation. */
export function fromBoxShadow(part: string): ViewStyle {
  const match = SHADOW.exec(part.trim());
  if (!match) return {};
  const [, , x, y, blur = '0', spread = '0', color] = match;
  const sharp = Number(x) === 0 && Number(y) === 0 && Number(blur) === 0;
  if (sharp) return Number(spread) > 0 ? { borderWidth: Number(spread), borderColor: color } : {};
  // About a quarter of the blur: a card's 20 px makes an elevation of 5.
  const elevation = Math.min(24, Math.max(1, Math.round(Number(blur) / 4)));
  return { elevation, shadowColor: color };
}

export function shadowCard(colors: Colors): ViewStyle {
  return fromBoxShadow(colors.shadowCard);
}

export function shadowButton(colors: Colors): ViewStyle {
  return fromBoxShadow(colors.shadowButton);
}

/** A panel rising from the bottom edge: the elevation shows along its top. */
export function shadowSheet(colors: Colors): ViewStyle {
  return fromBoxShadow(colors.shadowCard);
}

/** An inner outline of the given width: a border. */
export function ring(width: number, color: string): ViewStyle {
  return fromBoxShadow(ringShadow(width, color));
}

export function ringShadow(width: number, color: string): string {
  return `inset 0 0 0 ${width}px ${color}`;
}

/** An outline around the view: a border, drawn inside its edge. */
export function outerRing(width: number, color: string): ViewStyle {
  return fromBoxShadow(`0 0 0 ${width}px ${color}`);
}

/** Several box shadows on one view: the borders and the highest elevation together. */
export function shadows(...parts: (string | null | undefined | false)[]): ViewStyle {
  const out: ViewStyle = {};
  for (const part of parts) {
    if (typeof part !== 'string' || part.length === 0) continue;
    const one = fromBoxShadow(part);
    if (one.elevation !== undefined && (out.elevation ?? 0) >= one.elevation) {
      delete one.elevation;
      delete one.shadowColor;
    }
    Object.assign(out, one);
  }
  return out;
}
