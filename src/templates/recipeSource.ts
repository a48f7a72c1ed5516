// Finding a recipe page's address in pasted text, and naming its site.

const SCHEME = /^https?:\/\//i;
const ADDRESS = /https?:\/\/[^\s<>"']*/i;
const TRAILING_PUNCTUATION = '),.;!?»';
const BARE_SITE = /^[A-Za-zА-Яа-яЁё0-9-]+(?:\.[A-Za-zА-Яа-яЁё0-9-]+)+(?:\/\S*)?$/;

/** The site's host without "www.", in lower case; empty when the text is no web address. */
export function sourceHost(address: string): string {
  const text = typeof address === 'string' ? address.trim() : '';
  const scheme = SCHEME.exec(text);
  if (!scheme) return '';
  const host = /^[^/?#:]*/.exec(text.slice(scheme[0].length))?.[0] ?? '';
  return host.replace(/^www\./i, '').toLowerCase();
}

/** The address in pasted or typed text, or null when it holds none. */
export function extractUrl(text: string): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const match = ADDRESS.exec(trimmed);
  if (match) {
    // A loop, not an end-anchored pattern: long runs of punctuation stay cheap.
    let end = match[0].length;
    while (end > 0 && TRAILING_PUNCTUATION.includes(match[0][end - 1])) end--;
    return match[0].slice(0, end);
  }
  return BARE_SITE.test(trimmed) ? trimmed : null;
}
