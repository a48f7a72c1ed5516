/*
 * Draws the on or off state it is given, with no press handling or state of its own; the test id
 * tells the two states apart.
 */
import { View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { WHITE } from '@/ui/tokens';

export interface CheckBoxProps {
  checked: boolean;
  /**
   * The side of the square; the check mark scales with it, so 26 gives an icon of 16 (26 × 0.62,
   * rounded).
   */
  size?: number;
}

/** A drawn check box; the row that holds it takes the tap. */
export function CheckBox({ checked, size = 26 }: CheckBoxProps) {
  const colors = useColors();
  return (
    <View
      testID={checked ? 'checkbox-on' : 'checkbox-off'}
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: checked ? colors.accent : 'transparent',
        borderWidth: checked ? 0 : 2,
        borderColor: colors.ink2,
      }}
    >
      {checked && <Icon name="check" size={Math.round(size * 0.62)} color={WHITE} stroke={3} />}
    </View>
  );
}
