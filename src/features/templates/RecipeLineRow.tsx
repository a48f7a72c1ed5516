// One line of a parsed recipe: its check box, department, name, note or list hint, and quantity.
import { Pressable, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import type { RecipeLine } from '@/templates/recipeLines';
import { IconButton } from '@/ui/IconButton';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';

import { CheckBox } from './CheckBox';
import { ItemTile } from './ItemTile';
import { tplQtyText } from './tplQtyText';

export function RecipeLineRow({
  line,
  qty,
  first,
  inList,
  defs,
  onToggle,
  onEdit,
}: {
  line: RecipeLine;
  /** The quantity at the chosen servings. */
  qty: number | null;
  first: boolean;
  /** Checked and already open in the target list. */
  inList: boolean;
  defs: readonly CategoryDef[];
  onToggle: () => void;
  onEdit: () => void;
}) {
  const c = useColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 12,
        paddingVertical: 10,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: c.line,
      }}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={line.name}
        accessibilityState={{ checked: line.on }}
        onPress={onToggle}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 }}
      >
        <CheckBox checked={line.on} />
        <ItemTile categoryId={line.categoryId} defs={defs} size={32} name={line.name} />
        <View style={{ flex: 1 }}>
          <Txt numberOfLines={2} color={line.on ? c.ink : c.ink2}>
            {line.name}
          </Txt>
          {inList ? (
            <Txt v="caption" color={c.accentInk}>
              {line.qty === null ? 'уже в списке' : 'уже в списке, увеличим количество'}
            </Txt>
          ) : line.note ? (
            <Txt v="caption" numberOfLines={2}>
              {line.note}
            </Txt>
          ) : null}
        </View>
        <Txt color={line.on ? c.ink : c.ink2}>{tplQtyText(qty, line.unit)}</Txt>
      </Pressable>
      <IconButton icon="pencil" label={`Изменить: ${line.name}`} size={36} onPress={onEdit} />
    </View>
  );
}
