/*
 * Holds one streaming request open while the client is started and in the foreground, and turns
 * its events into calls on the sync service. Each connection runs as a session that ends in a
 * single result, and that result alone decides whether to reopen soon, back off, wait long or give
 * up. A generation number and an abort controller keep a closed session from touching the state of
 * the one after it. The live flag tells the service whether it can rely on the stream; it survives
 * short gaps and falls on repeated failures, on closing or on a lost session.
 */
import { isAuthLostCode } from '@/api/ApiError';

import type { SseFetch, SseResponse } from './sseFetchTypes';
import { SseParser } from './SseParser';

/**
 * Longest silence allowed on an open stream. Any chunk restarts it, keep-alive comments included.
 */
export const WATCHDOG_MS = 60000;
/**
 * Margin for renewing the token before opening, so that a stream does not start on one about to
 * expire.
 */
export const STALE_BEFORE_OPEN_MS = 120000;
export const REOPEN_AFTER_END_MS = 1000;
/**
 * The failure that reaches this count ends the live state and switches to the long retry.
 */
export const FAILS_BEFORE_POLL = 2;
export const RETRY_SSE_MS = 300000;
export const BACKOFF_MIN_MS = 2000;
export const BACKOFF_MAX_MS = 60000;

const NO_SESSION_TEXT = 'Нет сессии.';

/**
 * "end" means the stream had said "ready" before it finished or was lost; "fail" covers refusals,
 * streams without "ready" and watchdog cuts. "auth" is final, and "aborted" asks for no follow-up.
 */
type Result = 'aborted' | 'auth' | 'end' | 'fail';
type Timer = unknown;

/** What the client tells the sync service. */
export interface EventsTarget {
  setLive(live: boolean): void;
  request(reason: 'sse-ready'): Promise<void>;
  noteSignal(scope: string, seq: number, members?: boolean): void;
}

export type EventsClientDeps = {
  fetch: SseFetch;
  url: string;
  tokens: { access(): string | null; isStale(marginMs: number): boolean; refresh(): Promise<void> };
  service: EventsTarget;
  onAuthLost?: (code: string) => void;
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => Timer;
  clearTimeout?: (timer: Timer) => void;
  random?: () => number;
  /** Makes the decoder of one connection. */
  decoder?: () => (chunk: Uint8Array) => string;
};

/**
 * A streaming decoder for one connection: a character split between chunks comes out whole,
 * and the bytes a cut connection left half-read never reach the next one.
 */
function streamDecoder(): (chunk: Uint8Array) => string {
  const decoder = new TextDecoder('utf-8');
  // With the stream option an incomplete character is held for the next call: «ё» is D1 91, so D1
  // alone gives "" and the following 91 gives the letter.
  return (chunk) => decoder.decode(chunk, { stream: true });
}

/** The code of an error reply's JSON body, or "". */
export async function codeOf(response: SseResponse): Promise<string> {
  // Reading the body is inside the try too, so a reply cut off midway also yields "".
  try {
    const data: unknown = JSON.parse(await response.text());
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      const code = (data as { code?: unknown }).code;
      if (typeof code === 'string') return code;
    }
  } catch {
    // Not JSON: no code.
  }
  return '';
}

/** Keeps the server's event stream open in the foreground and passes its news to the sync service. */
export class EventsClient {
  private readonly deps: EventsClientDeps;
  private readonly startTimer: (fn: () => void, ms: number) => Timer;
  private readonly stopTimer: (timer: Timer) => void;
  private readonly random: () => number;
  private readonly decoder: () => (chunk: Uint8Array) => string;

  private started = false;
  private foreground = true;
  private disposed = false;
  /**
   * Raised on every connect and close. A session whose number is no longer current has its result
   * ignored.
   */
  private gen = 0;
  /**
   * Non-null from the start of a connection until its result is handled, which keeps a second one
   * from opening beside it.
   */
  private ctl: AbortController | null = null;
  /**
   * Tells the watchdog's abort, which counts as a failure, from an abort by closing, which does
   * not.
   */
  private watchdogFired = false;
  private fails = 0;
  private _live = false;
  private reconnectTimer: Timer | null = null;
  private watchdog: Timer | null = null;
  /**
   * Once set it is not cleared, so this instance does not connect again; a new session needs a new
   * client.
   */
  private authLostCode: string | null = null;

  constructor(deps: EventsClientDeps) {
    this.deps = deps;
    this.startTimer = deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    this.stopTimer =
      deps.clearTimeout ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    this.random = deps.random ?? Math.random;
    this.decoder = deps.decoder ?? streamDecoder;
  }

  get live(): boolean {
    return this._live;
  }

  start(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    this.fails = 0;
    this.connect();
  }

  stop(): void {
    this.started = false;
    this.close();
  }

