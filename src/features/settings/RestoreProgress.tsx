import { View } from 'react-native';

import { progressPercent, ProgressBar } from '@/ui/ProgressBar';
import { Txt } from '@/ui/text/Txt';

export const RESTORING_TEXT = 'Восстанавливаем копию';
export const IMPORTING_TEXT = 'Переносим позиции';

/** The share of a running restore (or import) that is written. */
export function RestoreProgress({
  share,
  text = RESTORING_TEXT,
}: {
  share: number;
  text?: string;
}) {
  return (
    <View style={{ gap: 6 }}>
      <Txt v="caption">{`${text}: ${progressPercent(share)}%`}</Txt>
      <ProgressBar value={share} label={text} />
    </View>
  );
}
