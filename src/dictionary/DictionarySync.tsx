// Feeds the signed-in user's products into the live dictionary; draws nothing.
import { useLayoutEffect } from 'react';

import { setUserProducts } from './liveDictionary';
import { useUserProducts } from './useUserProducts';
import { NO_PRODUCTS } from './userProducts';

export function DictionarySync() {
  const products = useUserProducts();
  // A layout effect, so the screens answer from the new products before they are drawn.
  useLayoutEffect(() => {
    setUserProducts(products);
  }, [products]);
  // Unmounted (signed out, data closed): back to the built-in entries alone.
  useLayoutEffect(() => () => setUserProducts(NO_PRODUCTS), []);
  return null;
}
