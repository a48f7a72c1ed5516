/*
 * Draws a dashed tile in muted colors: a clock icon with a title, and a text under them. It keeps
 * no state and can't be pressed.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Row } from '@/ui/Row';
import { useColors } from '@/ui/themeMode';
import { Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

export interface SoonProps {
  title: string;
  text: string;
  /**
   * The width the tile starts from before the row shares out its space. It may grow past this, and
   * when space is short it shrinks, but not below 180.
   */
  basis?: number;
}

/** A placeholder tile for a number the server does not keep yet. */
export function Soon({ title, text, basis = 220 }: SoonProps) {
  const colors = useColors();
  return (
    <View
      style={{
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: basis,
        minWidth: 180,
        backgroundColor: colors.off,
        borderColor: colors.line,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderRadius: Radius.md,
        padding: Space[4],
        gap: Space[1],
      }}
    >
      <Row gap={8}>
        <Icon name="clock" size={18} color={colors.ink2} />
        <Txt v="label" style={styles.fill}>
          {title}
        </Txt>
      </Row>
      <Txt v="caption" color={colors.ink2}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
