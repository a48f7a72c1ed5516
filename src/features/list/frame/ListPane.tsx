// One list's screen: on a phone a screen of its own, on a tablet the right pane of the home.
import { router, useIsFocused } from 'expo-router';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useData } from '@/data/react/dataContext';
import { ROUTES } from '@/shell/routes';
import { SyncBadge } from '@/sync/SyncBadge';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';
import { ToastOutlet } from '@/ui/sheets/ToastHost';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { useHeld, useInSight } from '@/ui/useHeldWhileAway';
import { useSystemBack } from '@/ui/useSystemBack';
import { ActivityStrip } from '../activity/ActivityStrip';
import { AddInput } from '../add/AddInput';
import { EditBar } from '../selection/EditBar';
import { EmptyState } from './EmptyState';
import { dropInSelection, markMany, removeMany } from '../menus/listActions';
import { Columns, EditRows, phoneListBottom, PhoneList } from './ListBody';
import {
  isFreshList,
  isSortable,
  NEW_LIST_TEXT,
  peopleOf,
  summaryText,
  twoColumnsFor,
  WIDE_SINGLE_COLUMN_FROM,
} from './listFrame';
import { FrameSlotsProvider } from './frameSlots';
import { GoButton } from './GoButton';
import { ListMoreButton } from './ListMoreButton';
import { ListPeople } from './ListPeople';
import { SummaryLine } from './SummaryLine';
import { ListSheets, useListSheets } from './ListSheets';
import { PhoneFrame } from './PhoneFrame';
import { ScopeBanner } from './ScopeBanner';
import { sameRecords, useSame } from '../data/sameRecords';
import { selectionLineText } from '../selection/selection';
import { StoreFilterChips } from './StoreFilterChips';
import { useListRows, type ListRows } from '../data/useListRows';
import { useListSelection } from '../selection/useListSelection';
import { useActionHost, useRowContext } from '../rows/useRowHandlers';
import { readOnlyList } from '../data/readOnly';
import { Space } from '@/ui/tokens';

/**
 * The wide pane sits inside the home, so it gets only a padded card; on a phone the card needs a
 * screen with a header and a way back.
 */
function NotFound({ wide }: { wide: boolean }) {
  const card = <ListNotFound />;
  if (wide) return <View style={{ padding: Space[6] }}>{card}</View>;
  return <Screen header={<Header title="Список" back />}>{card}</Screen>;
}

/**
 * Waits for the data and the user before mounting the body, so the hooks below can count on both.
 */
export function ListPane({ id, wide = false }: { id: string; wide?: boolean }) {
  const { ready, userId } = useData();
  if (!ready || !userId) return null;
  // The key remounts the body when the pane is given another list, so a selection, an open sheet
  // or a measured width is not carried from one list to the next.
  return <ListPaneBody key={id} id={id} wide={wide} />;
}

/**
 * While another screen covers the list (store mode, an item's card), a change of the list does
 * not draw it again; it shows the latest list when it shows again. Under its own menu, a sheet
 * that leaves it in sight, it keeps drawing.
 */
export function ListPaneBody({ id, wide }: { id: string; wide: boolean }) {
  const inSight = useInSight(ROUTES.menu(id));
  // ListPaneView is memoised on id, wide and data, so handing it the held data object is what
  // spares the redraw while the list is covered.
  const data = useHeld(useListRows(id, inSight), inSight);
  return <ListPaneView id={id} wide={wide} data={data} />;
}

/**
 * Draws both layouts from one set of hooks: the edit bar, the summary or selection line and the
 * sheets are built once, then placed in PhoneFrame's slots or in the wide pane. Selection and
 * sheet state live here because the rows, the bar and the line all change them.
 */
