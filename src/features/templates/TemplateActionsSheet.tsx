/*
 * Lists the actions for one template in a sheet that is open for as long as it is mounted. Each
 * row only calls back, so the parent does the work and decides when to unmount it through its own
 * state.
 */
import type { TemplateDef, TemplateGroup } from '@/templates/templates';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';

import { captionOf, editHint, GROUP_WORDS } from './templatesTabRules';

export interface TemplateActionsSheetProps {
  def: TemplateDef;
  group: TemplateGroup;
  onClose: () => void;
  onUse: () => void;
  onEdit: () => void;
  onDuplicate: () => void;
  /**
   * Serves both endings: the row reads as hiding for a built-in template and as deleting for the
   * user's own. The callback receives no argument, so the handler has to tell the cases apart
   * itself.
   */
  onRemove: () => void;
}

/** What can be done with one template: use, change, duplicate, and hide or delete it. */
export function TemplateActionsSheet({
  def,
  group,
  onClose,
  onUse,
  onEdit,
  onDuplicate,
  onRemove,
}: TemplateActionsSheetProps) {
  // Wording follows the group passed in, not def.group. The use row is disabled for a template
  // without items, while editing stays available so that items can be added.
  const words = GROUP_WORDS[group];
  return (
    <Sheet open onClose={onClose} title={def.name} subtitle={captionOf(def)}>
      <SettingsRow
        icon="plus"
        title={words.use}
        value={
          group === 'dish'
            ? 'Выбрать порции и продукты — в список'
            : 'Выбрать, что берём, и создать'
        }
        disabled={def.items.length === 0}
        onPress={onUse}
      />
      <SettingsRow divider icon="pencil" title="Изменить" value={editHint(def)} onPress={onEdit} />
      <SettingsRow
        divider
        icon="copy"
        title="Дублировать"
        value="Своя копия рядом"
        onPress={onDuplicate}
      />
      {def.builtin ? (
        <SettingsRow
          divider
          icon="eye-off"
          title="Скрыть"
          value="Вернуть можно внизу экрана, в «Скрытых»"
          onPress={onRemove}
        />
      ) : (
        <SettingsRow
          divider
          danger
          icon="trash-2"
          title="Удалить"
          value="Списки, в которые уже добавлено, не изменятся"
          onPress={onRemove}
        />
      )}
    </Sheet>
  );
}
