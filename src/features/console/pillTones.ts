/*
 * Turns a status string into the colours of a pill in two steps. `toneOf` looks the status up in
 * one of the maps and yields a tone, and `toneColors` resolves that tone against the palette
 * passed in, so the maps hold no colours and work with any theme.
 */
import type { ViewStyle } from 'react-native';

import { ring } from '@/ui/shadows';
import type { Colors } from '@/ui/tokens';

export type PillTone = 'ok' | 'soft' | 'warn' | 'bad' | 'muted';

export const STATUS_TONE: Record<string, PillTone> = {
  active: 'ok',
  deleting: 'warn',
  blocked: 'bad',
};

export const IDEA_TONE: Record<string, PillTone> = {
  new: 'warn',
  planned: 'soft',
  done: 'ok',
  declined: 'muted',
};

export const TICKET_TONE: Record<string, PillTone> = {
  new: 'warn',
  open: 'soft',
  closed: 'muted',
};

/** The body width from which the console draws its lists as tables. */
export const TABLE_MIN = 720;

/** A status's tone in a map; an unknown status is muted. */
export function toneOf(map: Record<string, PillTone>, status: string): PillTone {
  // Only the map's own keys count. A plain lookup of a status such as "constructor" would return
  // an inherited function instead of a tone.
  return Object.prototype.hasOwnProperty.call(map, status) ? map[status] : 'muted';
}

/**
 * `bg` and `ink` are chosen as a pair.
 */
export function toneColors(
  tone: PillTone,
  colors: Colors,
): { bg: string; ink: string; border: ViewStyle | null } {
  switch (tone) {
    case 'ok':
      return { bg: colors.accentSoft2, ink: colors.accentInk, border: null };
    case 'soft':
      return { bg: colors.accentSoft, ink: colors.accentInk, border: null };
    case 'warn':
      return { bg: colors.promo, ink: colors.ink, border: null };
    case 'bad':
      return { bg: colors.danger, ink: colors.onDanger, border: null };
    // Takes "muted", the one tone drawn with a border.
    default:
      return { bg: colors.off, ink: colors.ink2, border: ring(1, colors.line) };
  }
}
