// The stores the user hid from the choice, each with its way back.
import type { StoreDef } from '@/domain/storeDefs';
import { Card } from '@/ui/Card';
import { LinkButton } from '@/ui/LinkButton';
import { StoreTile } from '@/ui/StoreIcon';
import { Txt } from '@/ui/text/Txt';
import { View } from 'react-native';

export function HiddenStores({
  stores,
  onRestore,
}: {
  stores: readonly StoreDef[];
  onRestore: (def: StoreDef) => void;
}) {
  if (stores.length === 0) return null;
  return (
    <>
      <Txt v="heading">{`Скрытые · ${stores.length}`}</Txt>
      <Card padding={12}>
        {stores.map((d) => (
          <View
            key={d.id}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 }}
          >
            <View style={{ opacity: 0.5 }}>
              <StoreTile store={d} size={36} />
            </View>
            <Txt numberOfLines={1} style={{ flex: 1 }}>
              {d.name}
            </Txt>
            <LinkButton
              title="Вернуть"
              accessibilityLabel={`Вернуть: ${d.name}`}
              onPress={() => onRestore(d)}
            />
          </View>
        ))}
      </Card>
    </>
  );
}
