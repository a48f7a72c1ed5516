/*
 * Draws one product of a pick on top of the shared TickLine, adding its notes and its quantity
 * control. The line's own fields decide the form: its quantity, its tick and whether the user
 * added it. Changes leave through the callbacks, and the row keeps no state.
 */
import type { categoryDefs } from '@/domain/categories';
import { IconButton } from '@/ui/IconButton';
import { Stepper } from '@/ui/Stepper';
import { formatQty } from '@/text/format';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { stepBounds, type PickLine } from './pickRules';
import type { InListMark } from './inListMark';
import { TickLine } from './TickLine';

export interface PickRowProps {
  line: PickLine;
  first: boolean;
  defs: ReturnType<typeof categoryDefs>;
  /** Whether the product is open in the target list and its quantity adds up there. */
  inList: InListMark;
  onToggle: () => void;
  onQty: (qty: number) => void;
  /**
   * Reachable only for a line marked extra, since other lines get no remove button and can only be
   * unticked.
   */
  onRemove: () => void;
}

/** One line of the pick: its check, tile, notes and, while ticked, a quantity stepper. */
export function PickRow({ line, first, defs, inList, onToggle, onQty, onRemove }: PickRowProps) {
  const colors = useColors();
  // The fallback is for display alone; stepBounds below still receives the line's own unit, blank
  // or not.
  const unit = line.unit || 'шт';
  // Recomputed on each render, because the step and the minimum depend on the current quantity as
  // well as the unit.
  const bounds = line.qty === null ? null : stepBounds(line.unit, line.qty);
  // A null quantity shows nothing on the right, a ticked line gets the stepper, and an unticked
  // one shows its quantity as plain text. A line of 2 with a blank unit is thus formatted as 2
  // with "шт" in either form.
  return (
    <TickLine
      line={line}
      first={first}
      defs={defs}
      gap={8}
      onToggle={onToggle}
      notes={
        <>
          {line.extra ? (
            <Txt v="caption">своё</Txt>
          ) : line.note ? (
            <Txt v="caption" numberOfLines={1}>
              {line.note}
            </Txt>
          ) : null}
          {inList ? (
            <Txt v="caption" color={colors.accentInk}>
              {inList === 'raise' ? 'уже в списке — увеличим количество' : 'уже в списке'}
            </Txt>
          ) : null}
        </>
      }
    >
      {line.qty === null ? null : line.on && bounds ? (
        <Stepper
          value={line.qty}
          onChange={onQty}
          step={bounds.step}
          min={bounds.min}
          format={(v) => formatQty(v, unit)}
          label={`Количество: ${line.name}`}
        />
      ) : (
        <Txt color={colors.ink2}>{formatQty(line.qty, unit)}</Txt>
      )}
      {line.extra ? (
        <IconButton icon="x" label={`Убрать: ${line.name}`} size={36} onPress={onRemove} />
      ) : null}
    </TickLine>
  );
}
