/*
 * Draws the app's name in the centre, marked as a header for screen readers.
 */
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Корзелла</Text>
    </View>
  );
}
