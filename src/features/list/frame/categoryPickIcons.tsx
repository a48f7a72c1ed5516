// The built-in departments' icons as choices of the picture picker.
import { SYSTEM_CATEGORIES } from '@/domain/categories';
import { CategoryIcon } from '@/ui/CategoryIcon';
import type { IconChoice } from '@/ui/pictures/pictureRefs';

export function categoryPickIcons(color: string): IconChoice[] {
  return SYSTEM_CATEGORIES.map((category) => ({
    slug: category.slug,
    label: category.name,
    render: (size: number) => (
      <CategoryIcon slug={category.slug} size={Math.round(size * 0.8)} color={color} stroke={1.8} />
    ),
  }));
}
