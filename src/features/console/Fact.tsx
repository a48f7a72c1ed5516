import { View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { Row } from '@/ui/Row';
import { useColors } from '@/ui/themeMode';
import { Font } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { TABULAR } from './Tile';

export function Fact({
  label,
  value,
  icon,
}: {
  label: string;
  value: string | number;
  icon?: IconName;
}) {
  const colors = useColors();
  return (
    <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 160, gap: 2 }}>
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
