// Hybrid logical clock stamps: made, read and checked.
// Bench: writes-new, writes-overwrite (a stamp per write), pull-reply (a check per pulled field).

/** "ms-counter-node": 13 decimal digits, 4 hex digits, 16 hex digits; ordered as plain text. */
export type HlcStamp = string;

export type HlcParts = { ms: number; counter: number; node: string };

/** Largest lead of an outgoing stamp over the server's time that rebasing leaves alone. */
export const MAX_DRIFT_MS = 600_000;
export const HLC_MAX_COUNTER = 0xffff;
/** The largest time that 13 digits hold. */
export const HLC_MAX_MS = 9_999_999_999_999;
/** The latest server time taken as plausible, 1 January 2100: a reply past it is not believed. */
export const SERVER_TIME_MAX = 4_102_444_800_000;
/** No server takes a stamp past this; a stored one beyond it is damaged. */
export const STAMP_MS_MAX = SERVER_TIME_MAX + MAX_DRIFT_MS;

/**
 * The text a checked stamp sorts after exactly when its milliseconds lie past `ms`: "." sorts
 * right after "-", so a stamp of just these milliseconds stays below.
 */
export function stampsPast(ms: number): string {
  const whole = Math.floor(ms);
  if (whole < 0) return '';
  // No stamp lies past the largest one of 13 digits, nor past a limit that is not a number.
  return whole < HLC_MAX_MS ? `${String(whole).padStart(13, '0')}.` : '~';
}

// Two hexadecimal digits of each byte, for the counter's four.
const HEX2 = Array.from({ length: 256 }, (_, byte) => (0x100 + byte).toString(16).slice(1));

/** Counters below this keep their stamp tail ("counter-node") once made. */
const TAILS_KEPT = 4096;

const NODE_RE = /^[0-9a-f]{16}$/;

export const CLOCK_NODE_ERROR = 'Неверный идентификатор устройства для часов.';
export const DEVICE_ID_ERROR = 'Идентификатор устройства должен быть UUID.';
export const CLOCK_FULL_ERROR = 'Часы достигли предела: правку нельзя пометить временем.';

export function formatHlc(parts: HlcParts): HlcStamp {
  const { ms, counter, node } = parts;
  return `${String(ms).padStart(13, '0')}-${counter.toString(16).padStart(4, '0')}-${node}`;
}

export function parseHlc(value: unknown): HlcParts | null {
  if (!isHlc(value)) return null;
  return {
    ms: Number(value.slice(0, 13)),
    counter: parseInt(value.slice(14, 18), 16),
    node: value.slice(19),
  };
}

const CHAR_0 = 0x30;
const CHAR_9 = 0x39;
const CHAR_LOWER_A = 0x61;
const CHAR_LOWER_F = 0x66;
const CHAR_DASH = 0x2d;

// Whether a character code is a lower-case hexadecimal digit; indexed by UTF-16 code unit.
const HEX_CODE = new Uint8Array(0x10000);
for (let code = CHAR_0; code <= CHAR_9; code++) HEX_CODE[code] = 1;
for (let code = CHAR_LOWER_A; code <= CHAR_LOWER_F; code++) HEX_CODE[code] = 1;

export const HLC_LENGTH = 35;

/** 13 decimal digits, "-", 4 hexadecimal digits, "-", 16 more; read by hand, as pulls check thousands. */
export function isHlc(value: unknown): value is HlcStamp {
  // Length and separators first: most texts that are not stamps fail here.
  if (typeof value !== 'string' || value.length !== HLC_LENGTH) return false;
  if (value.charCodeAt(13) !== CHAR_DASH || value.charCodeAt(18) !== CHAR_DASH) return false;
  // A code below "0" wraps around to a large unsigned number.
  for (let i = 0; i < 13; i++) if ((value.charCodeAt(i) - CHAR_0) >>> 0 > 9) return false;
  for (let i = 14; i < 18; i++) if (HEX_CODE[value.charCodeAt(i)] === 0) return false;
  for (let i = 19; i < 35; i++) if (HEX_CODE[value.charCodeAt(i)] === 0) return false;
  return true;
}

/**
 * Whether a text of a stamp's length holds digits from `from` to its 13th, then "-" and 4
 * hexadecimal digits: what is left to read of a stamp whose end ("-" and node) and first
 * `from` characters are another stamp's, already checked.
 */
export function isHlcHead(value: string, from: number): boolean {
  if (value.charCodeAt(13) !== CHAR_DASH) return false;
  for (let i = from; i < 13; i++) if ((value.charCodeAt(i) - CHAR_0) >>> 0 > 9) return false;
  for (let i = 14; i < 18; i++) if (HEX_CODE[value.charCodeAt(i)] === 0) return false;
  return true;
}

