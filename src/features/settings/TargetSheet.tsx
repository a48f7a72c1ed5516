import { Pressable, View } from 'react-native';

import { useDerived } from '@/data/react/hooks';
import { listViews } from '@/domain/lists';
import { Icon, type IconName } from '@/ui/Icon';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { goodsText, type ImportTarget } from './importRules';

function Option({
  icon,
  label,
  caption,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  caption?: string;
  selected: boolean;
  onPress: () => void;
}) {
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
        gap: 12,
        padding: 12,
        borderRadius: 16,
        backgroundColor: selected ? colors.accentSoft : 'transparent',
      }}
    >
      <Icon name={icon} color={colors.accentInk} />
      <View style={{ flex: 1 }}>
        <Txt v="label" numberOfLines={1}>
          {label}
        </Txt>
        {caption ? <Txt v="caption">{caption}</Txt> : null}
      </View>
      {selected ? <Icon name="check" color={colors.accentInk} /> : null}
    </Pressable>
  );
}

export function TargetSheet({
  open,
  onClose,
  userId,
  value,
  newName,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  userId: string;
  value: ImportTarget;
  newName: string;
  onPick: (target: ImportTarget) => void;
}) {
  const targets = useDerived('import:targets', 'all', (r) =>
    listViews(r, userId).filter(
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
      {targets.map((l) => (
        <Option
          key={l.id}
          icon="list"
          label={l.name}
          caption={l.left > 0 ? `Осталось ${goodsText(l.left)}` : 'Пусто'}
          selected={value.kind === 'list' && value.id === l.id}
          onPress={() => onPick({ kind: 'list', id: l.id, name: l.name })}
        />
      ))}
      {targets.length === 0 ? (
        <Txt v="caption" style={{ padding: 12 }}>
          Действующих списков пока нет — создадим новый.
        </Txt>
      ) : null}
    </Sheet>
  );
}
