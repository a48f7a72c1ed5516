// The three pick sheets of batch actions: which department, which list, which store.
import { StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import type { ListView } from '@/domain/lists';
import { EmptyCard } from '@/ui/Card';
import { Segment } from '@/ui/Segment';
import { Sheet } from '@/ui/sheets/Sheet';
import { StoreIcon } from '@/ui/StoreIcon';
import { Txt } from '@/ui/text/Txt';
import { TypeTile } from '@/features/home/TypeTile';
import { useColors } from '@/ui/themeMode';
import { itemsCount } from '../data/itemsCount';
import { ActionIcon } from '@/ui/ActionIcon';
import { DeptTile } from '../frame/DeptTile';
import { Option } from '../frame/Option';
import { Space } from '@/ui/tokens';

export interface CategoryPickSheetProps {
  open: boolean;
  onClose: () => void;
  defs: readonly CategoryDef[];
  title?: string;
  subtitle?: string;
  /**
   * Id of a department to leave out of the choice, for instance the one the items are already in.
   * Null or undefined leaves out nothing.
   */
  current?: string | null;
  onPick: (def: CategoryDef) => void;
}

/**
 * Offers the departments in the order of `defs`, without hidden ones and without `current`. A pick
 * just calls `onPick`; the sheet stays up until the parent sets `open` to false.
 */
export function CategoryPickSheet({
  open,
  onClose,
  defs,
  title = 'В какой отдел',
  subtitle,
  current,
  onPick,
}: CategoryPickSheetProps) {
  if (!open) return null;
  return (
    <Sheet open onClose={onClose} title={title} subtitle={subtitle}>
      {defs
        .filter((d) => !d.hidden && d.id !== current)
        .map((d) => (
          <Option key={d.id} left={<DeptTile def={d} />} title={d.name} onPress={() => onPick(d)} />
        ))}
    </Sheet>
  );
}

/**
 * "move" takes the items out of this list, "copy" leaves them here as well.
 */
export type SendMode = 'move' | 'copy';

export interface ListPickSheetProps {
  open: boolean;
  onClose: () => void;
  lists: readonly ListView[];
  count: number;
  /** Kept by the list screen, so the choice lasts between openings. */
  mode: SendMode;
  onMode: (mode: SendMode) => void;
  onPick: (list: ListView, mode: SendMode) => void;
}

/**
 * The mode is controlled by the parent: the segment reports a change through `onMode`, and a tap
 * on a list passes on the mode currently drawn. `lists` is shown as given, so the parent must
 * leave out the current list if it should not be a target. When there are none, a card with a hint
 * replaces the options. A list with 3 of 8 items open reads "Осталось 3 из 8", while one with no
 * items reads "Пока пусто" instead of "0 из 0".
 */
export function ListPickSheet({
  open,
  onClose,
  lists,
  count,
  mode,
  onMode,
  onPick,
}: ListPickSheetProps) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and `open` changes between renders.
  const colors = useColors();
  if (!open) return null;
  return (
    <Sheet open onClose={onClose} title="В другой список" subtitle={itemsCount(count)}>
      <View style={styles.stack}>
        <Segment
          label="Перенести или скопировать"
          value={mode}
          onChange={onMode}
          options={[
            { key: 'move', label: 'Перенести' },
            { key: 'copy', label: 'Скопировать' },
          ]}
        />
        <Txt v="caption" color={colors.ink2}>
          {mode === 'move'
            ? 'Товары уйдут из этого списка в выбранный.'
            : 'Товары останутся здесь и появятся в выбранном списке.'}
        </Txt>
        {lists.length === 0 ? (
          <EmptyCard text="Других списков пока нет. Создайте ещё один — и товары можно будет перенести туда." />
        ) : (
          lists.map((list) => (
            <Option
              key={list.id}
              left={<TypeTile kind={list.kind} size={36} />}
              title={list.name}
              text={list.total === 0 ? 'Пока пусто' : `Осталось ${list.left} из ${list.total}`}
              onPress={() => onPick(list, mode)}
            />
          ))
        )}
      </View>
    </Sheet>
  );
}

/**
 * The fields of a store that this sheet draws and hands back. A missing `logo` is turned into null
 * before it goes to the icon.
 */
export interface PickStore {
  id: string;
  name: string;
  icon: string;
  imageId: string | null;
  logo?: string | null;
}

export interface StorePickSheetProps {
  open: boolean;
  onClose: () => void;
  stores: readonly PickStore[];
  count: number;
  /**
   * Null is a real answer here, not a cancel: it asks to remove the store from the selected items.
   * Closing without a choice goes through `onClose`.
   */
  onPick: (store: PickStore | null) => void;
}

/**
 * The "any store" option stands outside the loop, so it is offered even when `stores` is empty.
 * `count` feeds the subtitle alone and does not limit the choice.
 */
export function StorePickSheet({ open, onClose, stores, count, onPick }: StorePickSheetProps) {
  if (!open) return null;
  return (
    <Sheet open onClose={onClose} title="Где покупать" subtitle={itemsCount(count)}>
      <Option
        left={<ActionIcon name="x" />}
        title="Любой магазин"
        text="Убрать магазин у выбранных"
        onPress={() => onPick(null)}
      />
      {stores.map((store) => (
        <Option
          key={store.id}
          left={
            <StoreIcon
              store={{
                id: store.id,
                name: store.name,
                icon: store.icon || '',
                imageId: store.imageId,
                logo: store.logo ?? null,
              }}
              size={36}
            />
          }
          title={store.name}
          onPress={() => onPick(store)}
        />
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[2] },
});
