import { isCategorySlug, type CategoryDef, type CategorySlug } from '@/domain/categories';

export interface CategoryLook {
  color: CategorySlug;
  icon: CategorySlug;
}

const OTHER: CategoryLook = { color: 'other', icon: 'other' };

/** A system department always keeps its own look; a custom one takes its definition's. */
export function categoryLook(
  id: string | null | undefined,
  defs?: readonly Pick<CategoryDef, 'id' | 'color' | 'icon'>[] | null,
): CategoryLook {
  if (isCategorySlug(id)) return { color: id, icon: id };
  const def = defs?.find((d) => d.id === id);
  if (!def) return OTHER;
  return {
    color: isCategorySlug(def.color) ? def.color : 'other',
    icon: isCategorySlug(def.icon) ? def.icon : 'other',
  };
}

/** The colours switch: on unless the key holds "0". */
export function categoryColorsOn(stored: string | null | undefined): boolean {
  return stored !== '0';
}
