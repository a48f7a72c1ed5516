import { useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Space } from '@/ui/tokens';

export interface ImportTextFieldProps {
  fieldRef: Ref<TextInput>;
  initial: string;
  onRead: (text: string) => void;
  /** Hides the field, handing back its text to show again. */
  onHide: (text: string) => void;
}

/**
 * The field for typing or pasting a list by hand, with its read and hide buttons. It holds its
 * own text, so typing never redraws the preview.
 */
export function ImportTextField({ fieldRef, initial, onRead, onHide }: ImportTextFieldProps) {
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
        style={styles.field}
      />
      <View style={styles.row}>
        <SecondaryButton
          title="Распознать"
          kind="flat"
          disabled={blank}
          onPress={() => onRead(value)}
          style={styles.fill}
        />
        <SecondaryButton
          title="Скрыть"
          kind="flat"
          onPress={() => onHide(value)}
          style={styles.fill}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: Space[2], marginTop: Space[2] },
  fill: { flex: 1 },
});
