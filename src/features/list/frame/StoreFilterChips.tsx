// The chips above the list that show only the items of one store.
import { memo } from 'react';
import { ScrollView } from 'react-native';

import { NO_STORE, type storeOptions } from '@/domain/rows';
import type { StoreDef } from '@/domain/storeDefs';
import { storeLook } from '@/domain/storeLookups';
import { Chip } from '@/ui/Chip';
import { StoreIcon } from '@/ui/StoreIcon';

/**
 * Holds no choice of its own: a press only reports a key through onFilter, and the chips change
 * when the new filter comes back as a prop.
 */
export const StoreFilterChips = memo(function StoreFilterChips({
  options,
  filter,
  stores,
  onFilter,
}: {
  options: ReturnType<typeof storeOptions>;
  /**
   * Null selects the first chip. A key that matches no option leaves every chip unselected, the
   * first one too, so pass a filter already checked against options.
   */
  filter: string | null;
  stores: readonly StoreDef[];
  onFilter: (key: string | null) => void;
}) {
  // With no options the whole row goes, including the chip for all stores, since there is nothing
  // to choose between.
  if (options.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ gap: 6 }}
    >
      <Chip
        choice="one"
        size="sm"
        label="Все"
        selected={filter === null}
        accessibilityLabel="Показать все магазины"
        onPress={() => onFilter(null)}
      />
      {options.map((o) => {
        // This key stands for items without a store, so there is no store to look an icon up for,
        // and the spoken label needs its own wording. Pressing works as for the others: pressing
        // the selected chip again reports null.
        const none = o.key === NO_STORE;
        return (
          <Chip
            choice="one"
            key={o.key}
            size="sm"
            label={`${o.name} · ${o.count}`}
            selected={filter === o.key}
            icon={
              none ? undefined : <StoreIcon store={storeLook(o.key, stores, o.name)} size={18} />
            }
            accessibilityLabel={
              none ? `Только без магазина, ${o.count}` : `Только ${o.name}, ${o.count}`
            }
            onPress={() => onFilter(filter === o.key ? null : o.key)}
          />
        );
      })}
    </ScrollView>
  );
});
