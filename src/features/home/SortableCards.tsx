import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { AnimatedRef } from 'react-native-reanimated';

import { moveIndex } from '@/data/model/dragMath';
import { useData } from '@/data/react/dataContext';
import { reorderLists, type ListView } from '@/domain/lists';
import { SortableList, type DragInfo } from '@/ui/sortable/SortableList';
import { SortableWindow } from '@/ui/sortable/SortableWindow';
import { showToast } from '@/ui/sheets/toast';

import { ListCard } from './ListCard';
import { Space } from '@/ui/tokens';

export const REORDER_FAILED_TEXT = 'Не удалось изменить порядок';

const CARD_GAP = 10;
// A card costs far more to draw than a list's row: a phone's screen of them first, then a few
// per batch, and a screen kept on either side.
const CARD_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 4, windowSize: 3 } as const;

export interface SortableCardsProps {
  lists: readonly ListView[];
  me: string;
  compact?: boolean;
  selected?: string | null;
  onPress: (listId: string) => void;
  /** The cards are the pane's scroll area; a drag scrolls it near its edges. */
  scrollRef: AnimatedRef<any>;
  /** What scrolls above the cards, and under them. */
  head?: ReactNode;
  foot?: ReactNode;
  refreshControl?: ScrollViewProps['refreshControl'];
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const keyOf = (l: ListView) => l.id;
const labelOf = (l: ListView) => l.name;

/**
 * Pinned and unpinned lists as two sortable groups: a card moves only within its own group.
 * The unpinned cards are drawn only near the screen; the pinned ones, few by nature, above them.
 */
export function SortableCards({
  lists,
  me,
  compact = false,
  selected,
  onPress,
  scrollRef,
  head,
  foot,
  refreshControl,
  contentContainerStyle,
}: SortableCardsProps) {
  const { replica } = useData();
  const pinned = useMemo(() => lists.filter((l) => l.pref.pinned), [lists]);
  const rest = useMemo(() => lists.filter((l) => !l.pref.pinned), [lists]);
  const reorderOf = (items: readonly ListView[]) => (from: number, to: number) => {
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
  };
  // One drawing function while the card facts stay: a change of one list redraws its card only.
  const renderItem = useCallback(
    (list: ListView, info: DragInfo) => (
      <ListCard
        list={list}
        me={me}
        compact={compact}
        selected={selected === list.id}
        onPress={onPress}
        handle={info.dragHandle}
      />
    ),
    [me, compact, selected, onPress],
  );
  const group = {
    gap: CARD_GAP,
    keyExtractor: keyOf,
    labelOf,
    scrollRef,
    renderItem,
  };
  const top: ReactElement | null =
    !head && pinned.length === 0 ? null : (
      <View
        style={{
          gap: Space[3],
          marginBottom: rest.length === 0 ? 0 : pinned.length > 0 ? CARD_GAP : 12,
        }}
      >
        {head}
        {pinned.length > 0 ? (
          <View>
            <SortableList
              {...group}
              data={pinned}
              // A lone card has nothing to change places with: no handle beside it.
              disabled={pinned.length < 2}
              onReorder={reorderOf(pinned)}
            />
          </View>
        ) : null}
      </View>
    );
  return (
    <SortableWindow
      {...group}
      data={rest}
      disabled={rest.length < 2}
      onReorder={reorderOf(rest)}
      head={top}
      foot={foot ? <View style={styles.spaced}>{foot}</View> : null}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      windowing={CARD_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: Space[3] },
});
