// Shadow and outline fragments; both are box shadows so they never change a view's size.
import type { ViewStyle } from 'react-native';

import type { Colors } from './tokens';

export function shadowCard(colors: Colors): ViewStyle {
  return { boxShadow: colors.shadowCard };
}

export function shadowButton(colors: Colors): ViewStyle {
  return { boxShadow: colors.shadowButton };
}

/** The card shadow cast upwards, for panels that rise from the bottom edge. */
export function shadowSheet(colors: Colors): ViewStyle {
  return { boxShadow: colors.shadowCard.replace(/^0 6px/, '0 -6px') };
}

/** An inner outline of the given width: an inset shadow with no offset and no blur. */
export function ring(width: number, color: string): ViewStyle {
  return { boxShadow: ringShadow(width, color) };
}

export function ringShadow(width: number, color: string): string {
  return `inset 0 0 0 ${width}px ${color}`;
}

/** An outline just outside the view, so that what it rings keeps its size. */
export function outerRing(width: number, color: string): ViewStyle {
  return { boxShadow: `0 0 0 ${width}px ${color}` };
}

/** Several box shadows on one view (a card shadow and an outline, say). */
export function shadows(...parts: (string | null | undefined | false)[]): ViewStyle {
  const list = parts.filter((p): p is string => typeof p === 'string' && p.length > 0);
  return list.length ? { boxShadow: list.join(', ') } : {};
}
