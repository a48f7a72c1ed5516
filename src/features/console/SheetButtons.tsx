/*
 * Lays out the action row of a sheet: a cancel button next to whatever confirm button the caller
 * nests. ConfirmCta is a ready one whose wrapper takes `flex: 1` like the cancel button, so the
 * two share the row equally.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Cta } from '@/ui/Cta';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Space } from '@/ui/tokens';

export interface SheetButtonsProps {
  onCancel: () => void;
  /**
   * Disables cancel while true, so this button can't close the sheet in the middle of a request.
   */
  sending: boolean;
  children: ReactNode;
}

/** The bottom row of a console sheet: "Отмена" on the left, the sheet's own button after it. */
export function SheetButtons({ onCancel, sending, children }: SheetButtonsProps) {
  return (
    <View style={styles.rowCentered}>
      <SecondaryButton
        kind="flat"
        title="Отмена"
        onPress={onCancel}
        disabled={sending}
        style={styles.fill}
      />
      {children}
    </View>
  );
}

export interface ConfirmCtaProps {
  title: string;
  onPress: () => void;
  sending: boolean;
}

export function ConfirmCta({ title, onPress, sending }: ConfirmCtaProps) {
  return (
    <View style={styles.fill}>
      <Cta title={title} icon="check" floating={false} onPress={onPress} loading={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
});
