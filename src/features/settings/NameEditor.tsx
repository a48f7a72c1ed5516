/*
 * Edits the user's name in a sheet and saves it to the server. A draft is checked locally first,
 * and the cleared name goes out in a request whose reply updates the session before the sheet
 * closes. Check failures and request failures share one error slot under the field.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api';
import { useSession } from '@/session/useSession';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';

import { checkName } from './profileRules';
import { Space } from '@/ui/tokens';

/**
 * Shows an Error's own message when it has one; an empty message or a thrown value that is not an
 * Error gets the general text.
 */
function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'Не получилось сохранить';
}

export interface NameEditorProps {
  /**
   * Seeds the draft on mount only; a later change of this prop does not reach the field.
   */
  initial: string;
  onClose: () => void;
}

export function NameEditor({ initial, onClose }: NameEditorProps) {
  const { setUser } = useSession();
  const [name, setName] = useState(initial);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // The keyboard's done key also calls save and is not disabled by the button's loading state,
    // so this check is what stops it from sending again during a request.
    if (busy) return;
    const checked = checkName(name);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    setBusy(true);
    setError('');
    try {
      const reply = await api.patchMe({ name: checked.name });
      setUser(reply.user);
      onClose();
    } catch (error) {
      // Busy is released only on failure, keeping the draft for another try. After success it
      // stays set, so onClose is expected to unmount the editor.
      setError(failureText(error));
      setBusy(false);
    }
  };

  return (
    <Sheet open onClose={onClose} title="Как вас называть" subtitle="Имя видят участники общих списков">
      <Field
        label="Имя"
        accessibilityLabel="Имя"
        value={name}
        onChangeText={(text) => {
          setName(text);
          if (error) setError('');
        }}
        placeholder="Например, Маша"
        maxLength={80}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        error={error}
      />
      <View style={styles.row}>
        <SecondaryButton title="Отмена" kind="flat" disabled={busy} onPress={onClose} style={styles.fill} />
        <View style={styles.fill}>
          <Cta title="Сохранить" icon="check" floating={false} loading={busy} onPress={() => void save()} />
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space[3], marginTop: Space[4] },
  fill: { flex: 1 },
});
