/*
 * Shows how far a long write has got, as a caption and a bar that are both fed from the same
 * share.
 */
import { StyleSheet, View } from 'react-native';

import { progressPercent, ProgressBar } from '@/ui/ProgressBar';
import { Txt } from '@/ui/text/Txt';

export const RESTORING_TEXT = 'Восстанавливаем копию';
export const IMPORTING_TEXT = 'Переносим позиции';

export interface RestoreProgressProps {
  share: number;
  /**
   * Goes in front of the percentage and also labels the bar; without it the restoring text is
   * used.
   */
  text?: string;
}

/** The share of a running restore (or import) that is written. */
export function RestoreProgress({ share, text = RESTORING_TEXT }: RestoreProgressProps) {
  return (
    <View style={styles.stack}>
      <Txt v="caption">{`${text}: ${progressPercent(share)}%`}</Txt>
      <ProgressBar value={share} label={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 6 },
});
