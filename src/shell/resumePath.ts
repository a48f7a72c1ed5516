// Starting or ending a session reopens the data, and the root draws no navigator meanwhile, so
// it comes back on the lists home. A screen that starts a session and wants the user back names
// its path here; the root takes it once the app runs again for the new session.

let pending: string | null = null;

export function resumeAt(path: string): void {
  pending = path;
}

/** The path named since the last take, once. */
export function takeResumePath(): string | null {
  const path = pending;
  pending = null;
  return path;
}
