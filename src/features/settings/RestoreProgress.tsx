import { View } from 'react-native';

import { progressPercent, ProgressBar } from '@/ui/ProgressBar';
import { Txt } from '@/ui/Txt';

export const RESTORING_TEXT = 'Восстанавливаем копию';

/** The share of a running restore that is written. */
export function RestoreProgress({ share }: { share: number }) {
  return (
    <View style={{ gap: 6 }}>
      <Txt v="caption">{`${RESTORING_TEXT}: ${progressPercent(share)}%`}</Txt>
      <ProgressBar value={share} label={RESTORING_TEXT} />
    </View>
  );
}
