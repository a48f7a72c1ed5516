// Feeds the signed-in user's products into the live dictionary; draws nothing.
import { useEffect, useLayoutEffect } from 'react';

import { ensureBuiltIn, setUserProducts } from './liveDictionary';
import { useUserProducts } from './useUserProducts';
import { NO_PRODUCTS } from './userProducts';

const RETRY_MS = 3000;

export function DictionarySync() {
  const products = useUserProducts();
  // A layout effect, so the screens answer from the new products before they are drawn.
  useLayoutEffect(() => {
    setUserProducts(products);
  }, [products]);
  // Unmounted (signed out, data closed): back to the built-in entries alone.
  useLayoutEffect(() => () => setUserProducts(NO_PRODUCTS), []);
  // After the first screen is drawn, the built-in entries are fetched; a failed fetch is tried again.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const fetchEntries = () => {
      ensureBuiltIn().catch(() => {
        if (live) timer = setTimeout(fetchEntries, RETRY_MS);
      });
    };
    fetchEntries();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return null;
}
