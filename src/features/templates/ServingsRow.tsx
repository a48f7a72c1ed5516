// "Порций" with a line on what the number means, and the stepper that sets it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_SERVINGS } from '@/templates/scaleQty';
import { Stepper } from '@/ui/Stepper';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

export interface ServingsRowProps {
  /**
   * Controlled by the parent: the stepper reports a new number through onChange, and the row
   * changes only when that number comes back as value.
   */
  value: number;
  onChange: (servings: number) => void;
  caption: ReactNode;
}

/**
 * The stepper is bounded from 1 to MAX_SERVINGS, so zero servings can't be chosen here. The
 * caption is the caller's, since its meaning differs between screens.
 */
export function ServingsRow({ value, onChange, caption }: ServingsRowProps) {
  return (
    <View style={styles.rowCentered}>
      <View style={styles.fill}>
        <Txt v="label">Порций</Txt>
        <Txt v="caption">{caption}</Txt>
      </View>
      <Stepper value={value} onChange={onChange} min={1} max={MAX_SERVINGS} label="Порций" />
    </View>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  fill: { flex: 1 },
});
