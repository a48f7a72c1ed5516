// The data context's value and its reader; the provider lives in DataProvider.tsx.
import { createContext, useContext } from 'react';

import type { AppReplica } from '../replica/appReplica';
import type { KvStore } from '../storage/kvStore';
import type { PersistScheduler } from '../journal/persistScheduler';

/** The key-value store as readers see it; without open data an inert one. */
export type DataKv = Pick<KvStore, 'get' | 'set' | 'peek' | 'ensure' | 'subscribe' | 'notify'>;

export type DataContextValue = {
  ready: boolean;
  userId: string | null;
  replica: AppReplica | null;
  persist: PersistScheduler | null;
  kv: DataKv;
  kvStore: KvStore | null;
  volatile: boolean;
  frozen: boolean;
  error: string | null;
  retry(): void;
  continueWithoutData(): void;
};

/** Reads nothing and writes nothing: what `kv` is while no user's data is open. */
export const INERT_KV: DataKv = {
  get: () => Promise.resolve(null),
  set: () => Promise.resolve(),
  peek: () => undefined,
  ensure: () => {},
  subscribe: () => () => {},
  notify: () => {},
};

const nothing = (): void => {};

export const NO_DATA: DataContextValue = Object.freeze({
  ready: false,
  userId: null,
  replica: null,
  persist: null,
  kv: INERT_KV,
  kvStore: null,
  volatile: false,
  frozen: false,
  error: null,
  retry: nothing,
  continueWithoutData: nothing,
});

export const DataContext = createContext<DataContextValue>(NO_DATA);

export function useData(): DataContextValue {
  return useContext(DataContext);
}
