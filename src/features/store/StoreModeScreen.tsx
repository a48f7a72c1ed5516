// The screen kept open while walking through a store: the list in the store's walking order,
// big rows into the cart, "not here", what is left for other stores, and finishing the trip.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useData } from '@/data/react/dataContext';
import { KV } from '@/data/model/keys';
import type { ItemView } from '@/domain/itemViews';
import type { RowModel } from '@/domain/rows';
import { storeLook } from '@/domain/storeLookups';
import { ROUTES, paramStr } from '@/shell/routes';
import { useKv } from '@/data/react/hooks';
import { WIDE_SINGLE_COLUMN_FROM } from '@/features/list/frame/listFrame';
import { FrameSlotsProvider, type FrameSlots } from '@/features/list/frame/frameSlots';
import { useListData } from '@/features/list/data/useListData';
import { PlainBox } from '@/ui/PlainBox';
import { StoreChoiceSheet, type StoreChoice } from '@/ui/sheets/StoreChoiceSheet';
import { useIsWide } from '@/ui/layout';
import { useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { useScreenToast } from '@/ui/sheets/useScreenToast';
import { checkInStore, foundInStore, missingInStore, type StoreHost } from './storeActions';
import { useStoreKeepAwake } from './storeFeedback';
import { success } from '@/ui/haptics';
import { finishTitle, optionHint, storeLine, storeModeView } from './storeModeView';
import { ElsewherePanel, MissingSection } from './StoreFootSections';
import { StoreNotFound } from './StoreNotFound';
import { StoreFrame } from './StoreFrame';
import { slugsOf, StoreRowList, type StoreRowContext } from './StoreRowList';
import { StoreSummary } from './StoreSummary';
import { ALL_STORES, tripStoreJson } from './tripStores';
import { useStores } from './useStores';
import { useTrip } from './useTrip';

/** On a tablet the rows take two columns across about the whole window. */
const STORE_WIDE_MAX_WIDTH = 1200;
/**
 * One shared array, so an empty trip hands the row list the same reference on each render instead
 * of a fresh literal.
 */
const NO_ROWS: RowModel[] = [];

/**
 * Renders nothing until the data context is ready with a user and a replica. The hooks that need
 * them live in StoreModeBody, which is not mounted before that, because hooks cannot be placed
 * after a conditional return.
 */
export function StoreModeScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const listId = paramStr(params.id);
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return null;
  return <StoreModeBody listId={listId} />;
}

type SheetOption = StoreChoice & { id: string };

interface StoreModeBodyProps {
  listId: string;
}

/**
 * The stored choice, the list and the store book go into storeModeView, and the resulting view
 * decides the rows, the trip key, the sheet and the frame. Choosing a store writes to the
 * key-value store, which changes `stored` and so recomputes the view; no second copy of the choice
 * is held in state.
 */
