// What the root draws, from the session and the data context alone.

export type RootSession = { ready: boolean; signedIn: boolean; guest: boolean };
export type RootData = { ready: boolean; error: string | null };

/** "error" replaces the app by the data error screen; "waiting" draws nothing under the splash. */
export type RootView = 'error' | 'waiting' | 'running';

export function hasSession(session: RootSession): boolean {
  return session.signedIn || session.guest;
}

/** Ready once the session is, and for a visitor with a session once the data is as well. */
export function rootReady(session: RootSession, data: RootData): boolean {
  return session.ready && (!hasSession(session) || data.ready);
}

export function rootView(session: RootSession, data: RootData): RootView {
  if (data.error) return 'error';
  return rootReady(session, data) ? 'running' : 'waiting';
}

/** Only an account with its data open is taken to an invite that sign-in interrupted. */
export function inviteToResume(
  signedIn: boolean,
  dataReady: boolean,
  stored: string | null,
): string | null {
  return signedIn && dataReady && stored ? stored : null;
}
