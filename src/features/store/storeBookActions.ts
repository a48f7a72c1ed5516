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
import type { PictureChoice } from '@/ui/pictures/PictureSheet';
import { pictureOf, replacedUpload } from '@/ui/pictures/pictureChoice';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';

export const toastFail = (reason: string) => {
  const text = failText(reason);
  if (text) showToast(text);
};

export function showStore(r: AppReplica, userId: string, def: StoreDef): void {
  const res = restoreStore(r, userId, def.id);
  if (!res.ok) toastFail(res.reason);
}

export function hideStoreWithUndo(r: AppReplica, userId: string, def: StoreDef): void {
  const res = hideStore(r, userId, def.id, true);
  if (!res.ok) return toastFail(res.reason);
  showToast(`Скрыт: ${def.name}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void restoreStore(r, userId, def.id),
  });
}

export async function deleteStoreAsked(
  r: AppReplica,
  userId: string,
  def: StoreDef,
): Promise<void> {
  const yes = await ask(
    'Удалить магазин?',
    `Списки и товары, где выбран «${def.name}», останутся — у них сохранится название.`,
    'Удалить',
  );
  if (!yes) return;
  const res = deleteStore(r, userId, def.id);
  if (!res.ok) return toastFail(res.reason);
  showToast(`Удалён: ${def.name}`, undefined, {
    label: UNDO_LABEL,
    onPress: () => void undeleteStore(r, userId, def.id),
  });
}

/** Writes a store's picture; throws so that the picture sheet shows the failure. */
export function pickStorePicture(
  r: AppReplica,
  userId: string,
  def: StoreDef,
  choice: PictureChoice,
): void {
  const res = setStoreImage(r, userId, def.id, pictureOf(choice));
  if (!res.ok) throw new Error(failText(res.reason) ?? 'Не удалось сохранить');
  const old = replacedUpload(def.imageId, choice);
  if (old) api.deleteFile(old).catch(() => {});
}
