import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gradient } from '@/ui/Gradient';

import { ListsPane } from '@/features/home/ListsPane';
import { TwoPane } from './TwoPane';

export interface WideHomeProps {
  wide?: boolean;
  children?: ReactNode;
}

/**
 * The tablet frame: the gradient, the compact lists pane on the left and the tab's screen on
 * the right. Narrow, it draws the screen alone in the same place of the tree.
 */
export function WideHome({ wide = true, children }: WideHomeProps) {
  return (
    <View style={styles.fill}>
      {wide ? <Gradient style={StyleSheet.absoluteFill} /> : null}
      <TwoPane left={wide ? <ListsPane compact /> : null} right={children} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
