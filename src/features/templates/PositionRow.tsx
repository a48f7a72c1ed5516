// One position of the template editor: press to edit, a trash button, and the drag handle.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import type { TemplateItemDef } from '@/templates/templates';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import { ItemTile } from './ItemTile';
import { tplQtyText } from './tplQtyText';
import { Space } from '@/ui/tokens';

export interface PositionRowProps {
  item: TemplateItemDef;
  defs: readonly CategoryDef[];
  /**
   * The parent decides this, since the row does not know its own place or whether it is being
   * dragged.
   */
  lineAbove: boolean;
  /**
   * Built by the sortable list and placed last in the row, outside the edit area, so that pressing
   * or dragging it does not count as a press on edit.
   */
  dragHandle: ReactNode;
  onEdit: () => void;
  onRemove: () => void;
}

export function PositionRow({
  item,
  defs,
  lineAbove,
  dragHandle,
  onEdit,
  onRemove,
}: PositionRowProps) {
  const colors = useColors();
  // The edit area and the trash button are siblings rather than nested, so removing a position
  // does not also open its editor. The row paints its own card colour and so does not depend on
  // what lies behind it. A position without a note has no second line, and its name may take up to
  // two lines.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: Space[3],
        paddingVertical: Space[2],
        borderTopWidth: lineAbove ? 1 : 0,
        borderTopColor: colors.line,
        backgroundColor: colors.card,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Изменить: ${item.name}`}
        onPress={onEdit}
        style={styles.rowFillCentered}
      >
        <ItemTile categoryId={item.categoryId} defs={defs} size={36} name={item.name} />
        <View style={styles.fill}>
          <Txt numberOfLines={2}>{item.name}</Txt>
          {item.note ? (
            <Txt v="caption" numberOfLines={1}>
              {item.note}
            </Txt>
          ) : null}
        </View>
        <Txt color={colors.ink2}>{tplQtyText(item.qty, item.unit)}</Txt>
        <Icon name="pencil" size={16} color={colors.ink2} />
      </Pressable>
      <IconButton icon="trash-2" label={`Удалить: ${item.name}`} size={36} onPress={onRemove} />
      {dragHandle}
    </View>
  );
}

/**
 * The edit area takes the width left by the trash button and the handle; inside it, the text
 * column takes what the tile, quantity and pencil leave. Without the inner flex a long name could
 * push the quantity out of the row.
 */
const styles = StyleSheet.create({
  rowFillCentered: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
});
