/**
 * Whether system back on this screen goes to the lists home, as the header's back does: on
 * a screen opened by a link with nothing behind it. The home itself, and a visitor without
 * a session (whose home is the welcome screen), leave the app as usual.
 */
export function backGoesHome(canGoBack: boolean, hasSession: boolean, path: string): boolean {
  return hasSession && !canGoBack && path !== '/';
}
