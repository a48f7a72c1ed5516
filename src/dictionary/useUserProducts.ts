// The signed-in user's products, one array object while they are unchanged.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useData } from '@/data/react/dataContext';
import { derive, release, retain } from '@/data/replica/derivedCache';

import { NO_PRODUCTS, stableUserProducts, type UserProduct } from './userProducts';

const noSubscription = () => () => {};

/** The shared empty list without open data or a user. */
export function useUserProducts(): readonly UserProduct[] {
  const { replica, userId } = useData();
  const name = userId ? `products:${userId}` : '';
  const subscribe = useCallback(
    (listener: () => void) => (replica ? replica.subscribe(listener) : noSubscription()),
    [replica],
  );
  useEffect(() => {
    if (!replica || !name) return undefined;
    retain(replica, name);
    return () => release(replica, name);
  }, [replica, name]);
  // Read again after every change of the replica, computed again only when the user's scope was.
  const read = () =>
    replica && userId
      ? derive(replica, name, [userId], () => stableUserProducts(replica, userId))
      : NO_PRODUCTS;
  return useSyncExternalStore(subscribe, read, read);
}
