import { useKv } from '@/data/react/hooks';
import { KV } from '@/data/model/keys';

import { categoryColorsOn } from './categoryLook';

/** Whether department tiles and chips are drawn in their colours (the profile's switch). */
export function useCategoryColorsEnabled(): boolean {
  const [stored] = useKv(KV.categoryColors);
  return categoryColorsOn(stored);
}
