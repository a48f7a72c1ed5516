// The screen kept open while walking through a store: the list in the store's walking order,
// big rows into the cart, "not here", what is left for other stores, and finishing the trip.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useData } from '@/data/dataContext';
import { KV } from '@/data/keys';
import type { ItemView } from '@/domain/itemViews';
import type { RowModel } from '@/domain/rows';
import { storeLook } from '@/domain/storeLookups';
import { ROUTES, paramStr } from '@/shell/routes';
import { Card, EmptyCard } from '@/ui/Card';
import { Cta } from '@/ui/Cta';
import { approxMoney, money } from '@/ui/text/format';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useKv } from '@/data/hooks';
import { WIDE_SINGLE_COLUMN_FROM } from '@/features/list/listFrame';
import { useListData } from '@/features/list/useListData';
import { ProgressBar } from '@/ui/ProgressBar';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { StoreIcon } from '@/ui/StoreIcon';
import { StoreChoiceSheet, type StoreChoice } from '@/ui/StoreSheet';
import { useIsWide } from '@/ui/layout';
import { useColors, useScheme } from '@/ui/themeMode';
import { ToastOutlet } from '@/ui/ToastHost';
import { Txt } from '@/ui/Txt';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { useScreenToast } from '@/ui/useScreenToast';
import { checkInStore, foundInStore, missingInStore, type StoreHost } from './storeActions';
import { feelFinish, useStoreKeepAwake } from './storeFeedback';
import { allDoneText, finishTitle, optionHint, storeLine, storeModeView } from './storeModeView';
import { StoreBoughtRow } from './StoreBoughtRow';
import { ElsewherePanel, MissingSection } from './StoreFootSections';
import { StoreColumns } from './StoreColumns';
import { StoreRow } from './StoreRow';
import { StoreSectionHeader } from './StoreSectionHeader';
import { ALL_STORES, tripStoreJson } from './tripStores';
import { useStores } from './useStores';
import { useTrip } from './useTrip';

/** On a tablet the rows take two columns across about the whole window. */
const STORE_WIDE_MAX_WIDTH = 1200;

const NOT_FOUND_TITLE = 'Список не найден';
const NOT_FOUND_TEXT = 'Его могли удалить или закрыть доступ.';

export function leaveTo(listId: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.list(listId));
}

export function NotFoundView({
  title,
  listId,
  back,
}: {
  title: string;
  listId: string;
  back?: boolean;
}) {
  const header = back ? (
    <Header title={title} back />
  ) : (
    <Header title={title} close onBack={() => leaveTo(listId)} />
  );
  return (
    <Screen header={header}>
      <EmptyCard title={NOT_FOUND_TITLE} text={NOT_FOUND_TEXT}>
        <SecondaryButton title="К спискам" onPress={() => router.replace(ROUTES.home())} />
      </EmptyCard>
    </Screen>
  );
}

export function StoreModeScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const listId = paramStr(params.id);
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return null;
  return <StoreModeBody listId={listId} />;
}

type SheetOption = StoreChoice & { id: string };

