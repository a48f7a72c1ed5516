const MAX_URL_LENGTH = 2000;

// Host: no white space, control characters, "/", "?", "#", "@" or "\"; then an optional
// path, query or fragment without white space or control characters.
const SAFE_HTTP_URL =
  /^https?:\/\/[^\s\u0000-\u001f\u007f/?#@\\]+(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/i;

/** The trimmed link when it is a safe web link, else null. */
export function safeHttpUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url.length > MAX_URL_LENGTH) return null;
  return SAFE_HTTP_URL.test(url) ? url : null;
}
