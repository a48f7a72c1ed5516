import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/themeMode';

import { ASIDE_WIDTH } from './tabs';

export interface TwoPaneProps {
  left?: ReactNode;
  right?: ReactNode;
}

/**
 * A fixed left pane and a right pane taking the rest. Without a left pane the right one keeps
 * its place in the tree, so switching layouts while the app runs keeps its screen.
 */
export function TwoPane({ left, right }: TwoPaneProps) {
  const colors = useColors();
  return (
    <View style={styles.rowFill}>
      {left ? (
        <View
          style={{
            width: ASIDE_WIDTH,
            flexShrink: 0,
            borderRightWidth: 1,
            borderRightColor: colors.line,
          }}
        >
          {left}
        </View>
      ) : null}
      <View style={styles.fill}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  rowFill: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1, minWidth: 0 },
});