function StoreModeBody({ listId }: { listId: string }) {
  const c = useColors();
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const data = useData();
  const { list, items, defs, profile, showPrices, r, userId } = useListData(listId);
  const stores = useStores();
  const [openedAt] = useState(() => Date.now());
  const [requested, setRequested] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [stored, setStored, loaded] = useKv(KV.tripStore(listId));
  const [boughtKey, setBoughtKey] = useKv(KV.storeBought);
  const colorsOn = useCategoryColorsEnabled();
  const wide = useIsWide();
  const showBought = boughtKey !== '0';
  const itemList = useMemo(() => [...items.values()], [items]);
  const v = useMemo(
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
  const trip = useTrip(listId, v.store.id, v.wholeList);
  useStoreKeepAwake(profile.keepAwake !== false);

  const undoToast = useScreenToast();
  // Handlers read the latest screen values through this, so rows keep stable callbacks.
  const host = useRef<StoreHost>({
    r,
    listId,
    userId,
    kind: 'grocery',
    trip,
    storeName: () => null,
    undoToast,
  });
  const currentStore = v.store.id ? v.store.name : null;
  const kind = list?.kind ?? 'grocery';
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
  const onToggle = useCallback((item: ItemView) => checkInStore(host.current, item), []);
  const onMissing = useCallback((item: ItemView) => missingInStore(host.current, item), []);

  if (!list) return <NotFoundView title="В магазине" listId={listId} />;

  const readOnly = list.role === 'viewer';
  const { words, tally, split } = v;
  const choose = (store: string) => {
    setStored(tripStoreJson(store));
    setRequested(false);
    setExpanded(false);
  };
  const sheetOpen = v.choiceNeeded && loaded && (requested || v.choice === null);
  const sheetOptions: SheetOption[] = [
    ...v.options.map((o) => ({
      id: o.id,
      name: o.name,
      hint: optionHint(o.left),
      store: storeLook(o.id, stores.defs, o.name),
    })),
    {
      id: ALL_STORES,
      name: 'Показать всё',
      icon: 'list' as const,
      hint: 'весь список, без деления по магазинам',
    },
  ];
  const finish = () => {
    trip.finish();
    setStored(null);
    feelFinish();
    router.replace(ROUTES.tripDone(listId));
  };
  const chosenStore = v.choiceNeeded && v.choice !== null && v.choice !== ALL_STORES;

  const header = (
    <Header
      title={words.mode}
      close
      onBack={() => leaveTo(listId)}
      subtitle={
        <View
          style={{ flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' }}
        >
          {v.store.id && !v.wholeList ? (
            <StoreIcon store={storeLook(v.store.id, stores.defs, v.store.name)} size={18} />
          ) : null}
          <Txt v="caption" color={c.ink2} numberOfLines={1}>
            {storeLine(v)}
          </Txt>
        </View>
      }
      right={
        v.choiceNeeded ? (
          <IconButton icon="store" label="Сменить магазин" onPress={() => setRequested(true)} />
        ) : undefined
      }
    />
  );

  const summary = (
    <Card>
      <Txt v="caption" color={c.ink2}>
        {chosenStore ? `${words.done} · ${v.store.name}` : words.done}
      </Txt>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 16, marginTop: 4 }}>
        <Txt v="display" style={{ flex: 1 }}>{`${tally.bought.length} из ${tally.total}`}</Txt>
        {showPrices ? (
          <>
            <View>
              <Txt v="label">{money(tally.cart)}</Txt>
              <Txt v="caption" color={c.ink2}>
                {words.basket}
              </Txt>
            </View>
            <View>
              <Txt v="label">{approxMoney(tally.left)}</Txt>
              <Txt v="caption" color={c.ink2}>
                Осталось
              </Txt>
            </View>
          </>
        ) : null}
      </View>
      <ProgressBar
        value={tally.total > 0 ? tally.bought.length / tally.total : 0}
        height={8}
        label={`${words.done} ${tally.bought.length} из ${tally.total}`}
        style={{ marginTop: 12 }}
      />
    </Card>
  );

  const allDone = v.allDone ? (
    <View style={{ alignItems: 'center', gap: 6, paddingVertical: 12 }}>
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          backgroundColor: c.accent,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="check" size={26} stroke={3} color="#fff" />
      </View>
      <Txt v="heading">Всё по списку</Txt>
      <Txt center color={c.ink2}>
        {allDoneText(words, split.elsewhereLeft, tally.missing.length)}
      </Txt>
    </View>
  ) : null;

  const empty =
    tally.total === 0 ? (
      split.elsewhereLeft > 0 ? (
        <EmptyCard
          title={`Для «${v.store.name}» ничего нет`}
          text="Все позиции списка назначены другим магазинам — они ниже."
        />
      ) : (
        <EmptyCard
          title="В списке пока пусто"
          text="Добавьте товары — и возвращайтесь в режим магазина."
        />
      )
    ) : null;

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

  // Big lists keep the one virtualised column.
  const columns = wide && v.rows.length < WIDE_SINGLE_COLUMN_FROM;
  const renderRow = ({ item: row, index }: { item: RowModel; index: number }) => {
    if (row.kind === 'header') {
      return (
        <Txt v="label" color={c.ink2} style={{ paddingTop: 12, paddingBottom: 6 }}>
          {`${row.title} · ${row.count}`}
        </Txt>
      );
    }
    if (row.kind === 'item') {
      const slug = defs.find((d) => d.id === row.item.categoryId)?.color ?? 'other';
      return (
        <StoreRow
          item={row.item}
          slug={slug}
          scheme={scheme}
          colors={colorsOn}
          checkBy={profile.checkBy}
          onToggle={onToggle}
          onMissing={onMissing}
          disabled={readOnly}
        />
      );
    }
    if (row.kind === 'bought-header') {
      return (
        <StoreSectionHeader
          title={words.basket}
          count={row.count}
          collapsed={row.collapsed}
          onToggle={() => setBoughtKey(row.collapsed ? '1' : '0')}
          style={{ marginTop: 12, marginBottom: 6 }}
        />
      );
    }
    if (row.kind === 'bought') {
      const prev = v.rows[index - 1];
      const next = v.rows[index + 1];
      return (
        <StoreBoughtRow
          item={row.item}
          first={prev?.kind === 'bought-header'}
          last={next?.kind !== 'bought'}
          onToggle={onToggle}
          disabled={readOnly}
        />
      );
    }
    return null;
  };

  const listHead = (
    <View style={{ gap: 12, paddingBottom: 4 }}>
      {summary}
      {allDone}
      {empty}
    </View>
  );
  const listFoot = (
    <View>
      {missing}
      {elsewhere}
    </View>
  );
  return (
    <Screen
      header={header}
      scroll={false}
      maxWidth={columns ? STORE_WIDE_MAX_WIDTH : undefined}
      contentStyle={{ paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 }}
    >
      {columns ? (
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 8, paddingBottom: 148 }}
          showsVerticalScrollIndicator={false}
        >
          {listHead}
          {empty ? null : (
            <StoreColumns rows={v.rows} renderRow={(row, index) => renderRow({ item: row, index })} />
          )}
          {listFoot}
        </ScrollView>
      ) : (
        <FlatList
          data={empty ? [] : v.rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={listHead}
          ListFooterComponent={listFoot}
          contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: 148 }}
          showsVerticalScrollIndicator={false}
        />
      )}
      <Cta title={finishTitle(words)} icon="check" onPress={finish} />
      <ToastOutlet bottom={80 + insets.bottom} />
      <StoreChoiceSheet
        open={sheetOpen}
        onClose={() => (v.choice === null ? choose(ALL_STORES) : setRequested(false))}
        title="Где вы сейчас?"
        subtitle="Покажем позиции этого магазина и те, что можно купить где угодно"
        options={sheetOptions}
        selected={v.choice}
        onPick={(o) => choose(o.id ?? ALL_STORES)}
      />
    </Screen>
  );
}
