/*
 * Shows a small spinner beside a caption about lists being refreshed; it takes no props, so
 * whoever renders it decides when it appears.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

export function Updating() {
  const colors = useColors();
  return (
    <View style={styles.rowCentered}>
      <ActivityIndicator size="small" color={colors.ink2} />
      <Txt v="caption">Обновляем списки…</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
