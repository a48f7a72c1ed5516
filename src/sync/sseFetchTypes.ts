/** What the event client needs of a streaming response. */
export interface SseResponse {
  readonly status: number;
  readonly ok: boolean;
  text(): Promise<string>;
  readonly body: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel?(reason?: unknown): Promise<void>;
    };
  } | null;
}

export type SseFetchOptions = {
  method: 'GET';
  headers: Record<string, string>;
  signal: AbortSignal;
};

/** A streaming GET: no time-out of its own, no added headers; aborting fails a pending read. */
export type SseFetch = (address: string, options: SseFetchOptions) => Promise<SseResponse>;
