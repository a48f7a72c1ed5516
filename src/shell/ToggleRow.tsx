/*
 * Draws a title with an optional hint on the left and a switch on the right, in a row at least 68
 * points high. The value belongs to the parent: it comes in as a prop, and onChange goes straight
 * to the Toggle.
 */
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Toggle } from '@/ui/Toggle';
import { Font, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

export interface ToggleRowProps {
  title: string;
  /**
   * An empty string draws no caption, just like a missing hint.
   */
  hint?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  /**
   * The line is drawn along the top edge, so it parts this row from the one above.
   */
  divider?: boolean;
}

/** A titled switch with a hint under the title; the switch is named by the title. */
export function ToggleRow({ title, hint, value, onChange, divider }: ToggleRowProps) {
  const colors = useColors();
  return (
    <View
      style={[
        {
          minHeight: 68,
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[3],
          paddingVertical: Space[2],
        },
        divider ? { borderTopWidth: 1, borderTopColor: colors.line } : null,
      ]}
    >
      <View style={styles.stackFill}>
        <Txt style={styles.semiText}>{title}</Txt>
        {hint ? <Txt v="caption">{hint}</Txt> : null}
      </View>
      <Toggle value={value} onChange={onChange} label={title} />
    </View>
  );
}

/**
 * The stackFill style gives the texts the width the switch leaves, so long ones wrap beside it.
 */
const styles = StyleSheet.create({
  stackFill: { flex: 1, gap: 2 },
  semiText: { fontFamily: Font.semi },
});
