/*
 * Lays out one settings line: the title and caption take the free width, and the control beside
 * them keeps its own size.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider } from '@/ui/Row';
import { Txt } from '@/ui/text/Txt';
import { Space } from '@/ui/tokens';

export interface SettingLineProps {
  title: string;
  /**
   * An empty string draws nothing, just like a missing caption.
   */
  caption?: string;
  right?: ReactNode;
  /**
   * Draws the line above this setting, so the first one in a group leaves it out.
   */
  divider?: boolean;
  /**
   * Goes below the title row, inside the same padding.
   */
  children?: ReactNode;
}

/** One setting with a title, an optional caption under it and a control at the right. */
export function SettingLine({ title, caption, right, divider, children }: SettingLineProps) {
  return (
    <View>
      {divider ? <Divider /> : null}
      <View style={styles.stack}>
        <View style={styles.rowCentered}>
          <View style={styles.stackFill}>
            <Txt v="label">{title}</Txt>
            {caption ? <Txt v="caption">{caption}</Txt> : null}
          </View>
          {right}
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { paddingHorizontal: Space[4], paddingVertical: Space[3], gap: Space[2] },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  stackFill: { flex: 1, gap: 2 },
});
