import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/ui/Card';
import { Txt } from '@/ui/text/Txt';

export function Section({
  title,
  subtitle,
  right,
  style,
  children,
}: {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <Card radius="lg" style={[{ gap: 12 }, style]}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
          <Txt v="title" role="heading">
            {title}
          </Txt>
          {subtitle ? <Txt v="caption">{subtitle}</Txt> : null}
        </View>
        {right}
      </View>
      {children}
    </Card>
  );
}
