import { count } from '@/text/format';

/** A number of items with the Russian word for it: 1 товар, 3 товара, 5 товаров. */
export function itemsCount(n: number): string {
  return count(n, 'товар', 'товара', 'товаров');
}
