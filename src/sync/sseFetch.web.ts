// The browser's fetch streams response bodies.
import type { SseFetch } from './sseFetchTypes';

export const sseFetch: SseFetch = (address, options) =>
  fetch(address, { method: options.method, headers: options.headers, signal: options.signal });
