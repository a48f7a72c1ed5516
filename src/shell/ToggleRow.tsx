import { View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Toggle } from '@/ui/Toggle';
import { Font } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

/** A titled switch with a hint under the title; the switch is named by the title. */
export function ToggleRow({
  title,
  hint,
  value,
  onChange,
  divider,
}: {
  title: string;
  hint?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  divider?: boolean;
}) {
  const colors = useColors();
  return (
    <View
      style={[
        { minHeight: 68, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
        divider ? { borderTopWidth: 1, borderTopColor: colors.line } : null,
      ]}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Txt style={{ fontFamily: Font.semi }}>{title}</Txt>
        {hint ? <Txt v="caption">{hint}</Txt> : null}
      </View>
      <Toggle value={value} onChange={onChange} label={title} />
    </View>
  );
}
