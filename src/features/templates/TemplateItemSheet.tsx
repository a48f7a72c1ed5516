/*
 * Shows a form for one position and hands the checked values to its caller. The fields are local
 * drafts copied from the item on mount, so nothing outside changes until save passes the check and
 * calls onSave. The sheet neither writes data nor closes itself after saving; the caller does
 * both, which lets it keep the sheet open when its write fails.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryDef } from '@/domain/categories';
import { UNITS } from '@/dictionary/entryParsing';
import { Chip } from '@/ui/Chip';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { Txt } from '@/ui/text/Txt';

import { checkSheet, departmentChoices, qtyFieldText, unitChoices } from './itemSheetRules';
import type { PositionInput } from './positionInput';
import { Space } from '@/ui/tokens';

/**
 * Only the values being edited, with no id, so the caller has to remember which position they
 * belong to. A null qty means no quantity; an empty unit or categoryId is replaced by a default in
 * the form.
 */
export interface SheetPosition {
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
}

/**
 * With onRemove the left button deletes the position; without it, the same place holds a cancel
 * button that calls onClose.
 */
export interface TemplateItemSheetProps {
  item: SheetPosition;
  defs: readonly CategoryDef[];
  title?: string;
  onSave: (input: PositionInput) => void;
  onRemove?: () => void;
  onClose: () => void;
}

/** Edits one position; the caller closes it once its write succeeded. */
export function TemplateItemSheet({
  item,
  defs,
  title = 'Позиция',
  onSave,
  onRemove,
  onClose,
}: TemplateItemSheetProps) {
  // The position is copied once; a caller edits another one through a new sheet.
  const [name, setName] = useState(item.name);
  // Kept as text rather than a number so that half-typed input survives between keystrokes; it is
  // parsed only on save.
  const [qtyText, setQtyText] = useState(() => qtyFieldText(item.qty));
  // An empty unit is shown as "шт" and also saved as "шт", even if the user touches nothing but
  // the name.
  const [unit, setUnit] = useState(item.unit || 'шт');
  // The fallback works the same way here: saving a position without a department writes "other".
  const [categoryId, setCategoryId] = useState(item.categoryId || 'other');
  const [nameError, setNameError] = useState('');
  const [qtyError, setQtyError] = useState('');

  // Checks name and quantity together and sets both errors each time, so two bad fields are marked
  // at once and a corrected one loses its message. onSave receives the name and quantity returned
  // by the check, not the raw text.
  const save = () => {
    const check = checkSheet(name, qtyText);
    setNameError(check.nameError);
    setQtyError(check.qtyError);
    if (check.ok) onSave({ name: check.name, qty: check.qty, unit, categoryId });
  };

  return (
    <Sheet open onClose={onClose} title={title} subtitle="Название, количество, единица и отдел">
      <View style={styles.stack}>
        <Field
          label="Название"
          value={name}
          maxLength={200}
          accessibilityLabel="Название позиции"
          error={nameError}
          returnKeyType="done"
          onSubmitEditing={save}
          onChangeText={(text) => {
            // Typing removes the message at once; the new text is not judged until the next save.
            setName(text);
            setNameError('');
          }}
        />
        <Field
          label="Количество"
          value={qtyText}
          maxLength={12}
          placeholder="без количества"
          keyboardType="decimal-pad"
          inputMode="decimal"
          error={qtyError}
          returnKeyType="done"
          onSubmitEditing={save}
          onChangeText={(text) => {
            setQtyText(text);
            setQtyError('');
          }}
        />
        <Txt v="label">Единица</Txt>
        <View accessibilityRole="radiogroup" style={styles.rowWrap}>
          {unitChoices(UNITS, unit).map((unitChoice) => (
            <Chip
              choice="one"
              key={unitChoice}
              size="sm"
              label={unitChoice}
              selected={unitChoice === unit}
              accessibilityLabel={`Единица ${unitChoice}`}
              onPress={() => setUnit(unitChoice)}
            />
          ))}
        </View>
        <Txt v="label">Отдел</Txt>
        <View accessibilityRole="radiogroup" style={styles.rowWrap}>
          {departmentChoices(defs, categoryId).map((departmentChoice) => (
            <Chip
              choice="one"
              key={departmentChoice.id}
              size="sm"
              label={departmentChoice.name}
              selected={departmentChoice.id === categoryId}
              onPress={() => setCategoryId(departmentChoice.id)}
            />
          ))}
        </View>
        <View style={styles.rowCentered}>
          {onRemove ? (
            <SecondaryButton kind="flat" icon="trash-2" title="Удалить" onPress={onRemove} />
          ) : (
            <SecondaryButton kind="flat" title="Отмена" onPress={onClose} />
          )}
          <View style={styles.fill}>
            <Cta title="Сохранить" icon="check" floating={false} onPress={save} />
          </View>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  fill: { flex: 1 },
});
