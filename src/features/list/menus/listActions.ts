// What the list screen does with row events, batch actions and department-menu actions:
// the operation, then one toast, with "Вернуть" where a change can be taken back.
import type { AppReplica } from '@/data/replica/appReplica';
import {
  dropItem,
  removeItems,
  restoreFields,
  restoreItems,
  sendItemsToList,
  setItemsCategory,
  setItemsChecked,
  setItemsStore,
  type ReorderRow,
} from '@/domain/batchItems';
import { renameCategory, type CategoryDef } from '@/domain/categories';
import {
  currentMarks,
  removeItem,
  restoreItem,
  restoreMarks,
  toggleChecked,
} from '@/domain/itemEdits';
import type { ItemView } from '@/domain/itemViews';
import { doneToast, kindWords } from '@/domain/kindWords';
import type { ListView } from '@/domain/lists';
import { saveItemsAsTemplate } from '@/templates/templateSave';
import { ROUTES } from '@/shell/routes';
import { ask } from '@/ui/sheets/dialog';
import { failText } from '@/ui/failText';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { itemsCount } from '../data/itemsCount';

export const TOO_MANY_SETS_TEXT = 'Шаблонов уже слишком много — удалите ненужные';

/**
 * What each action needs from the screen: the replica with the list and user to act on, and two
 * callbacks for effects outside the data. The actions keep no state between calls; whatever an
 * undo needs is held in the closure of its toast button.
 */
export interface ActionHost {
  r: AppReplica;
  listId: string;
  userId: string;
  /**
   * Chooses the wording of the "done" toasts and is passed on when a department is saved as a set.
   */
  kind: string;
  /** Empties the selection after a batch action succeeds. */
  clearSelection(): void;
  /** Pushes a route. */
  open(path: string): void;
}

export const GENERIC_FAIL_TEXT = 'Не получилось. Попробуйте ещё раз.';

/**
 * Shows the text known for the reason, or the generic one when failText has none, so a refused
 * action is never silent.
 */
export function failToast(reason: string): void {
  showToast(failText(reason) ?? GENERIC_FAIL_TEXT);
}

export function toggleItem(host: ActionHost, item: Pick<ItemView, 'id' | 'name'>): void {
  // Checking clears "нет в магазине"; the undo puts every mark back as it was.
  const marks = currentMarks(host.r, host.listId, item.id);
  // The marks have to be read before this call, because checking changes them and the undo would
  // otherwise restore the new state.
  const result = toggleChecked(host.r, host.listId, item.id, host.userId);
  if (!result.ok) return failToast(result.reason);
  // Unchecking ends here without a toast; only a check offers an undo.
  if (!result.checked) return;
  showToast(doneToast(host.kind, item.name), undefined, {
    label: UNDO_LABEL,
    onPress: () => {
      // Another member may have unchecked it meanwhile: then there is nothing to take back.
      if (typeof host.r.get(host.listId, 'item', item.id, 'checkedAt') === 'number')
        restoreMarks(host.r, host.listId, item.id, marks);
    },
  });
}

/**
 * Removes one item as "already at home". The wording differs from a batch delete, and the
 * selection is left as it is.
 */
export function removeOne(host: ActionHost, item: Pick<ItemView, 'id' | 'name'>): void {
  const result = removeItem(host.r, host.listId, item.id);
  if (!result.ok) return failToast(result.reason);
  showToast(`Уже есть дома: ${item.name}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreItem(host.r, host.listId, item.id),
  });
}

/**
 * Removes a batch and offers to restore it. On failure the selection stays, so the user can try
 * again with the same items; on success it is emptied even if nothing was removed.
 */
export function removeMany(host: ActionHost, ids: readonly string[]): void {
  const result = removeItems(host.r, host.listId, ids);
  if (!result.ok) return failToast(result.reason);
  host.clearSelection();
  // The toast and the undo use the ids reported as removed, not the ids asked for, so the undo
  // does not bring back an item that this call did not delete.
  const removed = result.ids ?? [];
  if (removed.length === 0) return;
  showToast(`Удалено: ${itemsCount(removed.length)}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreItems(host.r, host.listId, removed),
  });
}

/**
 * Checks or unchecks a batch. The count covers only the items that changed: with three ids of
 * which one is already bought, checking reports 2, and the undo unchecks just those two.
 */
export function markMany(host: ActionHost, ids: readonly string[], check: boolean): void {
  const result = setItemsChecked(host.r, host.listId, ids, host.userId, check);
  if (!result.ok) return failToast(result.reason);
  host.clearSelection();
  if (result.count === 0) return;
  // The field values from before the change. The undo writes these back instead of flipping the
  // check, so each item returns to its own earlier state.
  const previous = result.prev ?? {};
  const title = check
    ? `${kindWords(host.kind).done}: ${itemsCount(result.count)}`
    : `Возвращено в список: ${itemsCount(result.count)}`;
  showToast(title, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreFields(host.r, host.listId, previous),
  });
}

