// The list screen's sheets: the view choice, the department menu, the pickers of department,
// list and store, and the department's picture.
import { memo, useState } from 'react';
import { Pressable } from 'react-native';

import { resolveCategory, setCategoryPicture, type CategoryDef } from '@/domain/categories';
import { setListPref } from '@/domain/listPrefs';
import type { ListView } from '@/domain/lists';
import { visibleStores } from '@/domain/storeLookups';
import { Icon } from '@/ui/Icon';
import { ImagePick, type PictureChoice } from '@/ui/pictures/ImagePick';
import { Sheet } from '@/ui/sheets/Sheet';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { DeptMenuSheet } from '../menus/DeptMenuSheet';
import type { DeptAction } from '../menus/deptMenuRules';
import { itemsCount } from '../data/itemsCount';
import {
  assignStore,
  failToast,
  markMany,
  moveToCategory,
  removeDepartment,
  renameDepartment,
  saveDepartmentSet,
  sendToList,
  type ActionHost,
} from '../menus/listActions';
import { toggleCollapsed, VIEW_LABELS, VIEW_ORDER } from './listFrame';
import { CategoryPickSheet, ListPickSheet, StorePickSheet, type SendMode } from '../selection/PickSheets';
import { categoryPickIcons } from './categoryPickIcons';
import type { ListRows } from '../data/useListRows';
import type { DeptTarget } from '../rows/useRowHandlers';

/**
 * The ids to move, and the department they come from when the move starts in a department's menu.
 * The edit bar leaves it out, since chosen items may come from several departments.
 */
interface CatPick {
  ids: string[];
  leaveOut?: string;
}

/**
 * Apart from the view choice, each sheet's state is also its input: null means closed, and a value
 * both opens the sheet and says what it works on. Setting null is therefore the way to close one,
 * and its ids must be read first.
 */
export function useListSheets() {
  const [viewOpen, setViewOpen] = useState(false);
  const [deptTarget, setDeptTarget] = useState<DeptTarget | null>(null);
  // Only the id is kept; the definition is looked up on each draw, so the picker shows the
  // department's current name and picture.
  const [pictureDept, setPictureDept] = useState<string | null>(null);
  const [catPick, setCatPick] = useState<CatPick | null>(null);
  const [listPick, setListPick] = useState<string[] | null>(null);
  const [storePick, setStorePick] = useState<string[] | null>(null);
  // Kept apart from listPick, so the last chosen mode survives closing the sheet for as long as
  // the pane stays mounted.
  const [sendMode, setSendMode] = useState<SendMode>('move');
  return {
    viewOpen,
    setViewOpen,
    deptTarget,
    setDeptTarget,
    pictureDept,
    setPictureDept,
    catPick,
    setCatPick,
    listPick,
    setListPick,
    storePick,
    setStorePick,
    sendMode,
    setSendMode,
  };
}

export type ListSheetsState = ReturnType<typeof useListSheets>;

/** True while one of the sheets is open: closed sheets draw nothing that a change can touch. */
function anyOpen(s: ListSheetsState): boolean {
  // An empty array is truthy, so a picker opened with no ids still counts as open. The send mode
  // is left out because it opens nothing.
  return (
    s.viewOpen || !!s.deptTarget || !!s.pictureDept || !!s.catPick || !!s.listPick || !!s.storePick
  );
}

/**
 * Taken from the view itself, so the comparator below keeps to its props. It checks the old and
 * the new state: opening and closing each have one side open, so both are drawn. While all are
 * closed, data and host may be out of date here, and the draw that opens a sheet brings the
 * current ones.
 */
type ListSheetsProps = Parameters<typeof ListSheetsView>[0];

// While every sheet stays closed, a change of the list's items need not draw them again.
export const ListSheets = memo(
  ListSheetsView,
  (a: ListSheetsProps, b: ListSheetsProps) =>
    !anyOpen(a.sheets) && !anyOpen(b.sheets) && a.canEdit === b.canEdit && a.id === b.id,
);

/**
 * The pickers share one order: copy the ids out of the state, close the sheet, then run the action
 * with the host.
 */
