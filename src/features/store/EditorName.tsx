// The name field and the cancel/save row shared by the store and department editors.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';

import { foldSpaces } from './deptMenuRows';

/** The typed name and its error; `checked` gives the cleaned name, or null after showing why not. */
export function useEditorName(initial: string) {
  const [name, setName] = useState(initial);
  const [error, setError] = useState('');
  const change = (text: string) => {
    setName(text);
    if (error) setError('');
  };
  const checked = (): string | null => {
    const clean = foldSpaces(name);
    if (clean === '') {
      setError('Напишите название');
      return null;
    }
    return clean;
  };
  return { name, error, setError, change, checked };
}

export interface EditorNameFieldProps {
  state: ReturnType<typeof useEditorName>;
  placeholder: string;
  accessibilityLabel: string;
  onSubmit: () => void;
}

export function EditorNameField({
  state,
  placeholder,
  accessibilityLabel,
  onSubmit,
}: EditorNameFieldProps) {
  return (
    <Field
      label="Название"
      value={state.name}
      onChangeText={state.change}
      placeholder={placeholder}
      maxLength={60}
      autoFocus
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      accessibilityLabel={accessibilityLabel}
      error={state.error || null}
    />
  );
}

export interface EditorButtonsProps {
  isNew: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** «Отмена» and «Добавить» for a new thing, «Сохранить» for an existing one. */
export function EditorButtons({
  isNew,
  onCancel,
  onSave,
}: EditorButtonsProps) {
  return (
    <View style={styles.row}>
      <SecondaryButton title="Отмена" onPress={onCancel} style={styles.fill} />
      <View style={styles.fill}>
        <Cta title={isNew ? 'Добавить' : 'Сохранить'} icon="none" floating={false} onPress={onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
});
