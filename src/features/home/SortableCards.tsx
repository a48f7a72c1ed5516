import { View } from 'react-native';

import { moveIndex } from '@/data/dragMath';
import { useData } from '@/data/dataContext';
import { reorderLists, type ListView } from '@/domain/lists';
import { SortableList, type SortableListProps } from '@/ui/SortableList';
import { showToast } from '@/ui/toast';

import { ListCard } from './ListCard';

export const REORDER_FAILED_TEXT = 'Не удалось изменить порядок';

export interface SortableCardsProps {
  lists: readonly ListView[];
  me: string;
  compact?: boolean;
  selected?: string | null;
  onPress: (listId: string) => void;
  scrollRef?: SortableListProps<ListView>['scrollRef'];
}

/** Pinned and unpinned lists as two sortable groups: a card moves only within its own group. */
export function SortableCards({ lists, me, compact = false, selected, onPress, scrollRef }: SortableCardsProps) {
  const { replica } = useData();
  const pinned = lists.filter((l) => l.pref.pinned);
  const rest = lists.filter((l) => !l.pref.pinned);
  const group = (items: ListView[], key: string) => (
    <SortableList
      key={key}
      data={items}
      gap={10}
      keyExtractor={(l) => l.id}
      labelOf={(l) => l.name}
      // A lone card has nothing to change places with: no handle beside it.
      disabled={items.length < 2}
      scrollRef={scrollRef}
      onReorder={(from, to) => {
        if (!replica) return false;
        const ids = moveIndex(
          items.map((l) => l.id),
          from,
          to,
        );
        const res = reorderLists(replica, me, ids);
        if (!res.ok) {
          showToast(REORDER_FAILED_TEXT);
          return false;
        }
        return true;
      }}
      renderItem={(list, info) => (
        <ListCard
          list={list}
          me={me}
          compact={compact}
          selected={selected === list.id}
          onPress={onPress}
          handle={info.dragHandle}
        />
      )}
    />
  );
  return (
    <View style={{ gap: 10 }}>
      {pinned.length > 0 ? group(pinned, 'pinned') : null}
      {rest.length > 0 ? group(rest, 'rest') : null}
    </View>
  );
}
