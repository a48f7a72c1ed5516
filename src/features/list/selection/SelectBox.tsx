import { StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/madeStyles';
import { useColors } from '@/ui/themeMode';
import { PlainBox } from '@/ui/PlainBox';
import type { SelectState } from './selection';
import { WHITE } from '@/ui/tokens';

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dash: { width: 10, height: 2.5, borderRadius: 1, backgroundColor: WHITE },
});

const boxColors = themedStyles((c) => ({
  filled: { backgroundColor: c.accent, borderWidth: 0, borderColor: c.ink2 },
  empty: { backgroundColor: 'transparent', borderWidth: 2, borderColor: c.ink2 },
}));

export interface SelectBoxProps {
  state: SelectState;
}

export function SelectBox({ state }: SelectBoxProps) {
  const k = boxColors(useColors());
  return (
    <PlainBox style={[styles.box, state !== 'off' ? k.filled : k.empty]}>
      {state === 'on' ? <Icon name="check" size={14} stroke={3} color={WHITE} /> : null}
      {state === 'mixed' ? <PlainBox style={styles.dash} /> : null}
    </PlainBox>
  );
}
