// The dish's own fields in the template editor: servings, the recipe link and the way of cooking.

import { DISH_SERVINGS } from '@/templates/scaleQty';
import type { TemplateDef } from '@/templates/templates';
import { Field } from '@/ui/Field';
import { IconButton } from '@/ui/IconButton';

import { SOURCE_MAX, type EditField } from './editRules';
import { ServingsRow } from './ServingsRow';

/**
 * The longest cooking text the field accepts, in characters.
 */
export const STEPS_MAX = 2000;

export interface DishFieldsProps {
  def: Pick<TemplateDef, 'servings' | 'source' | 'steps'>;
  /**
   * Text typed but not yet committed, by field. Null means nothing is pending and the stored value
   * shows; an empty string is a real edit, so clearing a field does not bring the old text back.
   */
  pending: Readonly<Record<EditField, string | null>>;
  onType: (field: EditField, text: string) => void;
  /**
   * Called on blur, and for the link on the keyboard's done key as well, so one edit may commit
   * twice and the handler must bear a repeat.
   */
  onCommit: (field: EditField) => void;
  /**
   * Servings skip the pending step: each change goes straight to the caller.
   */
  onServings: (servings: number) => void;
  onOpenLink: () => void;
}

export function DishFields({
  def,
  pending,
  onType,
  onCommit,
  onServings,
  onOpenLink,
}: DishFieldsProps) {
  // The open button depends on the stored link, not the pending one, so it is absent while a first
  // link is still being typed and appears once that is saved. Servings left unset show as
  // DISH_SERVINGS without being written.
  return (
    <>
      <ServingsRow
        value={def.servings ?? DISH_SERVINGS}
        onChange={onServings}
        caption="Количества продуктов ниже рассчитаны на столько порций — при добавлении в список их можно пересчитать"
      />
      <Field
        label="Ссылка на рецепт"
        value={pending.source ?? def.source}
        maxLength={SOURCE_MAX}
        onChangeText={(t) => onType('source', t)}
        onBlur={() => onCommit('source')}
        placeholder="Необязательно: https://…"
        keyboardType="url"
        inputMode="url"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Ссылка на рецепт"
        returnKeyType="done"
        onSubmitEditing={() => onCommit('source')}
        right={
          def.source ? (
            <IconButton
              icon="arrow-right"
              label="Открыть рецепт на сайте"
              size={36}
              onPress={onOpenLink}
            />
          ) : undefined
        }
      />
      <Field
        label="Способ приготовления"
        value={pending.steps ?? def.steps}
        maxLength={STEPS_MAX}
        onChangeText={(t) => onType('steps', t)}
        onBlur={() => onCommit('steps')}
        multiline
        placeholder="Необязательно: коротко, как готовить"
        accessibilityLabel="Способ приготовления"
      />
    </>
  );
}
