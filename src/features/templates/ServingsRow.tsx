// "Порций" with a line on what the number means, and the stepper that sets it.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MAX_SERVINGS } from '@/templates/scaleQty';
import { Stepper } from '@/ui/Stepper';
import { Txt } from '@/ui/text/Txt';

export function ServingsRow({
  value,
  onChange,
  caption,
}: {
  value: number;
  onChange: (n: number) => void;
  caption: ReactNode;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <View style={{ flex: 1 }}>
        <Txt v="label">Порций</Txt>
        <Txt v="caption">{caption}</Txt>
      </View>
      <Stepper value={value} onChange={onChange} min={1} max={MAX_SERVINGS} label="Порций" />
    </View>
  );
}