/**
 * Moves items to a department of the same list. Unlike the other batches it shows its toast for a
 * count of 0 too, as when the items are already there, but then without an undo button.
 */
export function moveToCategory(host: ActionHost, ids: readonly string[], def: CategoryDef): void {
  const result = setItemsCategory(host.r, host.listId, ids, def.id);
  if (!result.ok) return failToast(result.reason);
  host.clearSelection();
  const previous = result.prev ?? {};
  showToast(
    `В отдел «${def.name}»: ${itemsCount(result.count)}`,
    undefined,
    result.count > 0
      ? { label: UNDO_LABEL, onPress: () => void restoreFields(host.r, host.listId, previous) }
      : undefined,
  );
}

/**
 * Moves or copies items to another list. Both modes create new records in the target; a move also
 * removes the originals here, and those come back as movedIds.
 */
export function sendToList(
  host: ActionHost,
  ids: readonly string[],
  target: Pick<ListView, 'id' | 'name'>,
  mode: 'move' | 'copy',
): void {
  const result = sendItemsToList(host.r, host.listId, ids, target.id, mode);
  if (!result.ok) return failToast(result.reason);
  host.clearSelection();
  const newIds = result.newIds ?? [];
  const movedIds = result.movedIds ?? [];
  const verb = mode === 'move' ? 'Перенесено' : 'Скопировано';
  showToast(`${verb} в «${target.name}»: ${itemsCount(result.count)}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => {
      // Undoing works on both lists: the new records leave the target, then the originals return
      // here. For one moved item that is one removal there and one restore here; a copy has no
      // originals to bring back.
      removeItems(host.r, target.id, newIds);
      if (movedIds.length > 0) restoreItems(host.r, host.listId, movedIds);
    },
  });
}

export function assignStore(
  host: ActionHost,
  ids: readonly string[],
  store: { id: string; name: string } | null,
): void {
  // Null takes the store off the items, which the toast words as "Любой магазин". Only the id and
  // name are passed on, whatever else the given object carries.
  const result = setItemsStore(
    host.r,
    host.listId,
    ids,
    store ? { id: store.id, name: store.name } : null,
  );
  if (!result.ok) return failToast(result.reason);
  host.clearSelection();
  const previous = result.prev ?? {};
  showToast(`${store ? store.name : 'Любой магазин'}: ${itemsCount(result.count)}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreFields(host.r, host.listId, previous),
  });
}

export async function removeDepartment(
  host: ActionHost,
  ids: readonly string[],
  def: CategoryDef,
): Promise<void> {
  // Waits for the answer before changing anything. The question counts the ids passed in, while
  // the toast after the removal counts what was really removed.
  const yes = await ask(
    `Удалить всё из отдела «${def.name}»?`,
    `${itemsCount(ids.length)} — их можно будет вернуть сразу после удаления.`,
  );
  if (yes) removeMany(host, ids);
}

export function saveDepartmentSet(
  host: ActionHost,
  ids: readonly string[],
  def: CategoryDef,
): void {
  // The set takes the department's name. The items themselves do not change, so there is no undo
  // and the selection stays; the toast offers to open the new set instead.
  const saved = saveItemsAsTemplate(host.r, host.userId, def.name, ids, { kind: host.kind });
  if (!saved.ok) {
    // The limit gets its own text, which tells the user what to do about it; other reasons go
    // through the common failure toast.
    if (saved.reason === 'limit') showToast(TOO_MANY_SETS_TEXT);
    else failToast(saved.reason);
    return;
  }
  const id = saved.id;
  showToast(`Набор «${def.name}» сохранён`, itemsCount(saved.count), {
    label: 'Открыть',
    onPress: () => host.open(ROUTES.template(id)),
  });
}

/**
 * Stays silent on success and speaks only on failure. The name is passed on as given, so it has to
 * be folded and checked for emptiness beforehand, as renameTarget does.
 */
export function renameDepartment(host: ActionHost, departmentId: string, name: string): void {
  const result = renameCategory(host.r, host.userId, departmentId, name);
  if (!result.ok) failToast(result.reason);
}

/** A drop among the edit rows; false refuses it, so the rows go back. */
export function dropInSelection(
  host: ActionHost,
  rows: readonly ReorderRow[],
  from: number,
  to: number,
): boolean {
  // The from and to positions refer to the rows passed in, so these must be the rows as they were
  // shown when the drag was made.
  const result = dropItem(host.r, host.listId, rows, from, to);
  if (!result.ok) {
    failToast(result.reason);
    return false;
  }
  return true;
}
