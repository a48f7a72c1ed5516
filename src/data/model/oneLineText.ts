// A name, unit or other one-line text must not hide characters: «Мол\u200Bоко» would look like
// «Молоко» and still be another product. Letters with combining marks (й written as и and
// a breve, a stress mark) and emoji keep what draws them.

// Format characters that draw nothing: the soft hyphen, the grapheme joiner, direction marks,
// zero-width spaces and joiners, invisible operators, the deprecated format controls, fillers,
// the Mongolian vowel separator and selectors, the byte-order mark, interlinear annotations
// and the two noncharacters at the end of the plane.
const INVISIBLE =
  /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u2060-\u206F\u3164\uFEFF\uFFA0\uFFF9-\uFFFB\uFFFE\uFFFF]/;
const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'g');

// Line breaks and tabs, which a one-line field shows as spaces.
const BREAKS = /\r\n|[\t\n\u000B\u000C\r\u0085\u2028\u2029]/g;

const ZWJ = 0x200d;

// What an emoji joined by U+200D ends (the unit before the joiner) or begins with (the unit
// after it): half of a pair of the upper planes, the emoji selector, a symbol of the
// technical and dingbat blocks.
function isEmojiEdge(codeUnit: number, ends: boolean): boolean {
  if (ends ? codeUnit >= 0xdc00 && codeUnit <= 0xdfff : codeUnit >= 0xd800 && codeUnit <= 0xdbff)
    return true;
  if (ends && codeUnit === 0xfe0f) return true;
  return (codeUnit >= 0x2300 && codeUnit <= 0x23ff) || (codeUnit >= 0x2600 && codeUnit <= 0x27bf);
}

/** The text without characters that draw nothing; a joiner inside an emoji sequence stays. */
export function dropInvisible(text: string): string {
  if (!INVISIBLE.test(text)) return text;
  let out = '';
  let from = 0;
  INVISIBLE_ALL.lastIndex = 0;
  for (let match = INVISIBLE_ALL.exec(text); match !== null; match = INVISIBLE_ALL.exec(text)) {
    const at = match.index;
    if (
      text.charCodeAt(at) === ZWJ &&
      at > 0 &&
      at + 1 < text.length &&
      isEmojiEdge(text.charCodeAt(at - 1), true) &&
      isEmojiEdge(text.charCodeAt(at + 1), false)
    )
      continue;
    out += text.slice(from, at);
    from = at + 1;
  }
  return out + text.slice(from);
}

/** A text for a field that holds one line: nothing invisible, breaks and tabs as spaces. */
export function oneLine(text: string): string {
  return dropInvisible(text).replace(BREAKS, ' ');
}
