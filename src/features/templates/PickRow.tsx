import { Pressable, View } from 'react-native';

import type { categoryDefs } from '@/domain/categories';
import { IconButton } from '@/ui/IconButton';
import { Stepper } from '@/ui/Stepper';
import { formatQty } from '@/ui/text/format';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/Txt';

import { CheckBox } from './CheckBox';
import { ItemTile } from './ItemTile';
import { stepBounds, type PickLine } from './pickRules';

/** One line of the pick: its check, tile, notes and, while ticked, a quantity stepper. */
export function PickRow({
  line,
  first,
  defs,
  inList,
  onToggle,
  onQty,
  onRemove,
}: {
  line: PickLine;
  first: boolean;
  defs: ReturnType<typeof categoryDefs>;
  inList: boolean;
  onToggle: () => void;
  onQty: (qty: number) => void;
  onRemove: () => void;
}) {
  const c = useColors();
  const unit = line.unit || 'шт';
  const bounds = line.qty === null ? null : stepBounds(line.unit, line.qty);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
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
          {line.extra ? (
            <Txt v="caption">своё</Txt>
          ) : line.note ? (
            <Txt v="caption" numberOfLines={1}>
              {line.note}
            </Txt>
          ) : null}
          {inList ? (
            <Txt v="caption" color={c.accentInk}>
              {line.qty === null ? 'уже в списке' : 'уже в списке — увеличим количество'}
            </Txt>
          ) : null}
        </View>
      </Pressable>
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
        <Txt color={c.ink2}>{formatQty(line.qty, unit)}</Txt>
      )}
      {line.extra ? (
        <IconButton icon="x" label={`Убрать: ${line.name}`} size={36} onPress={onRemove} />
      ) : null}
    </View>
  );
}
