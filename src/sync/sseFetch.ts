// On the device the platform fetch cannot stream a body; the Expo fetch can.
import { fetch as expoFetch } from 'expo/fetch';

import type { SseFetch } from './sseFetchTypes';

export const sseFetch: SseFetch = (address, options) =>
  expoFetch(address, {
    method: options.method,
    headers: options.headers,
    signal: options.signal,
  }) as any;
