import { ActivityIndicator, View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

export function Updating() {
  const colors = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <ActivityIndicator size="small" color={colors.ink2} />
      <Txt v="caption">Обновляем списки…</Txt>
    </View>
  );
}
