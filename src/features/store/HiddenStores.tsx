// The stores the user hid from the choice, each with its way back.
import type { StoreDef } from '@/domain/storeDefs';
import { Card } from '@/ui/Card';
import { LinkButton } from '@/ui/LinkButton';
import { StoreTile } from '@/ui/StoreIcon';
import { Txt } from '@/ui/text/Txt';
import { StyleSheet, View } from 'react-native';

/**
 * The heading's count and the rows both come from `stores` and nothing is kept here, so a restored
 * row goes away once the parent passes an array without it.
 */
export interface HiddenStoresProps {
  stores: readonly StoreDef[];
  onRestore: (def: StoreDef) => void;
}

export function HiddenStores({ stores, onRestore }: HiddenStoresProps) {
  // With nothing hidden the whole section is left out; otherwise an empty card would stand under
  // «Скрытые · 0».
  if (stores.length === 0) return null;
  return (
    <>
      <Txt v="heading">{`Скрытые · ${stores.length}`}</Txt>
      <Card padding={12}>
        {stores.map((hidden) => (
          <View key={hidden.id} style={styles.rowCentered}>
            <View style={styles.fadedBox}>
              <StoreTile store={hidden} size={36} />
            </View>
            <Txt numberOfLines={1} style={styles.fill}>
              {hidden.name}
            </Txt>
            <LinkButton
              title="Вернуть"
              accessibilityLabel={`Вернуть: ${hidden.name}`}
              onPress={() => onRestore(hidden)}
            />
          </View>
        ))}
      </Card>
    </>
  );
}

/**
 * Only the tile is faded; the name and the link keep full opacity.
 */
const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  fadedBox: { opacity: 0.5 },
  fill: { flex: 1 },
});
