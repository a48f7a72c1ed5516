// Small parts of the list screen's sheets: an option line, an action icon, a department
// tile and the built-in department pictures.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { SYSTEM_CATEGORIES, tileColors, type CategoryDef } from '@/domain/categories';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { Icon, type IconName } from '@/ui/Icon';
import { RemoteImage } from '@/ui/pictures/RemoteImage';
import { Txt } from '@/ui/text/Txt';
import type { IconChoice } from '@/ui/pictures/pictureRefs';
import { useColors, useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { Radius, Space } from '@/ui/tokens';

/**
 * The left and right slots keep their own width while the text column takes the rest, so a long
 * title is cut to one line instead of pushing the right slot out.
 */
export function Option({
  left,
  title,
  text,
  danger,
  disabled,
  onPress,
  right,
}: {
  left?: ReactNode;
  title: string;
  text?: string;
  /**
   * Changes only the title's colour; the press works as on any other line, so asking for
   * confirmation is up to the caller.
   */
  danger?: boolean;
  disabled?: boolean;
  /**
   * Handed to the Pressable only while the line is enabled. Without a handler the line still has
   * the button role.
   */
  onPress?: () => void;
  right?: ReactNode;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      aria-label={text ? `${title}, ${text}` : title}
      style={{
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: Space[3],
        paddingVertical: 6,
        opacity: disabled ? 0.45 : 1,
      }}
    >
      {left}
      <View style={{ flex: 1 }}>
        <Txt numberOfLines={1} color={danger ? c.sale : undefined}>
          {title}
        </Txt>
        {text ? (
          <Txt v="caption" numberOfLines={2} color={c.ink2}>
            {text}
          </Txt>
        ) : null}
      </View>
      {right}
    </Pressable>
  );
}

/**
 * A fixed 36 by 36 square, the same as the default department tile, so titles line up when lines
 * with either picture stand in one sheet.
 */
export function ActionIcon({ name, danger }: { name: IconName; danger?: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 36,
        height: 36,
        borderRadius: Radius.sm,
        backgroundColor: c.off,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} size={18} color={danger ? c.sale : c.accent} />
    </View>
  );
}

/**
 * Draws the department's own picture if it has an imageId, otherwise its icon. The same icon
 * element also serves as the picture's placeholder, so both cases share one size and colour. The
 * icon takes 0.55 of the tile, rounded: 36 gives 19.8, drawn as 20.
 */
export function DeptTile({ def, size = 36 }: { def: CategoryDef; size?: number }) {
  const scheme = useScheme();
  const on = useCategoryColorsEnabled();
  // Background and icon colour come from one call, so they stay a matching pair when the scheme or
  // the category colours setting changes. Taking one of them from elsewhere would break that
  // pairing.
  const { tint, ink } = tileColors(def.color, scheme, on);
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

/**
 * A plain function without hooks, so the caller has to pass the colour. It is captured in the
 * choices: after a theme change the list must be built again to take the new one.
 */
export function categoryPickIcons(color: string): IconChoice[] {
  return SYSTEM_CATEGORIES.map((d) => ({
    slug: d.slug,
    label: d.name,
    // Drawing is put off until the picker knows its cell size. The icon takes 0.8 of it, rounded:
    // a cell of 36 gives 28.8, drawn as 29.
    render: (size: number) => (
      <CategoryIcon slug={d.slug} size={Math.round(size * 0.8)} color={color} stroke={1.8} />
    ),
  }));
}
