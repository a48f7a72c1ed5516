// What the store choice screen does to the user's store book: menu actions and pictures.
import { api } from '@/api/api';
import type { AppReplica } from '@/data/replica/appReplica';
import type { StoreDef } from '@/domain/storeDefs';
import {
  deleteStore,
  hideStore,
  restoreStore,
  setStoreImage,
  undeleteStore,
} from '@/domain/storeEdits';
import { ask } from '@/ui/sheets/dialog';
import { failText } from '@/ui/failText';
import type { PictureChoice } from '@/ui/pictures/ImagePick';
import { pictureOf, replacedUpload } from '@/ui/pictures/pictureChoice';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';

/**
 * Shows nothing when `failText` has no text for the reason, so a failure may pass without a toast.
 */
export const toastFail = (reason: string) => {
  const text = failText(reason);
  if (text) showToast(text);
};

export function showStore(replica: AppReplica, userId: string, def: StoreDef): void {
  const result = restoreStore(replica, userId, def.id);
  if (!result.ok) toastFail(result.reason);
}

/**
 * Hides at once without asking, as the toast offers the way back; on failure the reason is shown
 * and no undo is offered.
 */
export function hideStoreWithUndo(replica: AppReplica, userId: string, def: StoreDef): void {
  const result = hideStore(replica, userId, def.id, true);
  if (!result.ok) return toastFail(result.reason);
  showToast(`Скрыт: ${def.name}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreStore(replica, userId, def.id),
  });
}

/**
 * Asks before it deletes and still offers an undo afterwards. The promise settles once the
 * question is answered and the store is deleted, not when the toast goes.
 */
export async function deleteStoreAsked(
  replica: AppReplica,
  userId: string,
  def: StoreDef,
): Promise<void> {
  const yes = await ask(
    'Удалить магазин?',
    `Списки и товары, где выбран «${def.name}», останутся — у них сохранится название.`,
    'Удалить',
  );
  // Nothing has been written before this point, so declining leaves the store book as it was.
  if (!yes) return;
  const result = deleteStore(replica, userId, def.id);
  if (!result.ok) return toastFail(result.reason);
  showToast(`Удалён: ${def.name}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void undeleteStore(replica, userId, def.id),
  });
}

/** Writes a store's picture; throws so that the picture sheet shows the failure. */
export function pickStorePicture(
  replica: AppReplica,
  userId: string,
  def: StoreDef,
  choice: PictureChoice,
): void {
  const result = setStoreImage(replica, userId, def.id, pictureOf(choice));
  // The fallback text is needed because `failText` may give none, and the thrown message is what
  // the sheet has to show.
  if (!result.ok) throw new Error(failText(result.reason) ?? 'Не удалось сохранить');
  // Worked out from `def`, which the caller read before the write, so `def.imageId` is the picture
  // being replaced.
  const old = replacedUpload(def.imageId, choice);
  // Runs only after the new picture is written, since a failed write leaves the old one in use.
  // The deletion isn't awaited and its failure is swallowed: the new picture stands either way.
  if (old) api.deleteFile(old).catch(() => {});
}
