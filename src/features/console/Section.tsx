/*
 * Draws a titled block of the console as a card: a heading with an optional subtitle, a free slot
 * at the right end of that row, and the caller's content below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/ui/Card';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

export interface SectionProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  /**
   * Comes after the default gap in the card's style array, so a `gap` given here replaces it.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Section({ title, subtitle, right, style, children }: SectionProps) {
  return (
    <Card radius="lg" style={[{ gap: Space[3] }, style]}>
      <View style={styles.row}>
        <View style={styles.stackFill}>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[3] },
  stackFill: { flex: 1, minWidth: 0, gap: 2 },
});
