// Where a visitor without a session may stay: the lists root (which the guards turn into the
// welcome screen) and the paths that a link from outside can open before any sign-in.

export const OPEN_SEGMENTS: readonly string[] = Object.freeze([
  'join',
  'import',
  'legal',
  'welcome',
  'login',
  'code',
  'consent',
  'oauth',
  '_sitemap',
]);

/** The path alone decides, without its query; the first segment must match whole, case included. */
export function isOpenPath(path: string): boolean {
  if (typeof path !== 'string') return false;
  const bare = path.split(/[?#]/)[0];
  if (bare === '/') return true;
  const match = /^\/([^/]*)(\/|$)/.exec(bare);
  return match !== null && OPEN_SEGMENTS.includes(match[1]);
}
