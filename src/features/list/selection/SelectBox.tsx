/*
 * Draws a selection tick box from a single state and handles no presses of its own. "on" gives a
 * filled box with a tick, "mixed" the same fill with a dash, and "off" an empty outline.
 */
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

/**
 * The border is drawn inside the fixed 22 by 22 box, so going from 2 to 0 changes no outer size
 * and the content beside it does not shift.
 */
const boxColors = themedStyles((colors) => ({
  filled: { backgroundColor: colors.accent, borderWidth: 0, borderColor: colors.ink2 },
  empty: { backgroundColor: 'transparent', borderWidth: 2, borderColor: colors.ink2 },
}));

export interface SelectBoxProps {
  state: SelectState;
}

export function SelectBox({ state }: SelectBoxProps) {
  const palette = boxColors(useColors());
  return (
    <PlainBox style={[styles.box, state !== 'off' ? palette.filled : palette.empty]}>
      {state === 'on' ? <Icon name="check" size={14} stroke={3} color={WHITE} /> : null}
      {state === 'mixed' ? <PlainBox style={styles.dash} /> : null}
    </PlainBox>
  );
}
