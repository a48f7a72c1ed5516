import { KV } from '@/data/keys';

import { categoryColorsOn } from './categoryLook';
import { useKvValue } from './kvValue';

/** Whether department tiles and chips are drawn in their colours (the profile's switch). */
export function useCategoryColorsEnabled(): boolean {
  return categoryColorsOn(useKvValue(KV.categoryColors));
}
