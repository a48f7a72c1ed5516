import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Space } from '@/ui/tokens';

export interface FolderNameFormProps {
  initial: string;
  create: boolean;
  onCancel: () => void;
  onSave: (name: string) => void;
}

/** The name of a new or renamed folder, with cancel and save. */
export function FolderNameForm({ initial, create, onCancel, onSave }: FolderNameFormProps) {
  const [text, setText] = useState(initial);
  const field = useRef<TextInput>(null);
  useEffect(() => {
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);
  const save = () => {
    const name = text.trim();
    if (name !== '') onSave(name);
  };
  return (
    <View style={styles.stack}>
      <Field
        ref={field}
        label="Название"
        accessibilityLabel="Название папки"
        placeholder="Дом, дача, праздники…"
        value={text}
        onChangeText={setText}
        maxLength={60}
        selectTextOnFocus
        returnKeyType="done"
        onSubmitEditing={save}
      />
      <View style={styles.row}>
        <SecondaryButton title="Отмена" kind="flat" onPress={onCancel} style={styles.fill} />
        <View style={styles.fill}>
          <Cta
            title={create ? 'Создать' : 'Сохранить'}
            icon="check"
            floating={false}
            disabled={text.trim() === ''}
            onPress={save}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Space[3] },
  row: { flexDirection: 'row', gap: Space[2] },
  fill: { flex: 1 },
});
