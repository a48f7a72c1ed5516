/*
 * Draws a tappable accent row from its props and keeps no state. Theme colours are read at render
 * time, so the styles that use them are inline and just the fixed text column sits in the style
 * sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Radius, Space, WHITE } from '@/ui/tokens';

export interface ActionTileProps {
  icon: IconName;
  title: string;
  hint: string;
  onPress: () => void;
  chevron?: boolean;
  /**
   * Replaces the title as the name a screen reader speaks. The hint is not part of that name, so
   * put it here if it must be heard.
   */
  label?: string;
}

/** A full-width accent row: icon square, title and hint; one button. */
export function ActionTile({ icon, title, hint, onPress, chevron, label }: ActionTileProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Space[3],
        padding: 14,
        borderRadius: Radius.md,
        backgroundColor: colors.accentSoft,
      }}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: Radius.sm,
          backgroundColor: colors.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} color={WHITE} />
      </View>
      <View style={styles.stackFill}>
        <Txt v="label" color={colors.accentInk}>
          {title}
        </Txt>
        <Txt v="caption">{hint}</Txt>
      </View>
      {chevron ? <Icon name="chevron-right" color={colors.accentInk} /> : null}
    </Pressable>
  );
}

/**
 * The text column takes all the width between the icon square and the chevron, which keeps the
 * chevron at the far edge.
 */
const styles = StyleSheet.create({
  stackFill: { flex: 1, gap: 2 },
});
