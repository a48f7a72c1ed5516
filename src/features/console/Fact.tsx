/*
 * Shows one caption with its value beneath, optionally led by a small accent icon. The value can
 * be selected for copying, and a long one shrinks to the room beside the icon.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { Row } from '@/ui/Row';
import { useColors } from '@/ui/themeMode';
import { Font } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { TABULAR } from './Tile';

export interface FactProps {
  label: string;
  value: string | number;
  icon?: IconName;
}

export function Fact({ label, value, icon }: FactProps) {
  const colors = useColors();
  return (
    <View style={styles.stackFill}>
      <Txt v="caption">{label}</Txt>
      <Row gap={6}>
        {icon ? <Icon name={icon} size={16} color={colors.accent} /> : null}
        <Txt selectable style={[{ fontFamily: Font.semi, flexShrink: 1 }, TABULAR]}>
          {String(value)}
        </Txt>
      </Row>
    </View>
  );
}

/**
 * Sized for a wrapping row: 500 wide with a gap of 12 holds two facts (200 + 12 + 200), which then
 * grow to 244 each, while a third wraps.
 */
const styles = StyleSheet.create({
  stackFill: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 160, gap: 2 },
});
