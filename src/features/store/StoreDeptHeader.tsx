// A department's caption among store mode's rows; not collapsible.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

const S = StyleSheet.create({ caption: { paddingTop: 12, paddingBottom: 6 } });

export const StoreDeptHeader = memo(function StoreDeptHeader({
  title,
  count,
}: {
  title: string;
  count: number;
}) {
  const c = useColors();
  return (
    <Txt v="label" color={c.ink2} style={S.caption}>
      {`${title} · ${count}`}
    </Txt>
  );
});
