import { router } from 'expo-router';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { ROUTES } from '@/shell/routes';
import { createTemplate, type TemplateInput } from '@/templates/templates';
import { Field } from '@/ui/Field';

import { foldedName, LIMIT_TEXT } from './templatesTabRules';

interface NewTemplateTexts {
  /** Shown when the name is empty. */
  empty: string;
  /** Shown when the store refuses for any reason but the limit. */
  failed: string;
}

/** Name state and save for a create sheet: creates the template and opens its editor. */
export function useNewTemplate(
  replica: AppReplica,
  userId: string,
  onClose: () => void,
  texts: NewTemplateTexts,
  input: (name: string) => TemplateInput,
) {
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const field = useRef<TextInput>(null);
  const save = () => {
    const folded = foldedName(name);
    if (folded === '') {
      setError(texts.empty);
      field.current?.focus();
      return;
    }
    const result = createTemplate(replica, userId, input(folded));
    if (!result.ok) {
      setError(result.reason === 'limit' ? LIMIT_TEXT : texts.failed);
      return;
    }
    onClose();
    router.push(ROUTES.templateEdit(result.id));
  };
  const change = (text: string) => {
    setName(text);
    setError('');
  };
  return { name, error, field, save, change };
}

export interface NewTemplateNameFieldProps {
  state: ReturnType<typeof useNewTemplate>;
  placeholder: string;
  accessibilityLabel: string;
  focus?: boolean;
}

/** The name field of a create sheet; `focus` lets an empty save put the cursor back in it. */
export function NewTemplateNameField({
  state,
  placeholder,
  accessibilityLabel,
  focus = true,
}: NewTemplateNameFieldProps) {
  return (
    <Field
      ref={focus ? state.field : undefined}
      label="Название"
      autoFocus
      value={state.name}
      maxLength={80}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      returnKeyType="done"
      onSubmitEditing={state.save}
      error={state.error}
      onChangeText={state.change}
    />
  );
}
