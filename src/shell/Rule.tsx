import { View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

/** One of the service's rules: a ticked circle and the rule's text. */
export function Rule({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <View
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          backgroundColor: colors.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="check" size={14} color="#ffffff" stroke={2.6} />
      </View>
      <Txt style={{ flex: 1 }}>{text}</Txt>
    </View>
  );
}
