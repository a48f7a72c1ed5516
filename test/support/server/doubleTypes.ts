// The shapes of the protocol double's HTTP front: requests, replies, routes, faults, options.
import type { Account } from './accounts';
import type { SyncServer } from './core';

export type DoubleRequest = {
  method: string;
  /** Raw path without the query; segments are still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: Uint8Array;
  json: unknown;
};

export type DoubleContext = { account: Account; sessionId: string };

export type DoubleReply =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { stream: ReadableStream<Uint8Array>; headers?: Record<string, string> };

export type RouteHandler = (
  request: DoubleRequest,
  params: string[],
  context: DoubleContext | null,
) => DoubleReply | Promise<DoubleReply>;

/** What the double needs of its sync core, per calling user and their session. */
export interface SyncFront {
  push(
    userId: string,
    body: unknown,
    sessionId?: string,
  ): { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;
  pull(
    userId: string,
    body: unknown,
    sessionId?: string,
  ): { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;
}

/** A fault for the next matching call. */
export type Fault = {
  status?: number;
  code?: string;
  error?: string;
  extra?: Record<string, unknown>;
  /** Raw reply text instead of a JSON error (an HTML error page, say). */
  text?: string;
  /** Answer this much later (the client's time-out may fire first). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
};

export type DoubleOptions = {
  now?: () => number;
  /** The in-memory sync core; its changes are announced on the event streams. */
  core?: SyncServer;
  /** Or any other push and pull front. */
  sync?: SyncFront;
  version?: string;
  /** Serve the "/__test/" control routes (for browser tests that drive the double from outside). */
  controls?: boolean;
  /** Timers for fault delays on the fetch front (a test's hand-driven clock). */
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (timer: any) => void;
};
