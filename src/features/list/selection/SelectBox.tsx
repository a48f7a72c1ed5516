import { StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/madeStyles';
import { useColors } from '@/ui/themeMode';
import { PlainBox } from '@/ui/PlainBox';
import type { SelectState } from './selection';

const S = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dash: { width: 10, height: 2.5, borderRadius: 1, backgroundColor: '#fff' },
});

const boxColors = themedStyles((c) => ({
  filled: { backgroundColor: c.accent, borderWidth: 0, borderColor: c.ink2 },
  empty: { backgroundColor: 'transparent', borderWidth: 2, borderColor: c.ink2 },
}));

export function SelectBox({ state }: { state: SelectState }) {
  const k = boxColors(useColors());
  return (
    <PlainBox style={[S.box, state !== 'off' ? k.filled : k.empty]}>
      {state === 'on' ? <Icon name="check" size={14} stroke={3} color="#fff" /> : null}
      {state === 'mixed' ? <PlainBox style={S.dash} /> : null}
    </PlainBox>
  );
}