function StoreModeBody({ listId }: StoreModeBodyProps) {
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const data = useData();
  const { list, items, defs, profile, showPrices, r, userId } = useListData(listId);
  const stores = useStores();
  // The lazy initialiser reads the clock once per mount. Calling Date.now() during render would
  // give a new value each time and defeat the memo on `view`, which lists openedAt as a
  // dependency.
  const [openedAt] = useState(() => Date.now());
  const [requested, setRequested] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // `loaded` tells a choice that is still being read apart from one that was never made; the sheet
  // below depends on that difference.
  const [stored, setStored, loaded] = useKv(KV.tripStore(listId));
  const [boughtKey, setBoughtKey] = useKv(KV.storeBought);
  const colorsOn = useCategoryColorsEnabled();
  const wide = useIsWide();
  // An unset key counts as shown; just the exact string '0' hides bought rows.
  const showBought = boughtKey !== '0';
  // Keeps one array per `items` value, since a new array on each render would make the view memo
  // below recompute every time.
  const itemList = useMemo(() => [...items.values()], [items]);
  const view = useMemo(
    () =>
      storeModeView({
        items: itemList,
        list: {
          kind: list?.kind ?? 'grocery',
          storeId: list?.storeId ?? null,
          storeName: list?.storeName ?? null,
        },
        defs,
        stores,
        storedChoice: stored,
        openedAt,
        showBought,
      }),
    [itemList, list, defs, stores, stored, openedAt, showBought],
  );
  const trip = useTrip(listId, view.store.id, view.wholeList);
  // Anything except an explicit false keeps the screen awake, so a profile without the setting
  // behaves as switched on.
  useStoreKeepAwake(profile.keepAwake !== false);

  const undoToast = useScreenToast();
  // Handlers read the latest screen values through this, so rows keep stable callbacks.
  const host = useRef<StoreHost>({
    r,
    listId,
    userId,
    kind: 'grocery',
    trip,
    // Placeholder for the first render. The layout effect below replaces the whole object before
    // the user can press a row.
    storeName: () => null,
    undoToast,
  });
  // Without a store id the name is dropped, so the row actions get null rather than whatever label
  // the view carries for that case.
  const currentStore = view.store.id ? view.store.name : null;
  const kind = list?.kind ?? 'grocery';
  // There is no dependency array on purpose: the host is refreshed after each commit, before
  // paint, so a press sees the trip, user and store of the latest render. Adding dependencies and
  // missing one would leave the handlers working on stale values.
  useLayoutEffect(() => {
    host.current = {
      r: data.replica,
      listId,
      userId,
      kind,
      trip,
      storeName: () => currentStore,
      undoToast,
    };
  });
  // The empty dependency list is sound because the host is read at press time, not captured when
  // the callback is made.
  const onToggle = useCallback((item: ItemView) => checkInStore(host.current, item), []);
  const onMissing = useCallback((item: ItemView) => missingInStore(host.current, item), []);
  // Unlike the two callbacks above, this one captures showBought, so it is rebuilt when the
  // setting flips, and rowCtx with it.
  const onToggleBought = useCallback(
    () => setBoughtKey(showBought ? '0' : '1'),
    [setBoughtKey, showBought],
  );
  const onChoose = useCallback(() => setRequested(true), []);
  // The finish button is drawn once; it finishes the trip running when it is pressed.
  const finishNow = useRef(() => {});
  // The trip is finished before the saved choice is cleared, since that choice feeds the store id
  // useTrip is called with. `replace` rather than `push` takes store mode off the stack, so going
  // back from the summary does not land on a trip that has ended.
  useLayoutEffect(() => {
    finishNow.current = () => {
      trip.finish();
      setStored(null);
      success();
      router.replace(ROUTES.tripDone(listId));
    };
  });
  const onFinish = useCallback(() => finishNow.current(), []);
  const slugOf = useMemo(() => slugsOf(defs), [defs]);
  const viewer = list?.role === 'viewer';
  // Memoised so that unrelated state, such as opening the sheet, does not give the rows a new
  // context. It depends on view.words.basket instead of `view`, because the view object is
  // replaced whenever an item changes while the word usually stays the same.
  const rowCtx = useMemo<StoreRowContext>(
    () => ({
      slugOf,
      scheme,
      colorsOn,
      checkBy: profile.checkBy,
      readOnly: viewer,
      basket: view.words.basket,
      onToggle,
      onMissing,
      onToggleBought,
    }),
    [
      slugOf,
      scheme,
      colorsOn,
      profile.checkBy,
      viewer,
      view.words.basket,
      onToggle,
      onMissing,
      onToggleBought,
    ],
  );

  // This return must stay below the hooks above. The list can appear or vanish while the screen is
  // mounted, and an earlier return would change the number of hooks run between renders.
  if (!list) return <StoreNotFound title="В магазине" listId={listId} />;

  const readOnly = viewer;
  const { words, tally, split } = view;
  // Shared by the sheet and the panel for other stores. It closes the sheet and folds the panel as
  // well, because both described the previous choice.
  const choose = (store: string) => {
    setStored(tripStoreJson(store));
    setRequested(false);
    setExpanded(false);
  };
  // The sheet opens by itself when a choice is needed and none exists, but waits for `loaded` so a
  // saved choice does not flash the question first. For the same reason, closing it without an
  // answer stores ALL_STORES: with the choice still null it would stay open. Once a choice exists,
  // it opens on request and closing just drops the request.
  const sheetOpen = view.choiceNeeded && loaded && (requested || view.choice === null);
  const sheetOptions: SheetOption[] = [
    ...view.options.map((option) => ({
      id: option.id,
      name: option.name,
      hint: optionHint(option.left),
      store: storeLook(option.id, stores.defs, option.name),
    })),
    {
      id: ALL_STORES,
      name: 'Показать всё',
      icon: 'list' as const,
      hint: 'весь список, без деления по магазинам',
    },
  ];
  // True for one particular store; showing the whole list is also a choice but does not count
  // here.
  const chosenStore = view.choiceNeeded && view.choice !== null && view.choice !== ALL_STORES;

  const missing =
    tally.missing.length > 0 ? (
      <MissingSection
        items={tally.missing}
        readOnly={readOnly}
        onFound={(item) => foundInStore(host.current, item)}
      />
    ) : null;

  const elsewhere =
    split.elsewhereLeft > 0 ? (
      <ElsewherePanel
        split={split}
        expanded={expanded}
        onToggle={() => setExpanded((x) => !x)}
        onChoose={choose}
      />
    ) : null;

  // Two columns only below the row count where the list screen goes to one windowed column.
  const columns = wide && view.rows.length < WIDE_SINGLE_COLUMN_FROM;
  // Tested on the tally, not on the rows, so rows that are not items cannot make an empty trip
  // look filled. The summary and foot are still drawn around the empty row list.
  const empty = tally.total === 0;
  const slots: FrameSlots = {
    line: null,
    footer: null,
    body: (
      <StoreRowList
        rows={empty ? NO_ROWS : view.rows}
        ctx={rowCtx}
        columns={columns}
        head={<StoreSummary v={view} showPrices={showPrices} chosenStore={chosenStore} />}
        foot={
          <PlainBox>
            {missing}
            {elsewhere}
          </PlainBox>
        }
      />
    ),
    modals: (
      <StoreChoiceSheet
        open={sheetOpen}
        onClose={() => (view.choice === null ? choose(ALL_STORES) : setRequested(false))}
        title="Где вы сейчас?"
        subtitle="Покажем позиции этого магазина и те, что можно купить где угодно"
        options={sheetOptions}
        selected={view.choice}
        onPick={(o) => choose(o.id ?? ALL_STORES)}
      />
    ),
  };
  // The rows and the sheet travel through the slots provider, while the frame's own props carry
  // the title, store and buttons. In whole-list mode the frame gets no store id even if the view
  // has one. The wide limit applies just with two columns; otherwise the frame is left to its
  // default width.
  return (
    <FrameSlotsProvider value={slots}>
      <StoreFrame
        listId={listId}
        title={words.mode}
        line={storeLine(view)}
        storeId={view.store.id && !view.wholeList ? view.store.id : null}
        storeName={view.store.name}
        storeDefs={stores.defs}
        canChoose={view.choiceNeeded}
        finishTitle={finishTitle(words)}
        toastBottom={80 + insets.bottom}
        maxWidth={columns ? STORE_WIDE_MAX_WIDTH : undefined}
        onChoose={onChoose}
        onFinish={onFinish}
      />
    </FrameSlotsProvider>
  );
}