export function compareHlc(left: HlcStamp, right: HlcStamp): -1 | 0 | 1 {
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The clock node of a device id: its first 16 hexadecimal digits once "-" are gone. */
export function nodeOf(deviceId: string): string {
  const hex = typeof deviceId === 'string' ? deviceId.replace(/-/g, '').toLowerCase() : '';
  if (hex.length < 16 || !/^[0-9a-f]+$/.test(hex)) throw new Error(DEVICE_ID_ERROR);
  return hex.slice(0, 16);
}

export function zeroHlc(node: string): HlcStamp {
  return formatHlc({ ms: 0, counter: 0, node });
}

/** Hybrid logical clock: follows the server's time through offsetMs, never repeats a stamp. */
export class Clock {
  readonly node: string;
  ms = 0;
  counter = 0;
  offsetMs: number;
  // Ticks mostly share their millisecond: its text is made once, and each counter's tail with
  // the node, so a stamp is one join (joining many short pieces costs several times that).
  private prefixMs = -1;
  private prefix = '';
  private readonly suffix: string;
  private readonly tails: string[] = [];
  // A synchronous run of stamps shares one reading of the wall clock (a reading costs about
  // as much as the rest of a stamp); the counter keeps the run's stamps apart and in order, and
  // the reading is dropped once the run ends.
  private wallMs = 0;
  private wallRead = false;
  private readonly forgetWall = (): void => {
    this.wallRead = false;
  };

  constructor(node: string, last?: HlcStamp | null, offsetMs = 0) {
    if (typeof node !== 'string' || !NODE_RE.test(node)) throw new Error(CLOCK_NODE_ERROR);
    this.node = node;
    this.suffix = `-${node}`;
    this.offsetMs = Number.isFinite(offsetMs) ? offsetMs : 0;
    const parts = parseHlc(last);
    if (parts) {
      this.ms = parts.ms;
      this.counter = parts.counter;
    }
  }

  get last(): HlcStamp {
    return this.stampOf(this.ms, this.counter);
  }

  /** The text of this clock's stamp of these numbers. */
  stampOf(ms: number, counter: number): HlcStamp {
    if (ms !== this.prefixMs) {
      this.prefixMs = ms;
      this.prefix = `${String(ms).padStart(13, '0')}-`;
    }
    return this.prefix + this.tail(counter);
  }

  private tail(counter: number): string {
    if (counter >= TAILS_KEPT) return HEX2[counter >> 8] + HEX2[counter & 0xff] + this.suffix;
    const tails = this.tails;
    // Filled in counter order, so the array stays packed.
    while (tails.length <= counter) {
      const next = tails.length;
      tails.push(HEX2[next >> 8] + HEX2[next & 0xff] + this.suffix);
    }
    return tails[counter];
  }

  /** The device's wall time, read once per synchronous run. */
  wallNow(): number {
    if (!this.wallRead) {
      this.wallMs = Date.now();
      this.wallRead = true;
      void Promise.resolve().then(this.forgetWall);
    }
    return this.wallMs;
  }

  /** Whether n more stamps can be made: only at the ceiling of time do they run out. */
  canStamp(count: number): boolean {
    return this.ms < HLC_MAX_MS || HLC_MAX_COUNTER - this.counter >= count;
  }

  /** Server-aligned time, held between 0 and the 13-digit ceiling. */
  now(deviceTime: number = this.wallNow()): number {
    const time = Math.floor(deviceTime + this.offsetMs);
    return Math.min(HLC_MAX_MS, Math.max(0, time));
  }

  tick(deviceTime: number = this.wallNow()): HlcStamp {
    this.advance(deviceTime);
    return this.last;
  }

  /**
   * tick without the text: the new stamp is `ms` and `counter`. Gives the server-aligned time
   * it read, which a write weighs its base against.
   */
  advance(deviceTime: number = this.wallNow()): number {
    const now = this.now(deviceTime);
    if (now > this.ms) {
      this.ms = now;
      this.counter = 0;
    } else if (this.counter < HLC_MAX_COUNTER) {
      this.counter += 1;
    } else {
      // Past the ceiling the stamp would need 14 digits and sort wrongly; refuse instead.
      if (this.ms >= HLC_MAX_MS) throw new Error(CLOCK_FULL_ERROR);
      this.ms += 1;
      this.counter = 0;
    }
    return now;
  }

  receive(stamp: unknown): void {
    const parts = parseHlc(stamp);
    if (!parts) return;
    if (parts.ms > this.ms || (parts.ms === this.ms && parts.counter > this.counter)) {
      this.ms = parts.ms;
      this.counter = parts.counter;
    }
  }

  syncTime(serverTime: number, deviceTime: number): void {
    // Math.round rounds halves upward, also for negative offsets.
    const offset = Math.round(serverTime - deviceTime);
    if (Number.isFinite(offset)) this.offsetMs = offset;
  }

  resetTo(stamp?: unknown): void {
    const parts = parseHlc(stamp);
    this.ms = parts ? parts.ms : 0;
    this.counter = parts ? parts.counter : 0;
  }
}
