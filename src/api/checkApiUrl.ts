// Loopback hosts may speak plain http: the protocol double and local runs.
const LOOPBACK_RE = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const URL_RE = /^(https?):\/\/([^/?#@\s\\]+)(\/[^?#\s]*)?$/i;

/**
 * The server's base address from a build setting: https, or http on a loopback
 * host; trailing slashes removed. Null for anything else, so that a bad build
 * never sends a token to an unintended or unencrypted address.
 */
export function checkApiUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const match = URL_RE.exec(raw.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'https' && !LOOPBACK_RE.test(match[2])) return null;
  return `${scheme}://${match[2]}${(match[3] ?? '').replace(/\/+$/, '')}`;
}
