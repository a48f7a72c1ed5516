import { View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Row } from '@/ui/Row';
import { useColors } from '@/ui/themeMode';
import { Radius } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

/** A placeholder tile for a number the server does not keep yet. */
export function Soon({
  title,
  text,
  basis = 220,
}: {
  title: string;
  text: string;
  basis?: number;
}) {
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
        padding: 16,
        gap: 4,
      }}
    >
      <Row gap={8}>
        <Icon name="clock" size={18} color={colors.ink2} />
        <Txt v="label" style={{ flex: 1 }}>
          {title}
        </Txt>
      </Row>
      <Txt v="caption" color={colors.ink2}>
        {text}
      </Txt>
    </View>
  );
}
