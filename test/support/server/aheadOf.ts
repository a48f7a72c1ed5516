import { HLC_MAX_MS } from '../../../src/data/clock';

/**
 * The text a checked stamp (13 digits first, then "-") sorts after exactly when its milliseconds
 * lie past `limit`: a push compares its stamps with it instead of reading each one's number.
 */
export function aheadOf(limit: number): string {
  const ms = Math.floor(limit);
  if (ms < 0) return '';
  // No stamp lies past the largest one of 13 digits, nor past a limit that is not a number.
  if (!(ms < HLC_MAX_MS)) return '~';
  // "." sorts right after "-": a stamp of just these milliseconds stays below.
  return `${String(ms).padStart(13, '0')}.`;
}
