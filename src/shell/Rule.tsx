/*
 * Draws a row with a white tick on a 24-point accent badge, followed by the given text and centred
 * on it vertically.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { Radius, WHITE } from '@/ui/tokens';

export interface RuleProps {
  text: string;
}

/** One of the service's rules: a ticked circle and the rule's text. */
export function Rule({ text }: RuleProps) {
  const colors = useColors();
  return (
    <View style={styles.rowCentered}>
      <View
        style={{
          width: 24,
          height: 24,
          borderRadius: Radius.sm,
          backgroundColor: colors.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="check" size={14} color={WHITE} stroke={2.6} />
      </View>
      <Txt style={styles.fill}>{text}</Txt>
    </View>
  );
}

/**
 * The fill style gives the text the width left beside the badge, so a long rule wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
});
