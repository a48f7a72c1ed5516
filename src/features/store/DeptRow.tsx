// The building blocks of department lists: a department row, the add row and the block of
// hidden departments.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { DeptTile } from '@/features/list/frame/SheetParts';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

export interface DeptRowProps {
  def: CategoryDef;
  onMenu?: (def: CategoryDef) => void;
  left?: ReactNode;
  right?: ReactNode;
  hint?: string;
}

export function DeptRow({ def, onMenu, left, right, hint }: DeptRowProps) {
  const c = useColors();
  const caption = hint ?? (def.hidden ? 'скрыт' : def.custom ? 'свой' : undefined);
  return (
    <View
      style={{
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingVertical: 6,
      }}
    >
      {left}
      <View style={{ opacity: def.hidden ? 0.5 : 1 }}>
        <DeptTile def={def} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt numberOfLines={1} color={def.hidden ? c.ink3 : c.ink}>
          {def.name}
        </Txt>
        {caption ? (
          <Txt v="caption" color={c.ink2} numberOfLines={1}>
            {caption}
          </Txt>
        ) : null}
      </View>
      {onMenu ? (
        <IconButton
          icon="more-horizontal"
          label={`Действия: ${def.name}`}
          onPress={() => onMenu(def)}
        />
      ) : null}
      {right}
    </View>
  );
}

export function AddDeptRow({ onPress, hint }: { onPress: () => void; hint?: string }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Добавить отдел"
      style={{
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingVertical: 6,
      }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 12,
          backgroundColor: c.accentSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="plus" size={20} color={c.accentInk} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt v="label" color={c.accentInk}>
          Добавить отдел
        </Txt>
        {hint ? (
          <Txt v="caption" color={c.ink2} numberOfLines={2}>
            {hint}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
}

export function HiddenDepts({
  defs,
  onRestore,
}: {
  defs: readonly CategoryDef[];
  onRestore: (def: CategoryDef) => void;
}) {
  const c = useColors();
  const hidden = defs.filter((d) => d.hidden);
  if (hidden.length === 0) return null;
  return (
    <View style={{ gap: 8 }}>
      <Txt v="heading">{`Скрытые отделы · ${hidden.length}`}</Txt>
      <View
        style={{
          backgroundColor: c.card,
          borderRadius: 16,
          paddingHorizontal: 16,
          paddingVertical: 4,
        }}
      >
        {hidden.map((def) => (
          <View
            key={def.id}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 }}
          >
            <View style={{ opacity: 0.5 }}>
              <DeptTile def={def} />
            </View>
            <Txt numberOfLines={1} color={c.ink3} style={{ flex: 1 }}>
              {def.name}
            </Txt>
            <LinkButton
              title="Вернуть"
              accessibilityLabel={`Вернуть отдел: ${def.name}`}
              onPress={() => onRestore(def)}
            />
          </View>
        ))}
      </View>
      <Txt v="caption" color={c.ink2}>
        Товары скрытых отделов никуда не делись: они показываются в «Без категории».
      </Txt>
    </View>
  );
}
