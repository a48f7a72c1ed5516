import { useState } from 'react';
import { View } from 'react-native';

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

export interface SheetPosition {
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
}

/** Edits one position; the caller closes it once its write succeeded. */
export function TemplateItemSheet({
  item,
  defs,
  title = 'Позиция',
  onSave,
  onRemove,
  onClose,
}: {
  item: SheetPosition;
  defs: readonly CategoryDef[];
  title?: string;
  onSave: (input: PositionInput) => void;
  onRemove?: () => void;
  onClose: () => void;
}) {
  // The position is copied once; a caller edits another one through a new sheet.
  const [name, setName] = useState(item.name);
  const [qtyText, setQtyText] = useState(() => qtyFieldText(item.qty));
  const [unit, setUnit] = useState(item.unit || 'шт');
  const [categoryId, setCategoryId] = useState(item.categoryId || 'other');
  const [nameError, setNameError] = useState('');
  const [qtyError, setQtyError] = useState('');

  const save = () => {
    const check = checkSheet(name, qtyText);
    setNameError(check.nameError);
    setQtyError(check.qtyError);
    if (check.ok) onSave({ name: check.name, qty: check.qty, unit, categoryId });
  };

  return (
    <Sheet open onClose={onClose} title={title} subtitle="Название, количество, единица и отдел">
      <View style={{ gap: 14 }}>
        <Field
          label="Название"
          value={name}
          maxLength={200}
          accessibilityLabel="Название позиции"
          error={nameError}
          returnKeyType="done"
          onSubmitEditing={save}
          onChangeText={(t) => {
            setName(t);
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
          onChangeText={(t) => {
            setQtyText(t);
            setQtyError('');
          }}
        />
        <Txt v="label">Единица</Txt>
        <View
          accessibilityRole="radiogroup"
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
        >
          {unitChoices(UNITS, unit).map((u) => (
            <Chip
              choice="one"
              key={u}
              size="sm"
              label={u}
              selected={u === unit}
              accessibilityLabel={`Единица ${u}`}
              onPress={() => setUnit(u)}
            />
          ))}
        </View>
        <Txt v="label">Отдел</Txt>
        <View
          accessibilityRole="radiogroup"
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
        >
          {departmentChoices(defs, categoryId).map((d) => (
            <Chip
              choice="one"
              key={d.id}
              size="sm"
              label={d.name}
              selected={d.id === categoryId}
              onPress={() => setCategoryId(d.id)}
            />
          ))}
        </View>
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
          {onRemove ? (
            <SecondaryButton kind="flat" icon="trash-2" title="Удалить" onPress={onRemove} />
          ) : (
            <SecondaryButton kind="flat" title="Отмена" onPress={onClose} />
          )}
          <View style={{ flex: 1 }}>
            <Cta title="Сохранить" icon="check" floating={false} onPress={save} />
          </View>
        </View>
      </View>
    </Sheet>
  );
}
