/*
 * Lets the user choose where an import goes: a new list or one of the existing lists they can
 * write to. The sheet holds no selection of its own; the parent passes the current target in and
 * receives a new one through onPick. Existing lists are derived from the local replica, and a note
 * replaces them when none qualify.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useDerived } from '@/data/react/hooks';
import { listViews } from '@/domain/lists';
import { Icon, type IconName } from '@/ui/Icon';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { goodsText, type ImportTarget } from './importRules';
import { Radius, Space } from '@/ui/tokens';

interface OptionProps {
  icon: IconName;
  label: string;
  caption?: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * One radio-style row. The checked state is given both as an aria attribute and as accessibility
 * state, and the label alone is announced as the name, so the caption stays out of it.
 */
function Option({ icon, label, caption, selected, onPress }: OptionProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Space[3],
        padding: Space[3],
        borderRadius: Radius.md,
        backgroundColor: selected ? colors.accentSoft : 'transparent',
      }}
    >
      <Icon name={icon} color={colors.accentInk} />
      <View style={styles.fill}>
        <Txt v="label" numberOfLines={1}>
          {label}
        </Txt>
        {caption ? <Txt v="caption">{caption}</Txt> : null}
      </View>
      {selected ? <Icon name="check" color={colors.accentInk} /> : null}
    </Pressable>
  );
}

/**
 * The value is the parent's current choice and must be updated after onPick for the mark to move.
 * The new name is used just for the label of the first row.
 */
export interface TargetSheetProps {
  open: boolean;
  onClose: () => void;
  userId: string;
  value: ImportTarget;
  newName: string;
  onPick: (target: ImportTarget) => void;
}

/**
 * Picking a row reports the target but does not call onClose, so closing after a choice is up to
 * the parent. A list counts as selected by kind and id; its name is carried along in the target
 * without taking part in the comparison.
 */
export function TargetSheet({ open, onClose, userId, value, newName, onPick }: TargetSheetProps) {
  // Importing writes to the list, so those the user may only view are dropped along with archived,
  // deleted and inactive ones.
  const targets = useDerived('import:targets', 'all', (replica) =>
    listViews(replica, userId).filter(
      (l) => !l.archived && !l.deleted && l.role !== 'viewer' && l.status === 'active',
    ),
  );
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Куда импортировать"
      subtitle="Дубли по названию объединим с тем, что уже в списке"
    >
      <Option
        icon="plus"
        label={`Новый список «${newName}»`}
        caption="Тип «Продукты»"
        selected={value.kind === 'new'}
        onPress={() => onPick({ kind: 'new' })}
      />
      {targets.map((target) => (
        <Option
          key={target.id}
          icon="list"
          label={target.name}
          caption={target.left > 0 ? `Осталось ${goodsText(target.left)}` : 'Пусто'}
          selected={value.kind === 'list' && value.id === target.id}
          onPress={() => onPick({ kind: 'list', id: target.id, name: target.name })}
        />
      ))}
      {targets.length === 0 ? (
        <Txt v="caption" style={styles.padded}>
          Действующих списков пока нет — создадим новый.
        </Txt>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: Space[3] },
});
