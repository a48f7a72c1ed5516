// Which OAuth providers the server offers, asked once per app run.
import { useEffect, useSyncExternalStore } from 'react';

import { parseProviders, type ProviderFlags } from './oauth';
import { fetchProviders } from './providerSource';

export interface ProvidersCache {
  get(): ProviderFlags | null;
  load(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** A failed load leaves nothing and no error: the next screen that asks tries again. */
export function createProvidersCache(fetchProviders: () => Promise<unknown>): ProvidersCache {
  let value: ProviderFlags | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    load() {
      if (value !== null) return Promise.resolve();
      if (loading) return loading;
      const flight: Promise<void> = Promise.resolve()
        .then(fetchProviders)
        .then(
          (reply) => {
            value = parseProviders(reply);
            for (const listener of [...listeners]) listener();
          },
          () => {},
        )
        .finally(() => {
          if (loading === flight) loading = null;
        });
      loading = flight;
      return flight;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const providersCache = createProvidersCache(fetchProviders);

/** The offered providers, or null until they are known. */
export function useOAuthProviders(cache: ProvidersCache = providersCache): ProviderFlags | null {
  const flags = useSyncExternalStore(cache.subscribe, cache.get, cache.get);
  useEffect(() => {
    if (cache.get() === null) void cache.load();
  }, [cache]);
  return flags;
}
