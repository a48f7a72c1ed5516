import { Pressable, TextInput, View } from 'react-native';

import { resolveCategory, tileColors, type CategoryDef } from '@/domain/categories';
import { Badge } from '@/ui/Badge';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { formatQty } from '@/text/format';
import { NO_BROWSER_OUTLINE, useFocusRing } from '@/ui/focusRing';
import { IconButton } from '@/ui/IconButton';
import { Divider } from '@/ui/Row';
import { useColors, useScheme } from '@/ui/themeMode';
import { Radius } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';

import { quantityText, type ImportRow } from './importRules';

export function PreviewRowView({
  row,
  defs,
  divider,
  editing,
  onEdit,
  onChange,
  onCommit,
  onRemove,
}: {
  row: ImportRow;
  defs: readonly CategoryDef[];
  divider: boolean;
  editing: string | null;
  onEdit: () => void;
  onChange: (text: string) => void;
  onCommit: () => void;
  onRemove: () => void;
}) {
  const colors = useColors();
  const focusRing = useFocusRing(colors);
  const scheme = useScheme();
  const colorsOn = useCategoryColorsEnabled();
  const dep = resolveCategory(defs, row.categoryId);
  const tile = tileColors(dep.color, scheme, colorsOn);
  return (
    <View>
      {divider ? <Divider /> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 }}>
        <View
          style={{
            width: 32,
            height: 32,
            borderRadius: 10,
            backgroundColor: tile.tint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CategoryIcon slug={dep.icon} size={20} color={tile.ink} />
        </View>
        {editing === null ? (
          <Pressable
            style={{ flex: 1 }}
            accessibilityRole="button"
            accessibilityLabel={`${row.name}, ${dep.name}. Изменить название`}
            onPress={onEdit}
          >
            <Txt
              v="label"
              numberOfLines={2}
              style={row.checked ? { textDecorationLine: 'line-through' } : undefined}
            >
              {row.name}
            </Txt>
            <Txt v="caption" numberOfLines={1}>
              {row.note ? `${dep.name} · ${row.note}` : dep.name}
            </Txt>
          </Pressable>
        ) : (
          <TextInput
            style={[
              {
                ...NO_BROWSER_OUTLINE,
                flex: 1,
                color: colors.ink,
                fontSize: 16,
                paddingVertical: 6,
                paddingHorizontal: 8,
                borderRadius: Radius.sm,
              },
              focusRing.style,
            ]}
            onFocus={focusRing.onFocus}
            accessibilityLabel="Название позиции"
            value={editing}
            autoFocus
            returnKeyType="done"
            onChangeText={onChange}
            onBlur={() => {
              focusRing.onBlur();
              onCommit();
            }}
            onSubmitEditing={onCommit}
          />
        )}
        {editing === null ? (
          <View style={{ alignItems: 'flex-end', gap: 4 }}>
            <Txt v="caption">{quantityText(row, formatQty)}</Txt>
            {row.check ? <Badge kind="check" /> : null}
          </View>
        ) : null}
        <IconButton icon="x" size={32} label={`Убрать ${row.name}`} onPress={onRemove} />
      </View>
    </View>
  );
}
