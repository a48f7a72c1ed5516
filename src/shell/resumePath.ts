// Starting or ending a session reopens the data, and the root draws no navigator meanwhile, so
// it comes back on the lists home. A screen that starts a session and wants the user back names
// its path here; the root takes it once the app runs again for the new session.

/** The path a screen asked to come back to, kept until the root takes it. */
export class ResumePath {
  private pending: string | null = null;

  resumeAt(path: string): void {
    this.pending = path;
  }

  /** The path named since the last take, once. */
  take(): string | null {
    const path = this.pending;
    this.pending = null;
    return path;
  }

  reset(): void {
    this.pending = null;
  }
}

export const resumePath = new ResumePath();

export const resumeAt = (path: string): void => resumePath.resumeAt(path);
export const takeResumePath = (): string | null => resumePath.take();
