import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';

/** The frame of the not-found and data error screens: one centred card, each line centred. */
export function CenterCard({
  badge,
  badgeColor,
  children,
}: {
  badge: ReactNode;
  badgeColor: string;
  children?: ReactNode;
}) {
  return (
    <Screen
      scroll={false}
      edges={['top', 'bottom']}
      contentStyle={{ justifyContent: 'center', alignItems: 'center' }}
    >
      <Card radius="lg" style={{ width: '100%', maxWidth: 440, alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 72,
            height: 72,
            borderRadius: 36,
            backgroundColor: badgeColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </View>
        {children}
      </Card>
    </Screen>
  );
}
