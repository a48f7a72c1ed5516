// Share links of the two messengers, with the text fitted to what a link can carry.
import type { MessengerKey } from '@/domain/pictures';

import { restLine } from './shareText';

export { restLine };

export const MESSENGER_TITLE: Readonly<Record<MessengerKey, string>> = Object.freeze({
  telegram: 'Telegram',
  max: 'MAX',
});

/** The budget of a link's text, in characters of the percent-encoded text. */
export const MAX_ENCODED_TEXT = 4000;

// Fixed public share endpoints of the two messengers.
const TELEGRAM_SHARE = 'https://t.me/share/url';
const TELEGRAM_APP = 'tg://msg?text=';
const MAX_SHARE = 'https://max.ru/:share';

const ELLIPSIS = '…';
/**
 * The ellipsis is three UTF-8 bytes, each written as a percent sign and two digits.
 */
const ELLIPSIS_COST = 9;
const LF_COST = 3;

/** The code points of a text, a lone surrogate read as U+FFFD. */
function codePoints(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      // At the end of the text this is NaN, both comparisons fail, and the high half becomes
      // U+FFFD.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out.push(text[i] + text[i + 1]);
        // Steps over the low half, which was already pushed with its pair.
        i++;
      } else out.push('\ufffd');
    } else if (code >= 0xdc00 && code <= 0xdfff) out.push('\ufffd');
    else out.push(text[i]);
  }
  return out;
}

export function encodeParam(text: string): string {
  // encodeURIComponent throws on a lone surrogate, so the text is repaired first.
  return encodeURIComponent(codePoints(text).join(''));
}

const cost = (text: string) => encodeParam(text).length;

export function withUrl(text: string, url: string): string {
  return `${text}: ${url}`;
}

export function cutLine(line: string, budget: number): string {
  if (cost(line) <= budget) return line;
  if (budget < ELLIPSIS_COST) return ELLIPSIS;
  // The ellipsis is paid for in advance, so adding it at the end cannot break the budget.
  let used = ELLIPSIS_COST;
  let out = '';
  for (const codePoint of codePoints(line)) {
    const encodedLength = encodeURIComponent(codePoint).length;
    if (used + encodedLength > budget) break;
    used += encodedLength;
    out += codePoint;
  }
  return out + ELLIPSIS;
}

export interface FittedText {
  text: string;
  rest: number;
}

export function fitShareText(text: string, budget: number = MAX_ENCODED_TEXT): FittedText {
  if (cost(text) <= budget) return { text, rest: 0 };
  const [first, ...others] = text.split('\n');
  const count = others.length;
  if (count === 0) return { text: cutLine(first, budget), rest: 0 };
  const tail = (dropped: number) => LF_COST + cost(restLine(dropped));
  let kept = cost(first);
  let fit = -1;
  // Looks for the largest k, the number of lines kept after the first, that still leaves room for
  // the closing line. With the costs 48, 64, 58, 59 and a budget of 203, k = 0 needs 48 + 88 = 136
  // and k = 1 needs 115 + 88 = 203, so one line is kept. Keeping all lines is not tried, since the
  // full text was already too long.
  for (let k = 0; k < count; k++) {
    if (k > 0) kept += LF_COST + cost(others[k - 1]);
    if (kept > budget) break;
    if (kept + tail(count - k) <= budget) fit = k;
  }
  if (fit >= 0) {
    return { text: [first, ...others.slice(0, fit), restLine(count - fit)].join('\n'), rest: count - fit };
  }
  // Not even the whole first line fits beside the closing line, so it is cut to what remains. The
  // budget must cover the closing line and an ellipsis for the result to stay within it.
  const head = cutLine(first, Math.max(0, budget - tail(count)));
  return { text: `${head}\n${restLine(count)}`, rest: count };
}

export function shareLink(messenger: MessengerKey, input: { url?: string | null; text: string }): string {
  // Null, undefined and an empty string all mean a text without a link.
  const url = input.url ?? '';
  if (messenger === 'max') {
    return `${MAX_SHARE}?text=${encodeParam(url !== '' ? withUrl(input.text, url) : input.text)}`;
  }
  if (url !== '') return `${TELEGRAM_SHARE}?url=${encodeParam(url)}&text=${encodeParam(input.text)}`;
  return TELEGRAM_APP + encodeParam(input.text);
}
