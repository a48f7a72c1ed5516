// A department's tile: its picture, or its icon on its tint.
import { View } from 'react-native';

import { tileColors, type CategoryDef } from '@/domain/categories';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { RemoteImage } from '@/ui/pictures/RemoteImage';
import { useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { Radius } from '@/ui/tokens';

export interface DeptTileProps {
  def: CategoryDef;
  size?: number;
}

/**
 * Draws the tile as a square of `size` with its content centred and clipped to the rounded
 * corners. A department with an imageId shows that picture; any other shows the icon straight on
 * the tint.
 */
export function DeptTile({ def, size = 36 }: DeptTileProps) {
  const scheme = useScheme();
  const on = useCategoryColorsEnabled();
  const { tint, ink } = tileColors(def.color, scheme, on);
  // Made before the choice below because it serves both ways: as the tile's content, or as the
  // picture's placeholder. At the default size of 36 it is 36 × 0.55 = 19.8, rounded to 20.
  const icon = (
    <CategoryIcon slug={def.icon} size={Math.round(size * 0.55)} color={ink} stroke={1.8} />
  );
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: Radius.sm,
        backgroundColor: tint,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {def.imageId ? (
        <RemoteImage imageId={def.imageId} size={size} radius={12} placeholder={icon} />
      ) : (
        icon
      )}
    </View>
  );
}
