// The item screen's two marks: urgent and not in the store.
import { View } from 'react-native';

import type { ItemView } from '@/domain/itemViews';
import { Chip } from '@/ui/Chip';

/**
 * Keeps no state: each chip shows its flag from `item`, and a press only calls the handler. The
 * mark therefore changes once the caller passes an item with the new flag.
 */
export function ItemMarks({
  item,
  disabled,
  onUrgent,
  onMissing,
}: {
  item: Pick<ItemView, 'urgent' | 'missing'>;
  /**
   * Applies to both chips alike. The spoken labels still tell each flag's current state when it is
   * set.
   */
  disabled: boolean;
  onUrgent: () => void;
  onMissing: () => void;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      <Chip
        label="срочно"
        selected={item.urgent}
        disabled={disabled}
        accessibilityLabel={item.urgent ? 'Срочно: включено' : 'Срочно: выключено'}
        onPress={onUrgent}
      />
      <Chip
        label="нет в магазине"
        selected={item.missing}
        disabled={disabled}
        accessibilityLabel={
          item.missing ? 'Нет в магазине: отмечено. Снять отметку' : 'Нет в магазине: не отмечено'
        }
        onPress={onMissing}
      />
    </View>
  );
}
