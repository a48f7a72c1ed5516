import { useState, type Ref } from 'react';
import { View, type TextInput } from 'react-native';

import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';

/**
 * The field for typing or pasting a list by hand, with its read and hide buttons. It holds its
 * own text, so typing never redraws the preview.
 */
export function ImportTextField({
  fieldRef,
  initial,
  onRead,
  onHide,
}: {
  fieldRef: Ref<TextInput>;
  initial: string;
  onRead: (text: string) => void;
  /** Hides the field, handing back its text to show again. */
  onHide: (text: string) => void;
}) {
  const [value, setValue] = useState(initial);
  const blank = value.trim() === '';
  return (
    <Card>
      <Field
        ref={fieldRef}
        label="Текст списка"
        accessibilityLabel="Текст списка"
        multiline
        autoFocus
        value={value}
        onChangeText={setValue}
        placeholder={'Молоко 2 л\nБатон\nПомидоры 1 кг'}
        style={{ minHeight: 96, textAlignVertical: 'top' }}
      />
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 8 }}>
        <SecondaryButton
          title="Распознать"
          kind="flat"
          disabled={blank}
          onPress={() => onRead(value)}
          style={{ flex: 1 }}
        />
        <SecondaryButton
          title="Скрыть"
          kind="flat"
          onPress={() => onHide(value)}
          style={{ flex: 1 }}
        />
      </View>
    </Card>
  );
}
