import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useColors } from '@/ui/themeMode';

import { ASIDE_WIDTH } from './tabs';

/**
 * A fixed left pane and a right pane taking the rest. Without a left pane the right one keeps
 * its place in the tree, so switching layouts while the app runs keeps its screen.
 */
export function TwoPane({ left, right }: { left?: ReactNode; right?: ReactNode }) {
  const colors = useColors();
  return (
    <View style={{ flex: 1, flexDirection: 'row' }}>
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
      <View style={{ flex: 1, minWidth: 0 }}>{right}</View>
    </View>
  );
}
