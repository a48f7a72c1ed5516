// One list's screen: on a phone a screen of its own, on a tablet the right pane of the home.
import { router } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KV } from '@/data/keys';
import { useData } from '@/data/dataContext';
import { resolveCategory, setCategoryPicture, type CategoryDef } from '@/domain/categories';
import { uncheckAll } from '@/domain/itemEdits';
import type { ItemView } from '@/domain/itemViews';
import { kindWords } from '@/domain/kindWords';
import { setListPref } from '@/domain/listPrefs';
import { listViews, type ListView } from '@/domain/lists';
import { buildRows, filterByStore, NO_STORE, storeOptions, type RowView } from '@/domain/rows';
import { storeById, storeLook, visibleStores } from '@/domain/storeLookups';
import { ROUTES } from '@/shell/routes';
import { SyncBadge } from '@/sync/SyncBadge';
import { AvatarStack } from '@/ui/Avatar';
import { EmptyCard } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Cta } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { ImagePick, type PictureChoice } from '@/ui/PictureSheet';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { Sheet } from '@/ui/Sheet';
import { StoreIcon } from '@/ui/StoreIcon';
import { ToastOutlet } from '@/ui/ToastHost';
import { Txt } from '@/ui/Txt';
import { useAnimations } from '@/ui/UiPrefs';
import { useColors, useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { ActivityStrip } from './ActivityStrip';
import { AddBar, AddInput } from './AddInput';
import { DeptMenuSheet } from './DeptMenuSheet';
import type { DeptAction } from './deptMenuRules';
import { EditBar } from './EditBar';
import { EmptyState } from './EmptyState';
import { itemsCount } from './itemsCount';
import {
  assignStore,
  dropInSelection,
  failToast,
  markMany,
  moveToCategory,
  removeDepartment,
  removeMany,
  removeOne,
  renameDepartment,
  saveDepartmentSet,
  sendToList,
  toggleItem,
  type ActionHost,
} from './listActions';
import { Columns, EditRows, phoneListBottom, PhoneList } from './ListBody';
import {
  effectiveFilter,
  groupIdsOf,
  isFreshList,
  isSortable,
  NEW_LIST_TEXT,
  parseCollapsed,
  peopleOf,
  rowCells,
  summaryText,
  toggleCollapsed,
  twoColumnsFor,
  VIEW_LABELS,
  VIEW_ORDER,
  WIDE_SINGLE_COLUMN_FROM,
} from './listFrame';
import { CategoryPickSheet, ListPickSheet, StorePickSheet, type SendMode } from './PickSheets';
import { useDerivedOf, useKv } from '@/data/hooks';
import { useStores } from '@/features/store/useStores';
import type { HeaderRow, RowContext } from './rowContext';
import { ScopeBanner } from './ScopeBanner';
import { selectionLineText, selectionState, toggleGroup, toggleId } from './selection';
import { categoryPickIcons } from './SheetParts';
import { useListData } from './useListData';

export const LIST_NOT_FOUND_TITLE = 'Список не найден';

/**
 * ListPaneBody falls back to this when the list view is null. The button replaces the route
 * instead of pushing one, so going back does not return to the missing list. The wide form has no
 * Screen or header of its own, because it sits inside a pane.
 */
function NotFound({ wide }: { wide: boolean }) {
  const card = (
    <EmptyCard title={LIST_NOT_FOUND_TITLE} text="Его могли удалить или закрыть доступ.">
      <SecondaryButton title="К спискам" onPress={() => router.replace(ROUTES.home())} />
    </EmptyCard>
  );
  if (wide) return <View style={{ padding: 24 }}>{card}</View>;
  return <Screen header={<Header title="Список" back />}>{card}</Screen>;
}

/**
 * Holds back the body until the data is ready and there is a user id, so the body's hooks can rely
 * on both. The key remounts the body when another list is chosen. Without it, a tablet that
 * switches lists in place would carry ticked ids, open sheets and edit mode over from the previous
 * list.
 */
export function ListPane({ id, wide = false }: { id: string; wide?: boolean }) {
  const { ready, userId } = useData();
  if (!ready || !userId) return null;
  return <ListPaneBody key={id} id={id} wide={wide} />;
}

/**
 * What the category picker is to act on. The ids are fixed when the sheet is opened. The
 * department menu also sets leaveOut to the department the items come from; the edit bar omits it,
 * since a selection can span several departments.
 */
interface CatPick {
  ids: string[];
  leaveOut?: string;
}

/**
 * Runs every hook before the check for a missing list, then builds the shared pieces (edit bar,
 * chips, status line, sheets, avatars) once and arranges them for the phone or the tablet.
 */
export function ListPaneBody({ id, wide }: { id: string; wide: boolean }) {
  const c = useColors();
  const scheme = useScheme();
  const colorsOn = useCategoryColorsEnabled();
  const animate = useAnimations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { r, userId, list, items, defs, profile, showPrices } = useListData(id);
  const stores = useStores();
  const allLists = useDerivedOf(r, `lists:${userId}`, 'all', (x) => listViews(x, userId));
  // The store filter and the collapsed departments are kept through useKv under keys made from the
  // list id, while the useState values below are lost whenever the body unmounts.
  const [filterKey, setFilterKey] = useKv(KV.listStoreFilter(id));
  const [collapsedKey, setCollapsedKey] = useKv(KV.listCollapsed(id));

  const [viewOpen, setViewOpen] = useState(false);
  const [selMode, setSelMode] = useState(false);
  // Treat this set as immutable and always replace it with a new one. React and the ctx memo
  // compare it by reference, so changing it in place would leave the rows undrawn.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Two ids are needed: key finds the group's item ids in groupIds, and categoryId finds the
  // department's definition.
  const [deptTarget, setDeptTarget] = useState<{ key: string; categoryId: string } | null>(null);
  const [pictureDept, setPictureDept] = useState<string | null>(null);
  const [catPick, setCatPick] = useState<CatPick | null>(null);
  // For the pickers, null means closed and an array means open for those item ids, so a sheet
  // cannot be open without its target.
  const [listPick, setListPick] = useState<string[] | null>(null);
  const [storePick, setStorePick] = useState<string[] | null>(null);
  // Stays null until the pane's first layout. The window's width is therefore passed to
  // twoColumnsFor along with it.
  const [width, setWidth] = useState<number | null>(null);
  const [sendMode, setSendMode] = useState<SendMode>('move');
  // One ref serves all the scroll views below that take it, since no more than one of them is
  // mounted at a time. The sortable rows receive the same ref.
  const editScroll = useAnimatedRef<Animated.ScrollView>();

  const collapsed = useMemo(() => parseCollapsed(collapsedKey), [collapsedKey]);
  // These defaults matter while list is null, because the memos below still run then: grouping by
  // category, with checked items shown.
  const view = (list?.pref.view ?? 'category') as RowView;
  const showChecked = list?.pref.showChecked ?? true;
  const resolved = stores.resolve(list?.storeId ?? null, list?.storeName ?? null);
  const words = useMemo(() => kindWords(list?.kind), [list?.kind]);
  const allItems = useMemo(() => [...items.values()], [items]);
  const nameLookup = useCallback(
    (storeId: string) => storeById(storeId, stores.defs)?.name,
    [stores.defs],
  );
  const options = useMemo(() => storeOptions(allItems, nameLookup), [allItems, nameLookup]);
  // The stored key can outlast the last item of its store, so it is weighed against the current
  // options instead of being used directly.
  const filter = effectiveFilter(filterKey, options);
  const shown = useMemo(
    () => filterByStore(allItems, filter, options),
    [allItems, filter, options],
  );
  // The resolved store is made afresh on every read: its order's text keeps the rows stable.
  const orderKey = view === 'store' ? resolved.order.join(',') : '';
  // Strings compare by value, so an equal order gives back the same array: ['a', 'b'] becomes
  // 'a,b' on each render and is split only when that text changes. Ids must not contain a comma.
  // An empty order becomes '', hence null, just as in the views other than 'store'.
  const order = useMemo(() => (orderKey ? orderKey.split(',') : null), [orderKey]);
  const found = list !== null;
  // Without a list there are no rows, which lets the hook run safely before the not-found return.
  // The input is already narrowed by the store filter, and collapsed departments are handled
  // inside buildRows.
  const rows = useMemo(
    () =>
      found
        ? buildRows(shown, defs, { view, order, showChecked, collapsed, storeName: nameLookup })
        : [],
    [found, shown, defs, view, order, showChecked, collapsed, nameLookup],
  );
  const cells = useMemo(() => rowCells(rows), [rows]);
  // Built from the filtered items, not from allItems. Ticking a header and using the department
  // menu both take their ids from here, so they work within the current store filter.
  const groupIds = useMemo(() => groupIdsOf(rows, shown, defs), [rows, shown, defs]);

  const viewer = list?.role === 'viewer';
  const canEdit = !viewer;
  const total = items.size;
  // The total counts the whole list, including items the store filter leaves out, so picking a
  // chip changes neither sortable nor big.
  const sortable = isSortable(viewer, view, total);
  // selMode is only the user's wish. Deriving the real state means that a member who becomes a
  // viewer loses edit mode on the same render, with no effect needed to reset it.
  const selecting = selMode && canEdit;
  // An emptied list also drops the edit bar, so the empty state and the add field can take its
  // place. selMode is not cleared by this.
  const selectionShown = selecting && total > 0;
  const two = twoColumnsFor(width, window.width);
  const big = total >= WIDE_SINGLE_COLUMN_FROM;

  const clearSelection = useCallback(() => setSelected(new Set()), []);
  // The bundle each action in listActions needs. It depends on list?.kind and not on list, so
  // other changes to the list do not rebuild it.
  const host: ActionHost = useMemo(
    () => ({
      r,
      listId: id,
      userId,
      kind: list?.kind ?? 'grocery',
      clearSelection,
      open: (path) => router.push(path as never),
    }),
    [r, id, userId, list?.kind, clearSelection],
  );

  // Row handlers stay the same functions for the pane's life, so a change redraws only the
  // rows it touches; they read the latest values through this reference.
  const latest = useRef({ host, groupIds, r, id, userId });
  // There is no dependency array on purpose: it runs after every render. As a layout effect it
  // finishes before the screen is painted, so a tap on freshly drawn rows already meets the
  // matching host and groupIds.
  useLayoutEffect(() => {
    latest.current = { host, groupIds, r, id, userId };
  });
  // The empty dependency list is sound only while the handlers use state setters, imported
  // functions and latest.current. A prop or state value used directly here would stay frozen at
  // its first-render value.
  const handlers = useMemo(
    () => ({
      onToggle: (item: ItemView) => toggleItem(latest.current.host, item),
      onRemove: (item: ItemView) => removeOne(latest.current.host, item),
      onOpen: (item: ItemView) => router.push(ROUTES.item(latest.current.id, item.id)),
      // Reads the stored value at the moment of the press. Only a stored false turns into true; an
      // unset value counts as shown. Starting from unset, the first press writes false, the second
      // true, the third false again.
      onToggleShowChecked: () => {
        const { r: x, userId: u, id: l } = latest.current;
        const stored = x.get(u, 'listpref', l, 'showChecked');
        setListPref(x, u, l, 'showChecked', stored === false);
      },
      onUncheckAll: () => {
        const res = uncheckAll(latest.current.r, latest.current.id);
        if (!res.ok) failToast(res.reason);
      },
      // The updater form works from the newest set, so two quick taps both count even if no render
      // came between them.
      onSelect: (item: ItemView) => setSelected((s) => toggleId(s, item.id)),
      // A header whose key is no longer in groupIds yields an empty list of ids instead of
      // failing.
      onSelectGroup: (row: HeaderRow) =>
        setSelected((s) => toggleGroup(s, latest.current.groupIds.get(row.key) ?? [])),
      onHeader: (row: HeaderRow) => setDeptTarget({ key: row.key, categoryId: row.categoryId }),
    }),
    [],
  );
  // Taken out of list so that the memo below depends on the members alone and not on every change
  // to the list view.
  const members = list?.members;
  // Everything a row needs besides its own data, under one stable reference. A new dependency
  // value makes a new context, so a field added here must also go into the list below. The
  // exception is other, which is derived from defs and covered by it.
  const ctx: RowContext = useMemo(
    () => ({
      defs,
      other: resolveCategory(defs, 'other'),
      scheme,
      colors: colorsOn,
      showPrices,
      checkBy: profile.checkBy,
      members: members ?? [],
      userId,
      animate,
      viewer,
      words,
      view,
      selecting,
      selected,
      groupIds,
      stores: stores.defs,
      ...handlers,
    }),
    [
      defs,
      scheme,
      colorsOn,
      showPrices,
      profile.checkBy,
      members,
      userId,
      animate,
      viewer,
      words,
      view,
      selecting,
      selected,
      groupIds,
      stores.defs,
      handlers,
    ],
  );

  // This must stay below the last hook. A list can vanish while it is open, and returning earlier
  // would change the number of hooks between renders. No hook may be added after this line.
  if (!list) return <NotFound wide={wide} />;

  // The edit bar works from sel.chosen, which is worked out from the current items on each render,
  // and not from the raw set of ticked ids.
  const sel = selectionState(allItems, shown, selected);
  const fresh = isFreshList(list, userId);
  const people = peopleOf(list, userId);

  // Looked up again on each render, so the open menu follows a department that is renamed or given
  // another icon meanwhile.
  const deptDef = deptTarget ? resolveCategory(defs, deptTarget.categoryId) : null;
  const deptIds = deptTarget ? (groupIds.get(deptTarget.key) ?? []) : [];
  // Closes the menu first, then acts. deptDef and deptIds are constants of this render, so
  // clearing the target does not empty them. 'icon' and 'move' only open the next sheet,
  // 'collapse' changes the stored view state, and the rest go to listActions.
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
  // A null choice clears the picture; otherwise either an icon or an image id is saved. A refusal
  // is thrown to ImagePick, where the other edits in this pane show a toast.
  const pickPicture = (choice: PictureChoice) => {
    if (!pictureDef) return;
    const picture =
      choice === null
        ? null
        : 'icon' in choice
          ? { icon: choice.icon }
          : { imageId: choice.imageId };
    const res = setCategoryPicture(r, userId, pictureDef.id, picture);
    if (!res.ok) throw new Error(res.reason);
  };
  // Possible targets for sending items: not this list itself, nor one that is archived, deleted,
  // detached or open to this user for viewing only.
  const offeredLists = allLists.filter(
    (l: ListView) =>
      l.id !== id && !l.archived && !l.deleted && l.role !== 'viewer' && l.status !== 'detached',
  );
  const offeredStores = visibleStores(stores.defs).filter((s) => !s.hidden);

  const chosenIds = sel.chosen.map((i) => i.id);
  // The mark button passes sel.anyOpen as the new state. With three items chosen and two of them
  // open it passes true, which checks the lot; once all three are checked it passes false, which
  // unchecks them. The pickers receive chosenIds as they stand at the press.
  const editBar = (
    <EditBar
      count={sel.n}
      markLabel={sel.markLabel}
      onDelete={() => removeMany(host, chosenIds)}
      onCategory={() => setCatPick({ ids: chosenIds })}
      onList={() => setListPick(chosenIds)}
      onStore={() => setStorePick(chosenIds)}
      onMark={() => markMany(host, chosenIds, sel.anyOpen)}
      bottom={wide ? 0 : insets.bottom}
    />
  );

  // Without any store options there is no chip row at all. A null filter means all stores, and
  // that is what the first chip sets.
  const chips =
    options.length > 0 ? (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: 6 }}
      >
        <Chip
          size="sm"
          label="Все"
          selected={filter === null}
          accessibilityLabel="Показать все магазины"
          onPress={() => setFilterKey(null)}
        />
        {options.map((o) => {
          // Items without a store have a chip of their own, with no store icon and a different
          // spoken label. Pressing the chip that is already active clears the filter, the same as
          // the first chip does.
          const none = o.key === NO_STORE;
          return (
            <Chip
              key={o.key}
              size="sm"
              label={`${o.name} · ${o.count}`}
              selected={filter === o.key}
              icon={
                none ? undefined : (
                  <StoreIcon store={storeLook(o.key, stores.defs, o.name)} size={18} />
                )
              }
              accessibilityLabel={
                none ? `Только без магазина, ${o.count}` : `Только ${o.name}, ${o.count}`
              }
              onPress={() => setFilterKey(filter === o.key ? null : o.key)}
            />
          );
        })}
      </ScrollView>
    ) : null;

  // The same strip serves both modes, and the equal minimum height keeps the list from jumping
  // between them. Select all takes only the filtered items: with 12 in the list and 5 passing the
  // store filter, 5 are ticked.
  const line = selectionShown ? (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 }}>
      <Txt v="label" style={{ flex: 1 }} numberOfLines={1}>
        {selectionLineText(sel.n, sortable)}
      </Txt>
      <LinkButton
        title={sel.allPicked ? 'Снять выбор' : 'Выбрать все'}
        onPress={() => setSelected(sel.allPicked ? new Set() : new Set(shown.map((i) => i.id)))}
      />
      <LinkButton
        title="Готово"
        icon="check"
        accessibilityLabel="Закончить изменение списка"
        onPress={() => {
          // Leaving edit mode also drops the ticks; otherwise the next visit would begin with the
          // old selection.
          setSelMode(false);
          setSelected(new Set());
        }}
      />
    </View>
  ) : (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 }}>
      <Txt v="label" style={{ flex: 1 }} numberOfLines={1}>
        {summaryText(list, showPrices)}
      </Txt>
      {canEdit ? (
        <LinkButton
          title="Изменить"
          icon={wide ? 'pencil' : undefined}
          accessibilityLabel="Изменить список: выбрать, перенести, удалить"
          onPress={() => setSelMode(true)}
        />
      ) : null}
      <LinkButton
        title={VIEW_LABELS[view]}
        chevron
        accessibilityLabel={`Группировка: ${VIEW_LABELS[view]}`}
        onPress={() => setViewOpen(true)}
      />
    </View>
  );

  // The type of rowsIn is borrowed from dropInSelection, so the two signatures cannot drift apart.
  const onDrop = (rowsIn: Parameters<typeof dropInSelection>[1], from: number, to: number) =>
    dropInSelection(host, rowsIn, from, to);

  // Both layouts render this same fragment. Each sheet's open flag comes from the state that holds
  // its target, so setting that state opens the sheet and clearing it closes it.
  const modals = (
    <>
      <Sheet open={viewOpen} onClose={() => setViewOpen(false)} title="Как показывать список">
        {VIEW_ORDER.map((mode) => (
          <Pressable
            key={mode}
            role="radio"
            aria-checked={mode === view}
            accessibilityState={{ selected: mode === view }}
            onPress={() => {
              setViewOpen(false);
              // The grouping is saved as a list preference, not as local state; the check mark
              // moves once the new preference comes back through useListData.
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
          // The ids are read from this render's state before the sheet closes, then handed to the
          // action. The list and store pickers below follow the same order.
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
        mode={sendMode}
        onMode={setSendMode}
        onPick={(target, mode) => {
          // The mode comes from the sheet's own call. sendMode lives in the pane, so the last
          // choice is still set when the sheet is opened again, until the pane unmounts.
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

  const avatars = (size: number, max: number) => (
    <Pressable
      role="button"
      aria-label="Участники списка"
      onPress={() => router.push(ROUTES.members(id))}
    >
      <AvatarStack people={people} size={size} max={max} />
    </Pressable>
  );
  const more = (
    <IconButton
      icon="more-horizontal"
      label="Действия со списком"
      onPress={() => router.push(ROUTES.menu(id))}
    />
  );

  if (!wide) {
    // Three cases: an empty list gets the starting hints, a sortable list in edit mode gets
    // draggable rows in a scroll view that shares editScroll, and everything else uses PhoneList.
    // That last case includes edit mode on a list that cannot be sorted.
    const body: ReactNode =
      total === 0 ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 16 }}
        >
          <EmptyState listId={id} wide={false} defs={defs} r={r} checkBy={profile.checkBy} />
        </ScrollView>
      ) : selectionShown && sortable ? (
        <Animated.ScrollView
          ref={editScroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
        >
          <EditRows cells={cells} ctx={ctx} sortable scrollRef={editScroll} onDrop={onDrop} />
        </Animated.ScrollView>
      ) : (
        <PhoneList cells={cells} ctx={ctx} bottom={phoneListBottom(selectionShown)} />
      );
    // The Screen's own scrolling is off because each body above brings its scroller. In edit mode
    // the edit bar takes the footer and the add bar goes away. An empty list has no footer, so the
    // activity strip sits at 0 there and at 72 otherwise.
    return (
      <Screen
        scroll={false}
        contentStyle={{ paddingHorizontal: 0, paddingBottom: 0, gap: 8 }}
        header={
          <Header
            title={list.name}
            back
            subtitle={fresh ? NEW_LIST_TEXT : <SyncBadge compact />}
            right={
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                {avatars(28, 3)}
                {more}
              </View>
            }
          />
        }
        footer={
          selectionShown ? (
            editBar
          ) : total > 0 ? (
            <Cta title={words.go} onPress={() => router.push(ROUTES.store(id))} />
          ) : null
        }
      >
        <View style={{ paddingHorizontal: 16, gap: 8 }}>
          {selectionShown ? null : <AddBar listId={id} disabled={viewer} />}
          <ScopeBanner listId={id} />
          {total > 0 ? chips : null}
          {total > 0 ? line : null}
        </View>
        {body}
        <ActivityStrip listId={id} hidden={selectionShown} bottom={total === 0 ? 0 : 72} />
        {modals}
      </Screen>
    );
  }

  const caption = fresh ? NEW_LIST_TEXT : `${summaryText(list, showPrices)} · ${resolved.name}`;
  // Each wide branch below places this inside its scroller, so the title, the add field and the
  // chips scroll away with the items. Unlike the phone's add bar, the add field stays during
  // selection.
  const head = (
    <View style={{ gap: 10, paddingHorizontal: 24, paddingTop: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <View style={{ flex: 1, minWidth: 200 }}>
          {/* Beside the actions a long name takes a second line rather than being cut early. */}
          <Txt v="display" numberOfLines={2}>
            {list.name}
          </Txt>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <Txt v="caption" color={c.ink2}>
              {caption}
            </Txt>
            <SyncBadge compact />
          </View>
        </View>
        {avatars(32, 4)}
        <IconButton
          icon="share-2"
          label="Поделиться"
          onPress={() => router.push(ROUTES.share(id))}
        />
        <IconButton
          icon="users"
          label="Пригласить в список: участники и приглашение"
          onPress={() => router.push(ROUTES.members(id))}
        />
        {total > 0 ? (
          <Cta
            floating={false}
            title={words.go}
            style={{ minWidth: 200 }}
            onPress={() => router.push(ROUTES.store(id))}
          />
        ) : null}
        {more}
      </View>
      <AddInput listId={id} defs={defs} items={items} disabled={viewer} />
      <ScopeBanner listId={id} />
      {total > 0 ? chips : null}
      {total > 0 ? line : null}
    </View>
  );

  // The order of the tests matters. A big list never reaches EditRows: even while selecting it
  // goes on to the PhoneList branch, which has no dragging. Smaller lists in edit mode use a
  // single centred column of at most 720.
  let paneBody: ReactNode;
  if (selectionShown && !big) {
    paneBody = (
      <Animated.ScrollView ref={editScroll} keyboardShouldPersistTaps="handled" style={{ flex: 1 }}>
        {head}
        <View
          style={{
            width: '100%',
            maxWidth: 720,
            alignSelf: 'center',
            paddingHorizontal: 24,
            paddingBottom: 24,
          }}
        >
          <EditRows
            cells={cells}
            ctx={ctx}
            sortable={sortable}
            scrollRef={editScroll}
            onDrop={onDrop}
          />
        </View>
      </Animated.ScrollView>
    );
  } else if (big) {
    // The head is passed as the list's header, not placed around it, so there is a single scroller
    // for both.
    paneBody = <PhoneList cells={cells} ctx={ctx} bottom={64} header={head} />;
  } else {
    // The normal tablet view, which also covers an empty list. Grouping by stores is kept to one
    // column however wide the pane is, and a null sort turns dragging off.
    paneBody = (
      <Animated.ScrollView ref={editScroll} keyboardShouldPersistTaps="handled" style={{ flex: 1 }}>
        {head}
        <View style={{ paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 }}>
          {total === 0 ? (
            <EmptyState listId={id} wide defs={defs} r={r} checkBy={profile.checkBy} />
          ) : (
            <Columns
              cells={cells}
              ctx={ctx}
              two={two && view !== 'stores'}
              sort={sortable ? { r, listId: id, scrollRef: editScroll } : null}
            />
          )}
        </View>
      </Animated.ScrollView>
    );
  }
  // Measures the pane itself, which can be narrower than the window, to decide on two columns.
  // Reporting an unchanged width sets the same number and so causes no loop. While selecting, the
  // activity strip makes way for the edit bar, and a toast outlet is placed 84 above the bottom.
  return (
    <View style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {paneBody}
      {selectionShown ? (
        <>
          {editBar}
          <ToastOutlet bottom={84} />
        </>
      ) : (
        <ActivityStrip listId={id} hidden={false} />
      )}
      {modals}
    </View>
  );
}
