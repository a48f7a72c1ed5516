// The add screen's «Добавлено сейчас»: the items added on this visit, newest first. Each row is
// drawn again only when its own item changes (rows are put in at the top, the line under each
// row but the last), so an Enter draws the new row alone.
import { memo } from 'react';
import { View } from 'react-native';

import { DICTIONARY } from '@/dictionary/liveDictionary';
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { formatQty } from '@/text/format';
import { CategoryTile } from '@/ui/CategoryTile';
import { IconButton } from '@/ui/IconButton';
import { RefImage } from '@/ui/pictures/RefImage';
import { entryImage } from '@/ui/pictures/pictureRefs';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Font } from '@/ui/tokens';

const AddedRow = memo(function AddedRow({
  item,
  defs,
  last,
  onRemove,
}: {
  item: ItemView;
  defs: readonly CategoryDef[];
  last: boolean;
  onRemove: (id: string) => void;
}) {
  const colors = useColors();
  const img = entryImage(item) ?? entryImage(DICTIONARY.lookup(item.name) ?? null);
  return (
    <View
      style={{
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: colors.line,
      }}
    >
      <CategoryTile categoryId={item.categoryId} defs={defs} size={40}>
        {img ? <RefImage img={img} size={40} inner={34} radius={12} /> : undefined}
      </CategoryTile>
      <Txt numberOfLines={1} style={{ flex: 1 }}>
        {item.name}
      </Txt>
      <Txt v="caption" color={colors.ink2}>
        {formatQty(item.qty ?? 1, item.unit || null)}
      </Txt>
      <IconButton icon="x" label={`Убрать: ${item.name}`} onPress={() => onRemove(item.id)} />
    </View>
  );
});

/** `ids` are the added items still in the list, in the order shown. */
export function AddedRows({
  ids,
  items,
  defs,
  onRemove,
}: {
  ids: readonly string[];
  items: ReadonlyMap<string, ItemView>;
  defs: readonly CategoryDef[];
  onRemove: (id: string) => void;
}) {
  const colors = useColors();
  if (ids.length === 0) return null;
  return (
    <View style={{ gap: 8 }}>
      <Txt v="heading">
        {'Добавлено сейчас '}
        <Txt v="heading" style={{ fontFamily: Font.regular }} color={colors.ink2}>
          {`· ${ids.length}`}
        </Txt>
      </Txt>
      <View style={{ backgroundColor: colors.card, borderRadius: 16, paddingHorizontal: 12 }}>
        {ids.map((id, i) => (
          <AddedRow
            key={id}
            item={items.get(id)!}
            defs={defs}
            last={i === ids.length - 1}
            onRemove={onRemove}
          />
        ))}
      </View>
    </View>
  );
}
