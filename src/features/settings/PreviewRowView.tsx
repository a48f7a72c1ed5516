/*
 * Draws one row of an import preview, either as pressable text or as a name field. The row holds
 * no draft of its own: the parent passes the text in, receives each change and decides what a
 * commit or removal does. Category data and the colour settings together determine the icon tile.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { resolveCategory, tileColors, type CategoryDef } from '@/domain/categories';
import { Badge } from '@/ui/Badge';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { formatQty } from '@/text/format';
import { NO_BROWSER_OUTLINE, useFocusRing } from '@/ui/focusRing';
import { IconButton } from '@/ui/IconButton';
import { Divider } from '@/ui/Row';
import { useColors, useScheme } from '@/ui/themeMode';
import { Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';

import { quantityText, type ImportRow } from './importRules';

export interface PreviewRowViewProps {
  /**
   * Two similar flags do different jobs: checked strikes the name through, while check adds a
   * badge under the quantity.
   */
  row: ImportRow;
  defs: readonly CategoryDef[];
  divider: boolean;
  /**
   * The draft name, or null when the row is not being edited. Compare with null rather than
   * testing truthiness: a user who deletes the whole name has an empty draft, and the field must
   * stay open.
   */
  editing: string | null;
  onEdit: () => void;
  onChange: (text: string) => void;
  /**
   * Carries no text, so the parent must commit the draft it collected through onChange. It can
   * fire twice for one edit, because the done key submits and the field may then lose focus, so a
   * repeated call has to be harmless.
   */
  onCommit: () => void;
  onRemove: () => void;
}

export function PreviewRowView({
  row,
  defs,
  divider,
  editing,
  onEdit,
  onChange,
  onCommit,
  onRemove,
}: PreviewRowViewProps) {
  const colors = useColors();
  const focusRing = useFocusRing(colors);
  const scheme = useScheme();
  const colorsOn = useCategoryColorsEnabled();
  // Looked up from the id at render, so the name, icon and colour follow the current defs rather
  // than a copy stored in the row.
  const dep = resolveCategory(defs, row.categoryId);
  // The colour depends on the theme scheme and on the user's category colour setting as well as on
  // the category.
  const tile = tileColors(dep.color, scheme, colorsOn);
  return (
    <View>
      {divider ? <Divider /> : null}
      <View style={styles.rowCentered}>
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
            style={styles.fill}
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
                paddingHorizontal: Space[2],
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
              // Leaving the field counts as accepting the edit, not cancelling it. The ring's own
              // blur handler has to be called by hand because this prop takes a single function.
              focusRing.onBlur();
              onCommit();
            }}
            onSubmitEditing={onCommit}
          />
        )}
        {editing === null ? (
          <View style={styles.stack}>
            <Txt v="caption">{quantityText(row, formatQty)}</Txt>
            {row.check ? <Badge kind="check" /> : null}
          </View>
        ) : null}
        <IconButton icon="x" size={32} label={`Убрать ${row.name}`} onPress={onRemove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[3] },
  fill: { flex: 1 },
  stack: { alignItems: 'flex-end', gap: Space[1] },
});
