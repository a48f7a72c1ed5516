// The template editor's positions: heading, the add field, and the sortable list or an empty card.
import { StyleSheet, View } from 'react-native';
import type { AnimatedRef } from 'react-native-reanimated';

import { MAX_TEMPLATE_ITEMS } from '@/data/model/limits';
import type { CategoryDef } from '@/domain/categories';
import type { TemplateItemDef } from '@/templates/templates';
import { Card, EmptyCard } from '@/ui/Card';
import { SortableList } from '@/ui/sortable/SortableList';
import { Txt } from '@/ui/text/Txt';

import { positionsCaption } from './editRules';
import type { PositionInput } from './positionInput';
import { PositionRow } from './PositionRow';
import { TemplateAddField } from './TemplateAddField';

export interface PositionsSectionProps {
  items: readonly TemplateItemDef[];
  defs: readonly CategoryDef[];
  /**
   * Handed on unchanged to SortableList; the ref belongs to the parent.
   */
  scrollRef: AnimatedRef<any>;
  /**
   * Takes an array because one entry in the field may hold several positions separated by commas.
   */
  onAdd: (inputs: PositionInput[]) => void;
  /** False refuses the move: the list shows the old order again. */
  onReorder: (from: number, to: number) => boolean;
  onEdit: (item: TemplateItemDef) => void;
  onRemove: (item: TemplateItemDef) => void;
}

/**
 * Keeps no copy of the positions: adding, moving, editing and removing all go to the parent, and
 * the result shows when items comes back changed. The add field stays in place for an empty
 * template, where a hint card replaces the sortable list.
 */
export function PositionsSection({
  items,
  defs,
  scrollRef,
  onAdd,
  onReorder,
  onEdit,
  onRemove,
}: PositionsSectionProps) {
  // Uses "at least" rather than equality, so a template that somehow holds more than the limit
  // also counts as full. Being full turns off only the add field and changes its placeholder;
  // existing positions can still be edited, moved or removed, and removing enough of them enables
  // the field again.
  const full = items.length >= MAX_TEMPLATE_ITEMS;
  // The divider belongs to the lower of two rows. The row at index 0 has none, an idle row at
  // index 2 has one, and a row being dragged drops its line so that it does not carry it along.
  // The caption under the heading is left out entirely when positionsCaption gives nothing for the
  // current count.
  return (
    <>
      <View style={styles.stack}>
        <Txt v="heading">Позиции</Txt>
        {positionsCaption(items.length) ? (
          <Txt v="caption">{positionsCaption(items.length)}</Txt>
        ) : null}
      </View>
      <TemplateAddField
        defs={defs}
        disabled={full}
        placeholder={
          full ? `Не больше ${MAX_TEMPLATE_ITEMS} позиций` : 'Новая позиция : количество'
        }
        onAdd={onAdd}
      />
      <Txt v="caption">
        Начните писать — предложим из словаря. Enter добавляет, запятая разделяет позиции.
      </Txt>
      {items.length === 0 ? (
        <EmptyCard
          title="Позиций пока нет"
          text="Напишите в поле выше, что должно быть в шаблоне: «Молоко : 2 л», «хлеб, яйца 10». Несколько позиций — через запятую."
        />
      ) : (
        <Card padding={0}>
          <SortableList
            data={items}
            keyExtractor={(item) => item.id}
            labelOf={(item) => item.name}
            scrollRef={scrollRef}
            radius={0}
            onReorder={onReorder}
            renderItem={(item, { dragHandle, isActive, index }) => (
              <PositionRow
                item={item}
                defs={defs}
                lineAbove={!isActive && index !== 0}
                dragHandle={dragHandle}
                onEdit={() => onEdit(item)}
                onRemove={() => onRemove(item)}
              />
            )}
          />
        </Card>
      )}
    </>
  );
}

/**
 * Keeps the caption close under its heading as one block.
 */
const styles = StyleSheet.create({
  stack: { gap: 2 },
});
