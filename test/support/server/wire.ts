// The wire side of the protocol double's two fronts: requests read from either front, reply
// bodies, and the waits and streams that honour a caller's abort. Test support only.
import type { DoubleRequest } from './http';

export function makeRequest(
  method: string,
  url: URL,
  headers: Record<string, string>,
  body: Uint8Array,
): DoubleRequest {
  const text = new TextDecoder().decode(body);
  let json: unknown = undefined;
  if (text !== '') {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  }
  // The raw path, before any decoding, so that routing sees "%2F" inside a segment.
  const raw = /^[a-z]+:\/\/[^/]+([^?#]*)/i.exec(url.href)?.[1] || '/';
  return { method: method.toUpperCase(), path: raw, query: url.searchParams, headers, body, json };
}

export function replyText(body: unknown): string | Uint8Array | null {
  if (body === undefined) return null;
  if (body instanceof Uint8Array) return body;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

export async function bodyBytes(body: unknown): Promise<Uint8Array> {
  if (body === undefined || body === null) return new Uint8Array();
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  return new Uint8Array(await new Response(body as BodyInit).arrayBuffer());
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export function abortCheck(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw abortError();
}

export type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (timer: any) => void;
};

export const REAL_TIMERS: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};

export function sleep(ms: number, signal: AbortSignal | undefined, timers: Timers): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const timer = timers.setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      timers.clearTimeout(timer);
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** A stream whose pending read fails once the caller aborts, as a real fetch body does. */
export function abortable(
  stream: ReadableStream<Uint8Array>,
  signal: AbortSignal | undefined,
): ReadableStream<Uint8Array> {
  const reader = stream.getReader();
  return new ReadableStream<Uint8Array>({
    start(controller) {
      // The caller's abort fails its pending read and closes the server's side of the stream.
      signal?.addEventListener(
        'abort',
        () => {
          controller.error(abortError());
          void reader.cancel().catch(() => {});
        },
        { once: true },
      );
    },
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (signal?.aborted) return;
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (error) {
        if (!signal?.aborted) controller.error(error);
      }
    },
    cancel() {
      return reader.cancel().catch(() => {});
    },
  });
}
