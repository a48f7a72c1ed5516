import { secureRandomBytes } from '../device/secureRandom';

/** Lower-case 8-4-4-4-12 hexadecimal; any version and variant, so fixed ids pass. */
export const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A source of n random bytes. */
export type RandomSource = (n: number) => Uint8Array;

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * A version 7 UUID: 48-bit big-endian milliseconds, then random bits with the
 * version and variant written over their places.
 */
export function uuidv7(
  timeMs: number = Date.now(),
  random: RandomSource = secureRandomBytes,
): string {
  const bytes = Uint8Array.from(random(16).subarray(0, 16));
  if (bytes.length < 16) throw new Error('Источник случайных байтов дал меньше 16 байтов.');
  let time = Math.floor(timeMs);
  if (!(time > 0)) time = 0;
  // 48 bits do not fit in 32-bit bit operations, so split by division.
  for (let i = 5; i >= 0; i--) {
    bytes[i] = time % 256;
    time = Math.floor(time / 256);
  }
  bytes[6] = 0x70 | (bytes[6] & 0x0f);
  bytes[8] = 0x80 | (bytes[8] & 0x3f);
  let text = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) text += '-';
    text += HEX[bytes[i]];
  }
  return text;
}

/** A new record id from the current device time and the secure random source. */
export function newId(): string {
  return uuidv7();
}

/** Whether a stored device id has the UUID form. */
export function isValidDeviceId(text: unknown): boolean {
  return typeof text === 'string' && UUID_RE.test(text);
}

/** Groups of fixed ids of built-in records. */
export const FIXED_GROUP = {
  department: 0,
  store: 1,
  setMarker: 2,
  dishMarker: 3,
} as const;

/** The fixed id of a built-in record: group digit and a two-digit number after a constant head. */
export function fixedId(group: number, serial: number): string {
  return `00000000-0000-7000-8000-000000000${group}${String(serial).padStart(2, '0')}`;
}
