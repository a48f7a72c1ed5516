// Open event streams of the protocol double: "ready" on open, "change" signals, keep-alive
// comments, and switches that end, break or silence streams.

type Stream = {
  userId: string;
  sessionId: string;
  controller: ReadableStreamDefaultController<Uint8Array>;
  /** While silenced nothing is written, keep-alives included. */
  silent: boolean;
  closed: boolean;
};

export type ChangeSignal = { scope: string; seq: number; members?: boolean };

const encoder = new TextEncoder();

/** How often a listening stand-in comments on every stream, well inside the app's one-minute watchdog. */
export const KEEP_ALIVE_MS = 25_000;

export class EventHub {
  private streams = new Set<Stream>();
  /** Test switch: answer new streams without the "ready" event. */
  sendReady = true;

  open(userId: string, sessionId: string): ReadableStream<Uint8Array> {
    let entry: Stream;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        entry = { userId, sessionId, controller, silent: false, closed: false };
        this.streams.add(entry);
        if (this.sendReady) write(entry, 'event: ready\ndata: {}\n\n');
      },
      cancel: () => {
        entry.closed = true;
        this.streams.delete(entry);
      },
    });
  }

  /** Streams now open for a user (or all). */
  count(userId?: string): number {
    let openCount = 0;
    for (const stream of this.streams)
      if (!stream.closed && (userId === undefined || stream.userId === userId)) openCount++;
    return openCount;
  }

  /** Users with an open stream. */
  onlineUsers(): Set<string> {
    const users = new Set<string>();
    for (const stream of this.streams) if (!stream.closed) users.add(stream.userId);
    return users;
  }

  /** Whether a session has an open stream. */
  hasSession(sessionId: string): boolean {
    for (const stream of this.streams)
      if (!stream.closed && stream.sessionId === sessionId) return true;
    return false;
  }

  /** Sends a "change" to every open stream of the given users. */
  change(userIds: Iterable<string>, signal: ChangeSignal): void {
    const users = new Set(userIds);
    const data = JSON.stringify(signal.members ? signal : { scope: signal.scope, seq: signal.seq });
    for (const stream of this.streams)
      if (users.has(stream.userId)) write(stream, `event: change\ndata: ${data}\n\n`);
  }

  /** Raw text to the open streams of a user (or all), for malformed-input tests. */
  raw(text: string, userId?: string): void {
    for (const stream of this.streams)
      if (userId === undefined || stream.userId === userId) write(stream, text);
  }

  /** Raw bytes to the open streams of a user (or all): a character cut between connections. */
  rawBytes(bytes: Uint8Array, userId?: string): void {
    for (const stream of this.streams)
      if (userId === undefined || stream.userId === userId) writeBytes(stream, bytes);
  }

  keepAlive(): void {
    this.raw(':ka\n\n');
  }

  /** Comments on every open stream each `everyMs` until the returned stop is called. */
  startKeepAlive(everyMs = KEEP_ALIVE_MS): () => void {
    const timer = setInterval(() => this.keepAlive(), everyMs);
    // A stand-in left running never holds its process open for this.
    (timer as { unref?: () => void }).unref?.();
    return () => clearInterval(timer);
  }

  silence(userId?: string): void {
    for (const stream of this.streams)
      if (userId === undefined || stream.userId === userId) stream.silent = true;
  }

  /** Ends streams cleanly. */
  end(userId?: string): void {
    for (const stream of [...this.streams])
      if (userId === undefined || stream.userId === userId) this.finish(stream, false);
  }

  /** Breaks streams as a lost connection would. */
  drop(userId?: string): void {
    for (const stream of [...this.streams])
      if (userId === undefined || stream.userId === userId) this.finish(stream, true);
  }

  closeUser(userId: string): void {
    this.end(userId);
  }

  closeSession(sessionId: string): void {
    for (const stream of [...this.streams])
      if (stream.sessionId === sessionId) this.finish(stream, false);
  }

  closeAll(): void {
    this.end();
  }

  private finish(stream: Stream, broken: boolean): void {
    this.streams.delete(stream);
    if (stream.closed) return;
    stream.closed = true;
    try {
      if (broken) stream.controller.error(new TypeError('network connection lost'));
      else stream.controller.close();
    } catch {
      // Already closed by the reader.
    }
  }
}

function write(stream: Stream, text: string): void {
  writeBytes(stream, encoder.encode(text));
}

function writeBytes(stream: Stream, bytes: Uint8Array): void {
  if (stream.closed || stream.silent) return;
  try {
    stream.controller.enqueue(bytes);
  } catch {
    stream.closed = true;
  }
}
