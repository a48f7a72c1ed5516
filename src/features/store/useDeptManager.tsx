// The department manager: the action menu, the picture picker and the editor of the user's
// departments, for the screens that list them.
import { useState, type ReactNode } from 'react';

import { api } from '@/api/api';
import { useData } from '@/data/react/dataContext';
import {
  deleteCategory,
  hideCategory,
  setCategoryPicture,
  type CategoryDef,
} from '@/domain/categories';
import { ask } from '@/ui/sheets/dialog';
import { failText } from '@/ui/failText';
import { categoryPickIcons } from '@/features/list/frame/categoryPickIcons';
import { ImagePick, type PictureChoice } from '@/ui/pictures/ImagePick';
import { pictureOf, replacedUpload } from '@/ui/pictures/pictureChoice';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { CategoryEditor, type DeptEditorRequest } from './CategoryEditor';
import { deptMenuRows, type DeptMenuAction } from './deptMenuRows';

export interface DeptManager {
  /**
   * Opens the editor with no department behind it; the two calls below need an existing one.
   */
  openCreate: () => void;
  openMenu: (def: CategoryDef) => void;
  restore: (def: CategoryDef) => void;
  /**
   * The caller must render this node, or the menu, picker and editor opened by the calls above
   * never appear.
   */
  sheets: ReactNode;
}

/**
 * failText can give no text for a reason, and then the failure passes without a toast.
 */
const toastFail = (reason: string) => {
  const text = failText(reason);
  if (text) showToast(text);
};

export function useDeptManager(userId: string, defs: readonly CategoryDef[]): DeptManager {
  const { replica } = useData();
  // The editor keeps the whole request it was opened with, while the menu and the picker keep just
  // an id and look the department up again on each render.
  const [editor, setEditor] = useState<DeptEditorRequest | null>(null);
  const [menuId, setMenuId] = useState<string | null>(null);
  const [pictureId, setPictureId] = useState<string | null>(null);
  const colors = useColors();
  const icons = categoryPickIcons(colors.accentInk);
  // Looked up on every change, so a department deleted elsewhere closes its sheet.
  const menuDef = menuId ? (defs.find((d) => d.id === menuId) ?? null) : null;
  // When the department is gone this turns null, which closes the picker through its open prop
  // even though pictureId is still set.
  const pictureDef = pictureId ? (defs.find((d) => d.id === pictureId) ?? null) : null;

  // Tells whether the write went through, so that hiding offers an undo only for a change that
  // happened. A refused write is toasted here; with no replica it is false and silent.
  const setHidden = (def: CategoryDef, hidden: boolean): boolean => {
    if (!replica) return false;
    const result = hideCategory(replica, userId, def.id, hidden);
    if (!result.ok) toastFail(result.reason);
    return result.ok;
  };

  const act = async (def: CategoryDef, action: DeptMenuAction) => {
    // The menu closes before the action runs, so the editor, the picker or the question does not
    // open on top of it.
    setMenuId(null);
    if (action === 'edit') setEditor({ mode: 'edit', def });
    else if (action === 'picture') setPictureId(def.id);
    else if (action === 'show') setHidden(def, false);
    else if (action === 'hide') {
      // The undo shows the department again by writing the opposite flag for the same id, so it
      // works after the menu is closed.
      if (setHidden(def, true)) {
        showToast(`Скрыт: ${def.name}`, 'Товары из него покажем в «Без категории»', {
          label: UNDO_LABEL,
          onPress: () => {
            if (replica) hideCategory(replica, userId, def.id, false);
          },
        });
      }
    } else if (action === 'delete') {
      // The deletion waits for the answer; a refusal leaves everything as it was.
      const yes = await ask(
        'Удалить отдел?',
        `Товары из «${def.name}» станут «Без категории».`,
        'Удалить',
      );
      if (!yes || !replica) return;
      const result = deleteCategory(replica, userId, def.id);
      if (!result.ok) showToast('Не удалось удалить отдел');
    }
  };

  // Failures are thrown to the onPick caller instead of being toasted as in setHidden, so a
  // refused picture does not look like a saved one.
  const pick = (def: CategoryDef, choice: PictureChoice) => {
    if (!replica) throw new Error('no data');
    const result = setCategoryPicture(replica, userId, def.id, pictureOf(choice));
    if (!result.ok) throw new Error(failText(result.reason) ?? 'Не удалось сохранить');
    // The replaced upload is deleted only after the new picture is stored. In the other order a
    // refused write would leave the department pointing at a deleted file. A failed deletion is
    // ignored, since the choice is already saved.
    const old = replacedUpload(def.imageId, choice);
    if (old) api.deleteFile(old).catch(() => {});
  };

  // The menu and the editor are mounted only while in use, so each opening starts them afresh; the
  // picker stays mounted and is switched by its open prop.
  const sheets = (
    <>
      {menuDef ? (
        <Sheet
          open
          onClose={() => setMenuId(null)}
          title={menuDef.name}
          subtitle={menuDef.custom ? 'Свой отдел' : 'Отдел'}
        >
          {deptMenuRows(menuDef).map((row, i) => (
            <SettingsRow
              key={row.title}
              title={row.title}
              value={row.value}
              icon={row.icon}
              danger={row.danger}
              disabled={row.disabled}
              divider={i > 0}
              right={row.disabled ? null : undefined}
              onPress={row.disabled ? undefined : () => void act(menuDef, row.action)}
            />
          ))}
        </Sheet>
      ) : null}
      <ImagePick
        open={pictureDef !== null}
        onClose={() => setPictureId(null)}
        kind="product"
        title="Значок или картинка отдела"
        subtitle={pictureDef?.name}
        icons={icons}
        value={pictureDef ? { icon: pictureDef.icon, imageId: pictureDef.imageId } : null}
        canRemove={!!pictureDef?.imageId}
        onPick={(choice) => {
          if (pictureDef) pick(pictureDef, choice);
        }}
      />
      {editor && replica ? (
        <CategoryEditor
          editor={editor}
          uid={userId}
          replica={replica}
          onClose={() => setEditor(null)}
        />
      ) : null}
    </>
  );

  return {
    openCreate: () => setEditor({ mode: 'create' }),
    openMenu: (def) => setMenuId(def.id),
    // For screens that list hidden departments: it skips the menu and drops the result, as
    // setHidden has already toasted a refusal.
    restore: (def) => void setHidden(def, false),
    sheets,
  };
}
