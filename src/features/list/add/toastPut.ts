// The toast that reports a put meeting an item already in the list, with its undo
// and the way to add the item separately.
import type { AppReplica } from '@/data/replica/appReplica';
import type { ItemInput, PutOptions } from '@/domain/itemInput';
import { putItem, putText, undoPut, type PutResult } from '@/domain/putItem';
import { showToast } from '@/ui/sheets/toast';

export const EXISTS_TEXT = 'Количество не меняли';

/** Takes back what the put did and adds the entry as a new item; the next toast offers undo. */
export function addSeparately(
  replica: AppReplica,
  listId: string,
  result: PutResult,
  entry: ItemInput,
  options: PutOptions,
): void {
  undoPut(replica, listId, result);
  const made = putItem(replica, listId, entry, { ...options, separate: true });
  if (!made.ok) return;
  const added: PutResult = { ...made, ok: true };
  // The pill that ran this hides its toast after we return; show ours one turn later.
  setTimeout(() => {
    showToast(`Добавлено отдельно: ${added.name}`, undefined, {
      label: 'Отменить',
      onPress: () => void undoPut(replica, listId, added),
    });
  }, 0);
}

export function toastPut(
  replica: AppReplica,
  listId: string,
  result: PutResult,
  entry: ItemInput,
  options: PutOptions = {},
  text?: string,
): void {
  const title = putText(result) ?? result.name;
  const separately = () => addSeparately(replica, listId, result, entry, options);
  if (result.kind === 'exists') {
    showToast(title, text ?? EXISTS_TEXT, { label: 'Добавить отдельно', onPress: separately });
    return;
  }
  if (result.kind === 'merged' || result.kind === 'restored') {
    showToast(
      title,
      text,
      { label: 'Отменить', onPress: () => void undoPut(replica, listId, result) },
      { label: 'Отдельно', onPress: separately },
    );
  }
}
