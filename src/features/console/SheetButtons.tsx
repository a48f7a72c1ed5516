import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Cta } from '@/ui/Cta';
import { SecondaryButton } from '@/ui/SecondaryButton';

/** The bottom row of a console sheet: "Отмена" on the left, the sheet's own button after it. */
export function SheetButtons({
  onCancel,
  sending,
  children,
}: {
  onCancel: () => void;
  sending: boolean;
  children: ReactNode;
}) {
  return (
    <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
      <SecondaryButton
        kind="flat"
        title="Отмена"
        onPress={onCancel}
        disabled={sending}
        style={{ flex: 1 }}
      />
      {children}
    </View>
  );
}

export function ConfirmCta({
  title,
  onPress,
  sending,
}: {
  title: string;
  onPress: () => void;
  sending: boolean;
}) {
  return (
    <View style={{ flex: 1 }}>
      <Cta title={title} icon="check" floating={false} onPress={onPress} loading={sending} />
    </View>
  );
}
