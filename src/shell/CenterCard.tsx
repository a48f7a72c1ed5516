/*
 * Draws a full-height, non-scrolling screen with a single card in its middle: a round badge on top
 * and the caller's children below it. The caller supplies the badge content and its colour, while
 * size, centring and gaps are fixed here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Space } from '@/ui/tokens';

export interface CenterCardProps {
  badge: ReactNode;
  /**
   * Fills the 72-point circle behind the badge; the radius of 36 is half that side, which makes it
   * round.
   */
  badgeColor: string;
  children?: ReactNode;
}

/** The frame of the not-found and data error screens: one centred card, each line centred. */
export function CenterCard({ badge, badgeColor, children }: CenterCardProps) {
  return (
    <Screen scroll={false} edges={['top', 'bottom']} contentStyle={styles.centered}>
      <Card radius="lg" style={styles.stackCentered}>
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

/**
 * The card fills a narrow screen and stops growing at 440. Its children are centred, so a button
 * that should span the card has to stretch itself.
 */
const styles = StyleSheet.create({
  centered: { justifyContent: 'center', alignItems: 'center' },
  stackCentered: { width: '100%', maxWidth: 440, alignItems: 'center', gap: Space[3] },
});
