// The "⋯" menu of one of the user's stores on the store choice screen.
import type { StoreDef } from '@/domain/storeDefs';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';

/**
 * The menu only names the action; carrying it out is left to the owner of `onAction`.
 */
export type StoreAction = 'rename' | 'picture' | 'hide' | 'show' | 'delete';

export interface StoreMenuSheetProps {
  def: StoreDef;
  onClose: () => void;
  onAction: (action: StoreAction) => void;
}

/**
 * Besides renaming and the picture, exactly one more row appears: a visible system store can be
 * hidden, a hidden one brought back, and a store that is not a system one deleted. A system store
 * is thus never offered for deletion. The sheet is open for as long as it is mounted, and choosing
 * a row does not call `onClose`, so the parent has to take it away.
 */
export function StoreMenuSheet({ def, onClose, onAction }: StoreMenuSheetProps) {
  return (
    <Sheet open onClose={onClose} title={def.name}>
      <SettingsRow title="Переименовать" icon="pencil" onPress={() => onAction('rename')} />
      <SettingsRow title="Картинка" icon="image" divider onPress={() => onAction('picture')} />
      {def.system && !def.hidden ? (
        <SettingsRow
          title="Скрыть"
          value="Уберём из выбора; вернуть можно из «Скрытых»"
          icon="eye-off"
          divider
          onPress={() => onAction('hide')}
        />
      ) : null}
      {def.system && def.hidden ? (
        <SettingsRow title="Вернуть в выбор" icon="eye" divider onPress={() => onAction('show')} />
      ) : null}
      {!def.system ? (
        <SettingsRow
          title="Удалить"
          icon="trash-2"
          danger
          divider
          onPress={() => onAction('delete')}
        />
      ) : null}
    </Sheet>
  );
}
