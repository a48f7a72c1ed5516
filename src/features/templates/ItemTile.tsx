import type { CategoryDef } from '@/domain/categories';
import { CategoryTile } from '@/ui/CategoryTile';

/** A position's department tile. */
export function ItemTile({
  categoryId,
  defs,
  size = 36,
}: {
  categoryId: string | null | undefined;
  defs: readonly CategoryDef[];
  size?: number;
}) {
  return <CategoryTile categoryId={categoryId} defs={defs} size={size} />;
}
