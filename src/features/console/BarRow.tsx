/*
 * Draws a label, a number and its percentage of a total above a thin horizontal bar. One computed
 * share feeds the visible percentage, the bar's width and the spoken label, so the three agree.
 * The row is a single accessible element, read as "label: value, share%".
 */
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { percent } from './consoleFormat';
import { TABULAR } from './Tile';

export interface BarRowProps {
  label: string;
  value: number;
  total: number;
}

/** One labelled share with its bar; a share too small to see still shows a sliver. */
export function BarRow({ label, value, total }: BarRowProps) {
  const colors = useColors();
  // Only the bar is capped at 100; the texts show the share as computed, so 120 would read "120%"
  // over a full bar.
  const share = percent(value, total);
  // The bar is left out at a value of 0. Above 0 it is at least 8 wide, equal to its height, so
  // even a 0% share shows as a round dot.
  return (
    <View accessible aria-label={`${label}: ${value}, ${share}%`} style={styles.stack}>
      <View style={styles.rowCentered}>
        <Txt numberOfLines={1} style={styles.fill}>
          {label}
        </Txt>
        <Txt style={[{ fontFamily: Font.bold }, TABULAR]}>{String(value)}</Txt>
        <Txt v="caption" style={styles.text}>
          {`${share}%`}
        </Txt>
      </View>
      <View
        style={{ height: 8, borderRadius: 4, backgroundColor: colors.line, overflow: 'hidden' }}
      >
        {value > 0 ? (
          <View
            testID="bar"
            style={{
              height: 8,
              borderRadius: 4,
              width: `${Math.min(100, share)}%`,
              minWidth: 8,
              backgroundColor: colors.accent,
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 6 },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  fill: { flex: 1 },
  text: { width: 40, textAlign: 'right' },
});
