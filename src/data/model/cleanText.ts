// Control characters other than tab and line breaks (C0, DEL, C1), the bidirectional
// embeddings, overrides and isolates that can make a name read backwards, and surrogates,
// which are kept only in pairs.
const NEEDS_CLEANING =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\uD800-\uDFFF]/;

const isHigh = (u: number) => u >= 0xd800 && u <= 0xdbff;
const isLow = (u: number) => u >= 0xdc00 && u <= 0xdfff;

function isDropped(codeUnit: number): boolean {
  if (codeUnit < 0x20) return codeUnit !== 0x09 && codeUnit !== 0x0a && codeUnit !== 0x0d;
  if (codeUnit >= 0x7f && codeUnit <= 0x9f) return true;
  return (codeUnit >= 0x202a && codeUnit <= 0x202e) || (codeUnit >= 0x2066 && codeUnit <= 0x2069);
}

/**
 * The text without control characters other than tab, LF and CR, without bidirectional
 * controls and without unpaired surrogates. Neighbours are judged in the input, so in
 * high-high-low only the first high goes. Fields that hold one line fold the kept tab and
 * line breaks into spaces when they are written.
 */
export function cleanText(text: string): string {
  if (!NEEDS_CLEANING.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const codeUnit = text.charCodeAt(i);
    if (isDropped(codeUnit)) continue;
    if (isHigh(codeUnit) && !(i + 1 < text.length && isLow(text.charCodeAt(i + 1)))) continue;
    if (isLow(codeUnit) && !(i > 0 && isHigh(text.charCodeAt(i - 1)))) continue;
    out += text[i];
  }
  return out;
}
