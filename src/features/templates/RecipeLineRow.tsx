// One line of a parsed recipe: its check box, department, name, note or list hint, and quantity.

import type { CategoryDef } from '@/domain/categories';
import type { RecipeLine } from '@/templates/recipeLines';
import { IconButton } from '@/ui/IconButton';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

import type { InListMark } from './inListMark';
import { TickLine } from './TickLine';
import { tplQtyText } from './tplQtyText';

export interface RecipeLineRowProps {
  line: RecipeLine;
  /** The quantity at the chosen servings. */
  qty: number | null;
  first: boolean;
  /** Checked and already open in the target list: whether its quantity adds up there. */
  inList: InListMark;
  defs: readonly CategoryDef[];
  onToggle: () => void;
  onEdit: () => void;
}

export function RecipeLineRow({
  line,
  qty,
  first,
  inList,
  defs,
  onToggle,
  onEdit,
}: RecipeLineRowProps) {
  const colors = useColors();
  return (
    <TickLine
      line={line}
      first={first}
      defs={defs}
      gap={6}
      onToggle={onToggle}
      notes={
        inList ? (
          <Txt v="caption" color={colors.accentInk}>
            {inList === 'raise' ? 'уже в списке, увеличим количество' : 'уже в списке'}
          </Txt>
        ) : line.note ? (
          <Txt v="caption" numberOfLines={2}>
            {line.note}
          </Txt>
        ) : null
      }
      inside={<Txt color={line.on ? colors.ink : colors.ink2}>{tplQtyText(qty, line.unit)}</Txt>}
    >
      <IconButton icon="pencil" label={`Изменить: ${line.name}`} size={36} onPress={onEdit} />
    </TickLine>
  );
}
