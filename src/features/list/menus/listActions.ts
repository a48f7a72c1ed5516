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

export interface ActionHost {
  r: AppReplica;
  listId: string;
  userId: string;
  kind: string;
  /** Empties the selection after a batch action succeeds. */
  clearSelection(): void;
  /** Pushes a route. */
  open(path: string): void;
}

export const GENERIC_FAIL_TEXT = 'Не получилось. Попробуйте ещё раз.';

export function failToast(reason: string): void {
  showToast(failText(reason) ?? GENERIC_FAIL_TEXT);
}

export function toggleItem(h: ActionHost, item: Pick<ItemView, 'id' | 'name'>): void {
  // Checking clears "нет в магазине"; the undo puts every mark back as it was.
  const marks = currentMarks(h.r, h.listId, item.id);
  const res = toggleChecked(h.r, h.listId, item.id, h.userId);
  if (!res.ok) return failToast(res.reason);
  if (!res.checked) return;
  showToast(doneToast(h.kind, item.name), undefined, {
    label: UNDO_LABEL,
    onPress: () => {
      // Another member may have unchecked it meanwhile: then there is nothing to take back.
      if (typeof h.r.get(h.listId, 'item', item.id, 'checkedAt') === 'number')
        restoreMarks(h.r, h.listId, item.id, marks);
    },
  });
}

export function removeOne(h: ActionHost, item: Pick<ItemView, 'id' | 'name'>): void {
  const res = removeItem(h.r, h.listId, item.id);
  if (!res.ok) return failToast(res.reason);
  showToast(`Уже есть дома: ${item.name}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreItem(h.r, h.listId, item.id),
  });
}

export function removeMany(h: ActionHost, ids: readonly string[]): void {
  const res = removeItems(h.r, h.listId, ids);
  if (!res.ok) return failToast(res.reason);
  h.clearSelection();
  const removed = res.ids ?? [];
  if (removed.length === 0) return;
  showToast(`Удалено: ${itemsCount(removed.length)}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreItems(h.r, h.listId, removed),
  });
}

export function markMany(h: ActionHost, ids: readonly string[], check: boolean): void {
  const res = setItemsChecked(h.r, h.listId, ids, h.userId, check);
  if (!res.ok) return failToast(res.reason);
  h.clearSelection();
  if (res.count === 0) return;
  const prev = res.prev ?? {};
  const title = check
    ? `${kindWords(h.kind).done}: ${itemsCount(res.count)}`
    : `Возвращено в список: ${itemsCount(res.count)}`;
  showToast(title, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreFields(h.r, h.listId, prev),
  });
}

export function moveToCategory(h: ActionHost, ids: readonly string[], def: CategoryDef): void {
  const res = setItemsCategory(h.r, h.listId, ids, def.id);
  if (!res.ok) return failToast(res.reason);
  h.clearSelection();
  const prev = res.prev ?? {};
  showToast(
    `В отдел «${def.name}»: ${itemsCount(res.count)}`,
    undefined,
    res.count > 0
      ? { label: UNDO_LABEL, onPress: () => void restoreFields(h.r, h.listId, prev) }
      : undefined,
  );
}

export function sendToList(
  h: ActionHost,
  ids: readonly string[],
  target: Pick<ListView, 'id' | 'name'>,
  mode: 'move' | 'copy',
): void {
  const res = sendItemsToList(h.r, h.listId, ids, target.id, mode);
  if (!res.ok) return failToast(res.reason);
  h.clearSelection();
  const newIds = res.newIds ?? [];
  const movedIds = res.movedIds ?? [];
  const verb = mode === 'move' ? 'Перенесено' : 'Скопировано';
  showToast(`${verb} в «${target.name}»: ${itemsCount(res.count)}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => {
      removeItems(h.r, target.id, newIds);
      if (movedIds.length > 0) restoreItems(h.r, h.listId, movedIds);
    },
  });
}

export function assignStore(
  h: ActionHost,
  ids: readonly string[],
  store: { id: string; name: string } | null,
): void {
  const res = setItemsStore(h.r, h.listId, ids, store ? { id: store.id, name: store.name } : null);
  if (!res.ok) return failToast(res.reason);
  h.clearSelection();
  const prev = res.prev ?? {};
  showToast(`${store ? store.name : 'Любой магазин'}: ${itemsCount(res.count)}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreFields(h.r, h.listId, prev),
  });
}

export async function removeDepartment(
  h: ActionHost,
  ids: readonly string[],
  def: CategoryDef,
): Promise<void> {
  const yes = await ask(
    `Удалить всё из отдела «${def.name}»?`,
    `${itemsCount(ids.length)} — их можно будет вернуть сразу после удаления.`,
  );
  if (yes) removeMany(h, ids);
}

export function saveDepartmentSet(h: ActionHost, ids: readonly string[], def: CategoryDef): void {
  const res = saveItemsAsTemplate(h.r, h.userId, def.name, ids, { kind: h.kind });
  if (!res.ok) {
    if (res.reason === 'limit') showToast(TOO_MANY_SETS_TEXT);
    else failToast(res.reason);
    return;
  }
  const id = res.id;
  showToast(`Набор «${def.name}» сохранён`, itemsCount(res.count), {
    label: 'Открыть',
    onPress: () => h.open(ROUTES.template(id)),
  });
}

export function renameDepartment(h: ActionHost, departmentId: string, name: string): void {
  const res = renameCategory(h.r, h.userId, departmentId, name);
  if (!res.ok) failToast(res.reason);
}

/** A drop among the edit rows; false refuses it, so the rows go back. */
export function dropInSelection(
  h: ActionHost,
  rows: readonly ReorderRow[],
  from: number,
  to: number,
): boolean {
  const res = dropItem(h.r, h.listId, rows, from, to);
  if (!res.ok) {
    failToast(res.reason);
    return false;
  }
  return true;
}
