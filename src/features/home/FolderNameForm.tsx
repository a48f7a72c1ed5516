import { useEffect, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';

/** The name of a new or renamed folder, with cancel and save. */
export function FolderNameForm({
  initial,
  create,
  onCancel,
  onSave,
}: {
  initial: string;
  create: boolean;
  onCancel: () => void;
  onSave: (name: string) => void;
}) {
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
    <View style={{ gap: 12 }}>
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
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <SecondaryButton title="Отмена" kind="flat" onPress={onCancel} style={{ flex: 1 }} />
        <View style={{ flex: 1 }}>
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
