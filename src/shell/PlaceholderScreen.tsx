import { StyleSheet, Text, View } from 'react-native';
import { Space } from '@/ui/tokens';

export interface PlaceholderScreenProps {
  title: string;
}

/** Stands in for a screen that is not built yet: its title and nothing else. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <View style={styles.fillCentered}>
      <Text accessibilityRole="header" style={styles.centeredText}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fillCentered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  centeredText: { fontSize: 22, fontWeight: '600', textAlign: 'center' },
});
