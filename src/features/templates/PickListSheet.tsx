/*
 * Wraps the radio rows in a sheet and adds a way out to a new list. With no lists to offer, a
 * short explanation takes the place of the rows, while the new-list button stays in both cases.
 * Each choice is passed straight to the parent.
 */
import type { ListView } from '@/domain/lists';
import { LinkButton } from '@/ui/LinkButton';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { ListChoiceRows } from './ListChoiceRows';

export interface PickListSheetProps {
  title: string;
  lists: readonly ListView[];
  chosen: string;
  onClose: () => void;
  onChoose: (listId: string) => void;
  onNew: () => void;
}

/** The sheet that picks which open list the template goes into, or a new one instead. */
export function PickListSheet({
  title,
  lists,
  chosen,
  onClose,
  onChoose,
  onNew,
}: PickListSheetProps) {
  const colors = useColors();
  // The sheet is always open while mounted, so the parent hides it by no longer rendering it,
  // normally in answer to onClose, onChoose or onNew.
  return (
    <Sheet open onClose={onClose} title="В какой список добавить" subtitle={title}>
      {lists.length > 0 ? (
        <ListChoiceRows lists={lists} chosen={chosen} onChoose={onChoose} />
      ) : (
        <Txt color={colors.ink2}>
          Списков, в которые можно добавлять, пока нет. Создайте новый — шаблон станет его началом.
        </Txt>
      )}
      <LinkButton title="Лучше новый список" icon="plus" align="left" onPress={onNew} />
    </Sheet>
  );
}
