import { useSyncExternalStore } from 'react';

import { currentDictionary, subscribeDictionary } from '@/dictionary/liveDictionary';
import type { CategoryDef } from '@/domain/categories';
import { CategoryTile } from '@/ui/CategoryTile';
import { itemImage } from '@/ui/pictures/pictureRefs';
import { RefImage } from '@/ui/pictures/RefImage';

export interface ItemTileProps {
  categoryId: string | null | undefined;
  defs: readonly CategoryDef[];
  size?: number;
  name?: string;
}

/**
 * A position's tile: the department's, holding the product's picture when its name finds one
 * in the dictionary (eggs show eggs, not the dairy bottle), as list rows do.
 */
export function ItemTile({
  categoryId,
  defs,
  size = 36,
  name,
}: ItemTileProps) {
  // Follows the user's own products as they change.
  useSyncExternalStore(subscribeDictionary, currentDictionary, currentDictionary);
  const img = name ? itemImage({ name }) : null;
  return (
    <CategoryTile categoryId={categoryId} defs={defs} size={size}>
      {img ? <RefImage img={img} size={size} inner={Math.round(size * 0.9)} radius={12} /> : undefined}
    </CategoryTile>
  );
}
