const NEEDS_CLEANING = /[\u0000\uD800-\uDFFF]/;

const isHigh = (u: number) => u >= 0xd800 && u <= 0xdbff;
const isLow = (u: number) => u >= 0xdc00 && u <= 0xdfff;

/**
 * The text without NUL characters and without unpaired surrogates.
 * Neighbours are judged in the input, so in high-high-low only the first high goes.
 */
export function cleanText(text: string): string {
  if (!NEEDS_CLEANING.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u === 0) continue;
    if (isHigh(u) && !(i + 1 < text.length && isLow(text.charCodeAt(i + 1)))) continue;
    if (isLow(u) && !(i > 0 && isHigh(text.charCodeAt(i - 1)))) continue;
    out += text[i];
  }
  return out;
}
