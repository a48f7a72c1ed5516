// A department's caption among store mode's rows; not collapsible.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';

const styles = StyleSheet.create({ caption: { paddingTop: Space[3], paddingBottom: 6 } });

export interface StoreDeptHeaderProps {
  title: string;
  count: number;
}

/**
 * Both props are plain values, so memo skips the header until the title or the count changes; a
 * new theme still reaches it through `useColors`. Three items under «Хлеб» read «Хлеб · 3».
 */
export const StoreDeptHeader = memo(function StoreDeptHeader({
  title,
  count,
}: StoreDeptHeaderProps) {
  const colors = useColors();
  return (
    <Txt v="label" color={colors.ink2} style={styles.caption}>
      {`${title} · ${count}`}
    </Txt>
  );
});