function ListSheetsView({
  sheets,
  data,
  list,
  id,
  host,
  canEdit,
}: {
  sheets: ListSheetsState;
  data: ListRows;
  list: ListView;
  id: string;
  host: ActionHost;
  canEdit: boolean;
}) {
  const c = useColors();
  const { r, userId, defs, view, resolved, words, collapsed, setCollapsedKey, groupIds } = data;
  const { deptTarget, setDeptTarget, pictureDept, setPictureDept } = sheets;
  const { catPick, setCatPick, listPick, setListPick, storePick, setStorePick } = sheets;

  const deptDef = deptTarget ? resolveCategory(defs, deptTarget.categoryId) : null;
  // Ids are found by the group's key while the definition comes from the category id. A group that
  // is gone from the current rows gives an empty array, and the menu then counts 0.
  const deptIds = deptTarget ? (groupIds().get(deptTarget.key) ?? []) : [];
  // Closes the menu first, then acts. The state change shows only in the next draw, so the ids and
  // the definition of this draw stay usable below. Two actions go on to another sheet: the icon to
  // the picture picker, and the move to the category picker with this department as the one to
  // leave out.
  const onDeptAction = (action: DeptAction) => {
    if (!deptTarget || !deptDef) return;
    const ids = deptIds;
    setDeptTarget(null);
    if (action === 'icon') setPictureDept(deptDef.id);
    else if (action === 'collapse') setCollapsedKey(toggleCollapsed(collapsed, deptDef.id));
    else if (action === 'check') markMany(host, ids, true);
    else if (action === 'move') setCatPick({ ids, leaveOut: deptDef.id });
    else if (action === 'delete') void removeDepartment(host, ids, deptDef);
    else if (action === 'save') saveDepartmentSet(host, ids, deptDef);
  };
  const pictureDef = pictureDept ? resolveCategory(defs, pictureDept) : null;
  // Null takes the picture away; otherwise the choice holds either an icon or an image id, and
  // just that one field is written.
  const pickPicture = (choice: PictureChoice) => {
    if (!pictureDef) return;
    const picture =
      choice === null
        ? null
        : 'icon' in choice
          ? { icon: choice.icon }
          : { imageId: choice.imageId };
    const res = setCategoryPicture(r, userId, pictureDef.id, picture);
    // Thrown rather than shown as a toast, so a refusal goes back to the picker that made the
    // call.
    if (!res.ok) throw new Error(res.reason);
  };
  // Targets must be other lists the user can write to: this list, archived, deleted and detached
  // ones are dropped, as are those where the role is viewer.
  const offeredLists = data.allLists.filter(
    (l: ListView) =>
      l.id !== id && !l.archived && !l.deleted && l.role !== 'viewer' && l.status !== 'detached',
  );
  const offeredStores = visibleStores(data.stores.defs).filter((s) => !s.hidden);

  return (
    <>
      <Sheet
        open={sheets.viewOpen}
        onClose={() => sheets.setViewOpen(false)}
        title="Как показывать список"
      >
        {VIEW_ORDER.map((mode) => (
          <Pressable
            key={mode}
            role="radio"
            aria-checked={mode === view}
            accessibilityState={{ selected: mode === view }}
            onPress={() => {
              // The sheet closes whether or not the write succeeds; a refusal is reported by a
              // toast, and the view then stays as it was.
              sheets.setViewOpen(false);
              const res = setListPref(r, userId, id, 'view', mode);
              if (!res.ok) failToast(res.reason);
            }}
            style={{
              minHeight: 48,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <Txt>{VIEW_LABELS[mode]}</Txt>
            {mode === view ? <Icon name="check" size={18} color={c.accent} /> : null}
          </Pressable>
        ))}
        {view === 'store' || list.storeId ? (
          <Txt v="caption" color={c.ink2}>
            {`По обходу магазина: ${resolved.name} — порядок отделов меняется в меню списка`}
          </Txt>
        ) : null}
        {view === 'stores' ? (
          <Txt v="caption" color={c.ink2}>
            По магазинам: магазин позиции задаётся в её карточке или через «Изменить» → «Магазин»
          </Txt>
        ) : null}
      </Sheet>
      <DeptMenuSheet
        open={!!deptTarget}
        onClose={() => setDeptTarget(null)}
        def={deptDef}
        count={deptIds.length}
        collapsed={!!deptDef && collapsed.has(deptDef.id)}
        canEdit={canEdit}
        canSave
        words={words}
        onRename={(name) => {
          // The definition is null while no department is chosen. Closing before the rename is
          // harmless, since deptDef belongs to this draw.
          if (!deptDef) return;
          setDeptTarget(null);
          renameDepartment(host, deptDef.id, name);
        }}
        onAction={onDeptAction}
      />
      <CategoryPickSheet
        open={!!catPick}
        onClose={() => setCatPick(null)}
        defs={defs}
        current={catPick?.leaveOut}
        subtitle={itemsCount(catPick?.ids.length ?? 0)}
        onPick={(def: CategoryDef) => {
          // The fallback to an empty array only satisfies the type, as the sheet is open just
          // while catPick is set.
          const ids = catPick?.ids ?? [];
          setCatPick(null);
          moveToCategory(host, ids, def);
        }}
      />
      <ListPickSheet
        open={!!listPick}
        onClose={() => setListPick(null)}
        lists={offeredLists}
        count={listPick?.length ?? 0}
        mode={sheets.sendMode}
        onMode={sheets.setSendMode}
        onPick={(target, mode) => {
          // The mode comes with the pick itself, so the action follows what the sheet reported at
          // that moment and not a state update still to be drawn.
          const ids = listPick ?? [];
          setListPick(null);
          sendToList(host, ids, target, mode);
        }}
      />
      <StorePickSheet
        open={!!storePick}
        onClose={() => setStorePick(null)}
        stores={offeredStores}
        count={storePick?.length ?? 0}
        onPick={(store) => {
          const ids = storePick ?? [];
          setStorePick(null);
          assignStore(host, ids, store);
        }}
      />
      <ImagePick
        open={!!pictureDef}
        onClose={() => setPictureDept(null)}
        kind="product"
        title="Значок отдела"
        subtitle={pictureDef?.name}
        icons={categoryPickIcons(c.accentInk)}
        value={pictureDef ? { icon: pictureDef.icon, imageId: pictureDef.imageId } : null}
        canRemove={!!pictureDef?.imageId}
        removeLabel="Убрать картинку"
        onPick={pickPicture}
      />
    </>
  );
}
