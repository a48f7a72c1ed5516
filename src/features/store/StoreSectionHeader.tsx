// A section title of store mode; with a toggle, a button that shows or hides the section.
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { PlainBox } from '@/ui/PlainBox';
import { PressArea } from '@/ui/PressArea';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';

export interface StoreSectionHeaderProps {
  title: string;
  count: number;
  hint?: string;
  collapsed?: boolean;
  onToggle?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** How far the toggle answers a touch beyond its edge. */
const SLOP = 6;

const styles = StyleSheet.create({
  plain: { paddingVertical: Space[2] },
  // The touch area reaches past the button by its padding, which its margin takes back from the
  // layout.
  toggle: {
    minHeight: 36 + 2 * SLOP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    margin: -SLOP,
    padding: SLOP,
  },
  grow: { flex: 1 },
});

function StoreSectionHeaderView({
  title,
  count,
  hint,
  collapsed = false,
  onToggle,
  style,
}: StoreSectionHeaderProps) {
  const colors = useColors();
  const text = `${title} · ${count}${hint ? ` · ${hint}` : ''}`;
  const caption = (
    <Txt v="label" color={colors.ink2} numberOfLines={1} style={onToggle ? styles.grow : undefined}>
      {text}
    </Txt>
  );
  if (!onToggle) return <PlainBox style={[styles.plain, style]}>{caption}</PlainBox>;
  return (
    <PlainBox style={style}>
      <PressArea
        onPress={onToggle}
        role="button"
        aria-label={`${title} · ${count}`}
        accessibilityHint={collapsed ? 'Показать' : 'Скрыть'}
        aria-expanded={!collapsed}
        accessibilityState={{ expanded: !collapsed }}
        style={styles.toggle}
      >
        {caption}
        <Icon name={collapsed ? 'chevron-down' : 'chevron-up'} size={18} color={colors.ink2} />
      </PressArea>
    </PlainBox>
  );
}

/** Redrawn only when its own properties change. */
export const StoreSectionHeader = memo(StoreSectionHeaderView);
