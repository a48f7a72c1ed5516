// The text of a picked file, decided from its bytes: UTF-8 when they are UTF-8,
// Windows-1251 when they read as Cyrillic text in it (what Russian spreadsheet
// programs save CSV in), otherwise refused with a message for the user.
import { TextFileError, withoutBom } from './textFileTypes';

// Windows-1251 bytes 0x80–0xBF; 0x98 is unassigned and reads as not text.
const HIGH_1251 = 'ЂЃ‚ѓ„…†‡€‰Љ‹ЊЌЋЏђ‘’“”•–—\u0000™љ›њќћџ\u00a0ЎўЈ¤Ґ¦§Ё©Є«¬\u00ad®Ї°±Ііґµ¶·ё№є»јЅѕї';

/** True for a byte no text file holds: C0 controls other than tab, line breaks, form feed and the old end-of-file mark. */
function isControl(byte: number): boolean {
  return (
    byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0c && byte !== 0x0d && byte !== 0x1a
  );
}

function isCyrillicLetter1251(byte: number): boolean {
  return byte >= 0xc0 || byte === 0xa8 || byte === 0xb8;
}

/**
 * The bytes as Windows-1251 text, or null when they do not read as Cyrillic text: a control
 * or unassigned byte, no Cyrillic letter, or high bytes that are mostly not letters.
 */
function cyrillic1251(bytes: Uint8Array): string | null {
  let high = 0;
  let letters = 0;
  const chars: string[] = [];
  for (const byte of bytes) {
    if (isControl(byte) || byte === 0x98) return null;
    if (byte < 0x80) {
      chars.push(String.fromCharCode(byte));
      continue;
    }
    high += 1;
    if (isCyrillicLetter1251(byte)) letters += 1;
    chars.push(byte >= 0xc0 ? String.fromCharCode(0x0410 + byte - 0xc0) : HIGH_1251[byte - 0x80]);
  }
  if (letters === 0 || letters * 4 < high * 3) return null;
  return chars.join('');
}

/** The file's text without one leading byte-order mark; throws a `TextFileError` for bytes that are not text. */
export function textFromBytes(bytes: Uint8Array): string {
  let text: string | null;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    text = null;
  }
  if (text !== null) {
    if (text.includes('\u0000')) throw new TextFileError('not_text');
    return withoutBom(text);
  }
  const read = cyrillic1251(bytes);
  if (read !== null) return read;
  throw new TextFileError(bytes.some(isControl) ? 'not_text' : 'not_utf8');
}
