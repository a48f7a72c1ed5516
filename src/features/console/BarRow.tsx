import { View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Font } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { percent } from './consoleFormat';
import { TABULAR } from './Tile';

/** One labelled share with its bar; a share too small to see still shows a sliver. */
export function BarRow({ label, value, total }: { label: string; value: number; total: number }) {
  const colors = useColors();
  const p = percent(value, total);
  return (
    <View accessible aria-label={`${label}: ${value}, ${p}%`} style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Txt numberOfLines={1} style={{ flex: 1 }}>
          {label}
        </Txt>
        <Txt style={[{ fontFamily: Font.bold }, TABULAR]}>{String(value)}</Txt>
        <Txt v="caption" style={{ width: 40, textAlign: 'right' }}>
          {`${p}%`}
        </Txt>
      </View>
      <View
        style={{ height: 8, borderRadius: 4, backgroundColor: colors.line, overflow: 'hidden' }}
      >
        {value > 0 ? (
          <View
            testID="bar"
            style={{
              height: 8,
              borderRadius: 4,
              width: `${Math.min(100, p)}%`,
              minWidth: 8,
              backgroundColor: colors.accent,
            }}
          />
        ) : null}
      </View>
    </View>
  );
}