const ListPaneView = memo(function ListPaneView({
  id,
  wide,
  data,
}: {
  id: string;
  wide: boolean;
  data: ListRows;
}) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { r, userId, list, items, defs, profile, showPrices, view, resolved, words } = data;
  const { cells, shown, allItems, options, filter } = data;
  // The pane's own width, null until the first layout. Only the wide branch measures it; the
  // window's width is passed beside it to decide on two columns.
  const [width, setWidth] = useState<number | null>(null);
  // One ref serves whichever scroll view is drawn, and the sortable rows inside are given the same
  // ref. The branches that use it exclude each other, so it never has two owners.
  const editScroll = useAnimatedRef<Animated.ScrollView>();

  const viewer = readOnlyList(list);
  const canEdit = !viewer;
  const total = items.size;
  // Whether rows may be dragged depends on the viewer role, the view and the number of items, so a
  // selection can be on while dragging is not offered.
  const sortable = isSortable(viewer, view, total);
  const selection = useListSelection(canEdit, total, allItems, shown);
  const { selecting, selectionShown, selected, setSelected, setSelMode } = selection;
  const focused = useIsFocused();
  // System back ends the selection, as «Готово» does, instead of leaving the list.
  useSystemBack(() => {
    // False lets the press go on to others. The focus check matters because this pane stays
    // mounted beneath the screens opened from it, and a back press there is not meant for the
    // selection.
    if (!selecting || !focused) return false;
    setSelMode(false);
    // The set is emptied together with the mode, so ids chosen earlier do not come back with the
    // next selection.
    setSelected(new Set());
    return true;
  });
  const two = twoColumnsFor(width, window.width);
  // Counts all items of the list, not the ones left by the store filter, so filtering does not
  // switch the layout.
  const big = total >= WIDE_SINGLE_COLUMN_FROM;
  // Held here rather than in ListSheets since the openers are elsewhere: the edit bar, the summary
  // line and the department headings reached through the row context.
  const sheets = useListSheets();
  const { setViewOpen } = sheets;
  const onEdit = useCallback(() => setSelMode(true), [setSelMode]);
  const onView = useCallback(() => setViewOpen(true), [setViewOpen]);
  // The list's view is made afresh on every change of its items; its members rarely change.
  const people = useSame(list ? peopleOf(list, userId) : [], sameRecords);
  // The list actions work through this host. It carries clearSelection, so an action can empty the
  // selection while the mode stays on.
  const host = useActionHost(data, id, selection.clearSelection);
  const ctx = useRowContext(
    data,
    id,
    host,
    { selecting, selected },
    setSelected,
    sheets.setDeptTarget,
  );

  // This return has to stay below the hooks: the list can appear or vanish between draws, and
  // React needs the same hooks in the same order each time. The code above must therefore bear a
  // missing list, as the people line does with its empty array.
  if (!list) return <NotFound wide={wide} />;

  const sel = selection.state();
  const fresh = isFreshList(list, userId);

  // Every action of the edit bar works on these ids, taken from the current draw. The three
  // pickers store them in their own state on opening, so a later change of the selection does not
  // alter what a picker acts on.
  const chosenIds = sel.chosen.map((i) => i.id);
  const editBar = (
    <EditBar
      count={sel.n}
      markLabel={sel.markLabel}
      onDelete={() => removeMany(host, chosenIds)}
      onCategory={() => sheets.setCatPick({ ids: chosenIds })}
      onList={() => sheets.setListPick(chosenIds)}
      onStore={() => sheets.setStorePick(chosenIds)}
      onMark={() => markMany(host, chosenIds, sel.anyOpen)}
      bottom={wide ? 0 : insets.bottom}
    />
  );

  // Used by the wide header only; on a phone PhoneFrame gets the options, the filter and the
  // setter as props.
  const chips = (
    <StoreFilterChips
      options={options}
      filter={filter}
      stores={data.stores.defs}
      onFilter={data.setFilterKey}
    />
  );

  // One place holds either the selection line or the summary. Select-all takes the ids of the
  // shown rows rather than of all items, so with a store filter on, the hidden rows stay unchosen.
  const line = selectionShown ? (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Space[2], minHeight: 40 }}>
      <Txt v="label" style={{ flex: 1 }} numberOfLines={2}>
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
          setSelMode(false);
          setSelected(new Set());
        }}
      />
    </View>
  ) : (
    <SummaryLine
      text={summaryText(list, showPrices)}
      canEdit={canEdit}
      wide={wide}
      view={view}
      onEdit={onEdit}
      onView={onView}
    />
  );

  // Binds the host, so the sortable rows report only their rows and the two positions.
  const onDrop = (rowsIn: Parameters<typeof dropInSelection>[1], from: number, to: number) =>
    dropInSelection(host, rowsIn, from, to);

  const modals = (
    <ListSheets sheets={sheets} data={data} list={list} id={id} host={host} canEdit={canEdit} />
  );

  // On a phone an empty list shows the starters, even in selection mode; a sortable selection gets
  // draggable rows in a scroll view of their own; the rest goes to PhoneList, which is told
  // whether the selection is shown so that it can set its bottom space.
  if (!wide) {
    const body: ReactNode =
      total === 0 ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: Space[4] }}
        >
          <EmptyState listId={id} wide={false} defs={defs} r={r} checkBy={profile.checkBy} />
        </ScrollView>
      ) : selectionShown && sortable ? (
        <Animated.ScrollView
          ref={editScroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: Space[4], paddingBottom: Space[6] }}
        >
          <EditRows cells={cells} ctx={ctx} sortable scrollRef={editScroll} onDrop={onDrop} />
        </Animated.ScrollView>
      ) : (
        <PhoneList cells={cells} ctx={ctx} bottom={phoneListBottom(selectionShown)} />
      );
    // The drawn parts travel through the slots and the plain facts as props. The edit bar is
    // passed in both modes, with selectionShown beside it to tell which one is on.
    return (
      <FrameSlotsProvider value={{ line, body, footer: editBar, modals }}>
        <PhoneFrame
          id={id}
          title={list.name}
          fresh={fresh}
          people={people}
          viewer={viewer}
          hasItems={total > 0}
          selectionShown={selectionShown}
          goTitle={words.go}
          options={options}
          filter={filter}
          stores={data.stores.defs}
          onFilter={data.setFilterKey}
        />
      </FrameSlotsProvider>
    );
  }

  // With one open item and no store chosen this reads «Осталось 1 из 1 · Любой магазин»; a fresh
  // list has a fixed text instead.
  const caption = fresh ? NEW_LIST_TEXT : `${summaryText(list, showPrices)} · ${resolved.name}`;
  const head = (
    <View style={{ gap: 10, paddingHorizontal: Space[6], paddingTop: Space[4] }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <View style={{ flex: 1, minWidth: 200 }}>
          {/* Beside the actions a long name takes a second line rather than being cut early. */}
          <Txt v="display" numberOfLines={2}>
            {list.name}
          </Txt>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: Space[2], flexWrap: 'wrap' }}>
            <Txt v="caption" color={c.ink2}>
              {caption}
            </Txt>
            <SyncBadge compact />
          </View>
        </View>
        <ListPeople id={id} people={people} size={32} max={4} />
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
        {total > 0 ? <GoButton id={id} title={words.go} wide /> : null}
        <ListMoreButton id={id} />
      </View>
      <AddInput listId={id} defs={defs} items={items} disabled={viewer} />
      <ScopeBanner listId={id} />
      {total > 0 ? chips : null}
      {total > 0 ? line : null}
    </View>
  );

  let paneBody: ReactNode;
  // A selection in a list below the threshold gets one centred column of at most 720. A big list
  // skips this branch and stays with PhoneList in selection mode too, so it offers no dragging
  // there.
  if (selectionShown && !big) {
    paneBody = (
      <Animated.ScrollView ref={editScroll} keyboardShouldPersistTaps="handled" style={{ flex: 1 }}>
        {head}
        <View
          style={{
            width: '100%',
            maxWidth: 720,
            alignSelf: 'center',
            paddingHorizontal: Space[6],
            paddingBottom: Space[6],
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
    // The head goes in as the list's header so that it scrolls away with the rows, as it does
    // inside the scroll views of the other two branches.
    paneBody = <PhoneList cells={cells} ctx={ctx} bottom={64} header={head} />;
  } else {
    // The empty list lands here as well. Two columns need both a wide enough pane and a view other
    // than by stores, and a null sort turns dragging off.
    paneBody = (
      <Animated.ScrollView ref={editScroll} keyboardShouldPersistTaps="handled" style={{ flex: 1 }}>
        {head}
        <View style={{ paddingHorizontal: Space[6], paddingBottom: Space[6], paddingTop: Space[2] }}>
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
  // Measuring the pane rather than the window matters because the home shows it beside other
  // content. The edit bar takes the activity strip's place during a selection and brings a toast
  // outlet raised above itself.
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
});
