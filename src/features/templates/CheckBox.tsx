import { View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';

/** A drawn check box; the row that holds it takes the tap. */
export function CheckBox({ checked, size = 26 }: { checked: boolean; size?: number }) {
  const c = useColors();
  return (
    <View
      testID={checked ? 'checkbox-on' : 'checkbox-off'}
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: checked ? c.accent : 'transparent',
        borderWidth: checked ? 0 : 2,
        borderColor: c.ink2,
      }}
    >
      {checked && <Icon name="check" size={Math.round(size * 0.62)} color="#fff" stroke={3} />}
    </View>
  );
}
