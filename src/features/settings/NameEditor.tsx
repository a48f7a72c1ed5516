import { useState } from 'react';
import { View } from 'react-native';

import { api } from '@/api/api';
import { useSession } from '@/session/useSession';
import { Cta } from '@/ui/Cta';
import { Field } from '@/ui/Field';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/sheets/Sheet';

import { checkName } from './profileRules';

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'Не получилось сохранить';
}

export function NameEditor({ initial, onClose }: { initial: string; onClose: () => void }) {
  const { setUser } = useSession();
  const [name, setName] = useState(initial);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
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
    } catch (e) {
      setError(failureText(e));
      setBusy(false);
    }
  };

  return (
    <Sheet open onClose={onClose} title="Как вас называть" subtitle="Имя видят участники общих списков">
      <Field
        label="Имя"
        accessibilityLabel="Имя"
        value={name}
        onChangeText={(t) => {
          setName(t);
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
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 16 }}>
        <SecondaryButton title="Отмена" kind="flat" disabled={busy} onPress={onClose} style={{ flex: 1 }} />
        <View style={{ flex: 1 }}>
          <Cta title="Сохранить" icon="check" floating={false} loading={busy} onPress={() => void save()} />
        </View>
      </View>
    </Sheet>
  );
}