  setForeground(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (foreground) {
      // Failures from before the background are forgotten, and the connection is tried at once
      // instead of waiting out an old retry.
      this.fails = 0;
      this.connect();
    } else {
      this.close();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Stopping first aborts the request, clears both timers and reports the live state as ended;
    // the flag then turns later starts into no-ops.
    this.stop();
    this.disposed = true;
  }

  // ---- internals

  private close(): void {
    // Without the new number, the aborted session's result could still clear the controller of a
    // newer connection or schedule a retry.
    this.gen++;
    this.cancelReconnect();
    this.cancelWatchdog();
    this.ctl?.abort();
    this.ctl = null;
    this.setLive(false);
  }

  private setLive(live: boolean): void {
    // The service hears of changes only, so repeated closes do not notify it again.
    if (live === this._live) return;
    this._live = live;
    this.deps.service.setLive(live);
  }

  private connect(): void {
    if (
      !this.started ||
      !this.foreground ||
      this.disposed ||
      this.ctl !== null ||
      this.authLostCode !== null
    ) {
      return;
    }
    this.cancelReconnect();
    const gen = ++this.gen;
    const ctl = new AbortController();
    this.ctl = ctl;
    this.watchdogFired = false;
    void this.session(ctl).then((result) => {
      if (gen !== this.gen) return;
      this.ctl = null;
      this.cancelWatchdog();
      this.after(result);
    });
  }

  private after(result: Result): void {
    switch (result) {
      case 'aborted':
        return;
      case 'auth':
        this.started = false;
        this.setLive(false);
        this.deps.onAuthLost?.(this.authLostCode ?? 'unauthorized');
        return;
      case 'end':
        // The live flag is left alone, so a routine end does not switch the service to polling for
        // one second.
        this.schedule(REOPEN_AFTER_END_MS);
        return;
      case 'fail': {
        this.fails++;
        if (this.fails >= FAILS_BEFORE_POLL) {
          this.setLive(false);
          this.schedule(RETRY_SSE_MS);
          return;
        }
        // The first failure gives a base of 2000 ms, and the random factor from 0.8 to 1.2 spreads
        // it over 1600 to 2400 ms, so that many clients do not return together.
        const base = Math.min(BACKOFF_MAX_MS, BACKOFF_MIN_MS * 2 ** (this.fails - 1));
        this.schedule(Math.round(base * (0.8 + 0.4 * this.random())));
      }
    }
  }

  private schedule(ms: number): void {
    this.cancelReconnect();
    this.reconnectTimer = this.startTimer(() => {
      this.reconnectTimer = null;
      this.connect();
    }, ms);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.stopTimer(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private cancelWatchdog(): void {
    if (this.watchdog !== null) this.stopTimer(this.watchdog);
    this.watchdog = null;
  }

  private armWatchdog(ctl: AbortController): void {
    // Only one watchdog runs at a time; it aborts the controller it was given, which makes the
    // pending read fail.
    this.cancelWatchdog();
    this.watchdog = this.startTimer(() => {
      this.watchdog = null;
      this.watchdogFired = true;
      ctl.abort();
    }, WATCHDOG_MS);
  }

  private open(ctl: AbortController): Promise<SseResponse> {
    const token = this.deps.tokens.access();
    // Both rejections here end up in the session's catch and count as ordinary failures, to be
    // retried later.
    if (token === null) return Promise.reject(new Error(NO_SESSION_TEXT));
    // An unusable server address never gets the token.
    if (!/^https?:\/\//i.test(this.deps.url))
      return Promise.reject(new Error('Нет адреса сервера.'));
    return this.deps.fetch(this.deps.url, {
      method: 'GET',
      headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' },
      signal: ctl.signal,
    });
  }

  private async session(ctl: AbortController): Promise<Result> {
    let saidReady = false;
    try {
      if (this.deps.tokens.isStale(STALE_BEFORE_OPEN_MS)) await this.deps.tokens.refresh();
      // The client may have been closed while the token was being renewed; no request should go
      // out then.
      if (ctl.signal.aborted) return 'aborted';
      let response = await this.open(ctl);

      if (response.status === 401) {
        const code = await codeOf(response);
        if (isAuthLostCode(401, code)) {
          this.authLostCode = code;
          return 'auth';
        }
        // Only an expired token earns a renewal, and only once per session: a second 401 or 403 is
        // either a lost session or a failure, so a refusing server cannot cause a renewal loop.
        if (code !== 'token_expired') return 'fail';
        await this.deps.tokens.refresh();
        if (ctl.signal.aborted) return 'aborted';
        response = await this.open(ctl);
        if (response.status === 401 || response.status === 403) {
          const again = await codeOf(response);
          if (isAuthLostCode(response.status, again)) {
            this.authLostCode = again;
            return 'auth';
          }
          return 'fail';
        }
      } else if (response.status === 403) {
        const code = await codeOf(response);
        if (isAuthLostCode(403, code)) {
          this.authLostCode = code;
          return 'auth';
        }
        return 'fail';
      }

      if (!response.ok || !response.body) return 'fail';

      // Parser and decoder belong to this connection, so half a line or half a character from the
      // last one cannot leak in.
      const parser = new SseParser();
      const decode = this.decoder();
      const reader = response.body.getReader();
      // Armed before the first read, so a stream that is silent from its opening is cut as well.
      this.armWatchdog(ctl);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.armWatchdog(ctl);
        if (!value || value.length === 0) continue;
        for (const event of parser.push(decode(value))) {
          if (event.event === 'ready') {
            saidReady = true;
            // Only "ready" clears the failures; a server that accepts connections but never says
            // it still reaches the long retry.
            this.fails = 0;
            this.setLive(true);
            // Not awaited, since waiting for the run would stop the reading of further events.
            void this.deps.service.request('sse-ready');
          } else if (event.event === 'change') {
            this.onChange(event.data);
          }
        }
      }
      parser.end();
      return saidReady ? 'end' : 'fail';
    } catch {
      // The order matters: a deliberate close is sorted out first, then a lost stream that had
      // been ready counts as an end unless the watchdog cut it.
      if (ctl.signal.aborted && !this.watchdogFired) return 'aborted';
      if (saidReady) return this.watchdogFired ? 'fail' : 'end';
      return 'fail';
    }
  }

  private onChange(data: string): void {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    const { scope, seq, members } = value as { scope?: unknown; seq?: unknown; members?: unknown };
    if (typeof scope === 'string' && typeof seq === 'number') {
      // Anything but a literal true, a missing field included, is passed on as false.
      this.deps.service.noteSignal(scope, seq, members === true);
    }
  }
}
