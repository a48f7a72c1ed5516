import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Divider } from '@/ui/Row';
import { Txt } from '@/ui/text/Txt';

/** One setting with a title, an optional caption under it and a control at the right. */
export function SettingLine({
  title,
  caption,
  right,
  divider,
  children,
}: {
  title: string;
  caption?: string;
  right?: ReactNode;
  divider?: boolean;
  children?: ReactNode;
}) {
  return (
    <View>
      {divider ? <Divider /> : null}
      <View style={{ paddingHorizontal: 16, paddingVertical: 12, gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1, gap: 2 }}>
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
