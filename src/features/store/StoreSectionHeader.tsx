// A section title of store mode; with a toggle, a button that shows or hides the section.
import { memo } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';

export interface StoreSectionHeaderProps {
  title: string;
  count: number;
  hint?: string;
  collapsed?: boolean;
  onToggle?: () => void;
  style?: StyleProp<ViewStyle>;
}

function StoreSectionHeaderView({
  title,
  count,
  hint,
  collapsed = false,
  onToggle,
  style,
}: StoreSectionHeaderProps) {
  const c = useColors();
  const text = `${title} · ${count}${hint ? ` · ${hint}` : ''}`;
  const caption = (
    <Txt v="label" color={c.ink2} numberOfLines={1} style={{ flex: onToggle ? 1 : undefined }}>
      {text}
    </Txt>
  );
  if (!onToggle) return <View style={[{ paddingVertical: 8 }, style]}>{caption}</View>;
  return (
    <Pressable
      onPress={onToggle}
      role="button"
      aria-label={`${title} · ${count}`}
      accessibilityHint={collapsed ? 'Показать' : 'Скрыть'}
      aria-expanded={!collapsed}
      accessibilityState={{ expanded: !collapsed }}
      hitSlop={6}
      style={[{ minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: 8 }, style]}
    >
      {caption}
      <Icon name={collapsed ? 'chevron-down' : 'chevron-up'} size={18} color={c.ink2} />
    </Pressable>
  );
}

/** Redrawn only when its own properties change. */
export const StoreSectionHeader = memo(StoreSectionHeaderView);
