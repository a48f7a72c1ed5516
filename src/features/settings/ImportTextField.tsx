import type { Ref } from 'react';
import { View, type TextInput } from 'react-native';

import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';

/** The field for typing or pasting a list by hand, with its read and hide buttons. */
export function ImportTextField({
  fieldRef,
  value,
  onChange,
  onRead,
  onHide,
}: {
  fieldRef: Ref<TextInput>;
  value: string;
  onChange: (text: string) => void;
  onRead: () => void;
  onHide: () => void;
}) {
  return (
    <Card>
      <Field
        ref={fieldRef}
        label="Текст списка"
        accessibilityLabel="Текст списка"
        multiline
        autoFocus
        value={value}
        onChangeText={onChange}
        placeholder={'Молоко 2 л\nБатон\nПомидоры 1 кг'}
        style={{ minHeight: 96, textAlignVertical: 'top' }}
      />
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}>
        <SecondaryButton
          title="Распознать"
          kind="flat"
          disabled={value.trim() === ''}
          onPress={onRead}
          style={{ flex: 1 }}
        />
        <SecondaryButton title="Скрыть" kind="flat" onPress={onHide} style={{ flex: 1 }} />
      </View>
    </Card>
  );
}
