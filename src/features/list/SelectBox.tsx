/*
 * Draws a 22-point square for a selection state: an empty outline when 'off', an accent fill with
 * a check when 'on', and the same fill with a short dash when 'mixed'.
 */
import { View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import type { SelectState } from './selection';

export function SelectBox({ state }: { state: SelectState }) {
  const colors = useColors();
  // Both 'on' and 'mixed' count as filled; the border is then dropped and the white mark sits on
  // the accent colour.
  const filled = state !== 'off';
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 7,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: filled ? colors.accent : 'transparent',
        borderWidth: filled ? 0 : 2,
        borderColor: colors.ink2,
      }}
    >
      {state === 'on' ? <Icon name="check" size={14} stroke={3} color="#fff" /> : null}
      {state === 'mixed' ? (
        <View style={{ width: 10, height: 2.5, borderRadius: 1, backgroundColor: '#fff' }} />
      ) : null}
    </View>
  );
}
