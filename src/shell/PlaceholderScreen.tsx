import { Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: its title and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text
        accessibilityRole="header"
        style={{ fontSize: 22, fontWeight: '600', textAlign: 'center' }}
      >
        {title}
      </Text>
    </View>
  );
}
