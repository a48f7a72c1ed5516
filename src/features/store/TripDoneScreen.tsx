// The summary after a trip: what was bought where, for how much and how long, what is left
// for other stores, and for each item not found whether it stays or moves to another list.
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { KV } from '@/data/model/keys';
import { moveItemToList, removeItem, restoreItem } from '@/domain/itemEdits';
import type { ItemView } from '@/domain/itemViews';
import { kindWords } from '@/domain/kindWords';
import { listViews } from '@/domain/lists';
import { Illustration } from '@/ui/pictures/Illustration';
import { ILLUSTRATIONS } from '@/domain/pictures';
import { ROUTES, paramStr } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Cta, CTA_PADDING } from '@/ui/Cta';
import { count, formatQty } from '@/text/format';
import { Header } from '@/ui/Header';
import { useDerivedOf, useKv } from '@/data/react/hooks';
import { useListData } from '@/features/list/data/useListData';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { showToast, UNDO_FAIL_TEXT } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';
import { leaveTo } from './leaveTo';
import { StoreNotFound } from './StoreNotFound';
import {
  moveFailText,
  moveTargets,
  shownTrip,
  takeSnapshot,
  tripDoneTitle,
  type TripFigures,
} from './tripFigures';
import { withFinished } from './finishedTrip';
import { parseTrips, summarize } from './tripLog';
import { useStores } from './useStores';
import { Radius, Space } from '@/ui/tokens';

/**
 * What it takes to undo a move: the list that received the copy and the copy's own id, which
 * differs from the original's. The list name is kept for the chip's label.
 */
interface MoveRecord {
  toListId: string;
  toListName: string;
  newItemId: string;
}

/**
 * Draws nothing until the data, user and replica are all present, so the body and its hooks mount
 * only once there is something to read.
 */
export function TripDoneScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const listId = paramStr(params.id);
  const { ready, userId, replica } = useData();
  if (!ready || !userId || !replica) return null;
  return <TripDoneBody listId={listId} />;
}

interface TileProps {
  value: string;
  label: string;
}

/**
 * Takes text that is already formatted; callers replace a missing value with a dash. Equal flex
 * gives the tiles equal widths whether two or three are shown.
 */
function Tile({ value, label }: TileProps) {
  const colors = useColors();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        gap: 2,
        padding: 10,
        borderRadius: Radius.sm,
        backgroundColor: colors.off,
      }}
    >
      <Txt v="heading" center>
        {value}
      </Txt>
      <Txt v="caption" center color={colors.ink2}>
        {label}
      </Txt>
    </View>
  );
}

interface TripDoneBodyProps {
  listId: string;
}

/**
 * Joins the live list with the saved trip log, freezes the resulting figures, and lets each
 * missing item move to another list or return. Moves write to the replica at once; the button at
 * the bottom only leaves the screen.
 */
function TripDoneBody({ listId }: TripDoneBodyProps) {
  const colors = useColors();
  const data = useData();
  const { r, userId, list, items, showPrices } = useListData(listId);
  const stores = useStores();
  const lists = useDerivedOf(r, `lists:${userId}`, 'all', (x) => listViews(x, userId));
  const [logText, , loaded] = useKv(KV.trips(listId));
  // Keyed by the id of the original item. It lives only in this component, so after a remount
  // there is no record left to undo from.
  const [moves, setMoves] = useState<ReadonlyMap<string, MoveRecord>>(new Map());
  // Doubles as the sheet's open state: an item here opens the sheet for it, null closes it.
  const [target, setTarget] = useState<ItemView | null>(null);
  const kept = useRef<TripFigures | null>(null);

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render.
  if (!list) return <StoreNotFound title="Поход завершён" listId={listId} />;

  const itemList = [...items.values()];
  // A trip that has just ended may not be in the log yet, so finished trips held in memory are
  // merged in before one is chosen.
  const trip = shownTrip(withFinished(parseTrips(logText), listId), listId);
  const listStore = { storeId: list.storeId, storeName: list.storeName };
  let figures: TripFigures;
  // Until the log has loaded, the snapshot is provisional and rebuilt on each render. The first
  // one after loading is kept in the ref for good. Moving an item takes it out of the live list,
  // so without the frozen copy "0 из 1" would change and the item's row would vanish together with
  // the chip that undoes the move. Later edits to the list don't reach these figures either.
  if (!loaded) figures = takeSnapshot(trip, itemList, listStore, stores.nameOf);
  else figures = kept.current ??= takeSnapshot(trip, itemList, listStore, stores.nameOf);
  // Unlike the figures, the duration is worked out again on each render; with no trip it is null
  // and the tile shows a dash.
  const duration = trip ? summarize(trip, itemList).durationText : null;
  const words = kindWords(list.kind);
  const targets = moveTargets(lists, listId);

  // The sheet closes first, whatever the outcome, and a toast then reports success or the reason
  // for failure.
  const move = (item: ItemView, to: { id: string; name: string }) => {
    setTarget(null);
    if (!data.replica) return;
    const replica = data.replica;
    const earlier = moves.get(item.id);
    // A second move takes the first copy back, so each moved item has one copy to undo.
    const result = replica.tx(() => {
      // The earlier copy is removed in the same transaction as the new move. Moving bread to list
      // A and then to list B should leave a copy in B only, and the single record then points at
      // that one.
      if (earlier) removeItem(replica, earlier.toListId, earlier.newItemId);
      return moveItemToList(replica, listId, item.id, to.id);
    });
    if (result.ok) {
      // A new Map is built because React compares state by reference, and changing the old one in
      // place would not redraw the chips. Setting the same item id again replaces its earlier
      // record.
      setMoves((m) =>
        new Map(m).set(item.id, { toListId: to.id, toListName: to.name, newItemId: result.id }),
      );
      showToast(`${item.name} → ${to.name}`);
    } else {
      showToast(moveFailText(result.reason));
    }
  };
  const keep = (item: ItemView) => {
    const record = moves.get(item.id);
    const replica = data.replica;
    // With no record the item never left the list, so pressing the chip that is already selected
    // does nothing.
    if (!record || !replica) return;
    const ok = replica.tx(() => {
      const back = restoreItem(replica, listId, item.id);
      const gone = removeItem(replica, record.toListId, record.newItemId);
      // Both steps run before either result is checked, so a failed restore doesn't skip the
      // removal. The record is dropped only if both succeed; otherwise it stays, and the chip
      // still shows the item as moved.
      return back.ok && gone.ok;
    });
    if (ok) {
      setMoves((moves) => {
        const next = new Map(moves);
        next.delete(item.id);
        return next;
      });
    } else {
      showToast(`${UNDO_FAIL_TEXT} товар`);
    }
  };

  return (
    <Screen
      header={<Header title={tripDoneTitle(words.group)} close onBack={() => leaveTo(listId)} />}
      contentStyle={styles.padded}
      footer={<Cta title="Готово" icon="check" onPress={() => leaveTo(listId)} />}
    >
      <Illustration
        source={ILLUSTRATIONS.tripDone}
        size={150}
        label="Две полные сумки с продуктами и зелёная галочка"
        style={styles.centeredSelf}
      />
      <Card>
        <Txt v="caption" color={colors.ink2}>
          {figures.storeName ? `${words.done} · ${figures.storeName}` : words.done}
        </Txt>
        <Txt v="display">{`${figures.bought} из ${figures.total}`}</Txt>
        <View style={styles.row}>
          {showPrices ? <Tile value={figures.sumText ?? '—'} label="по списку" /> : null}
          <Tile value={duration ?? '—'} label={words.group === 'buy' ? 'в магазине' : 'заняло'} />
          <Tile value={String(figures.missing.length)} label="не нашлось" />
        </View>
        {figures.elsewhere ? (
          <View style={styles.stack}>
            <Txt v="caption" color={colors.ink2}>
              Осталось для
            </Txt>
            <Txt>{figures.elsewhere}</Txt>
          </View>
        ) : null}
      </Card>
      {figures.missing.length > 0 ? (
        <>
          <Txt v="heading" style={styles.gapAbove}>
            Что делать с тем, чего не было
          </Txt>
          <Card>
            {figures.missing.map((item, i) => {
              // One record drives both chips, so exactly one of them is selected: none means the
              // item stays, a record means it moved and names the list.
              const record = moves.get(item.id);
              // Only null hides the quantity. Bread with 2 and "шт" reads "Хлеб · 2 шт", and a
              // missing unit is passed on as null.
              const qty = item.qty !== null ? ` · ${formatQty(item.qty, item.unit || null)}` : '';
              return (
                <View
                  key={item.id}
                  style={{
                    gap: Space[2],
                    paddingVertical: 10,
                    borderTopWidth: i === 0 ? 0 : 1,
                    borderTopColor: colors.line,
                  }}
                >
                  <Txt>{`${item.name}${qty}`}</Txt>
                  <View style={styles.rowWrap}>
                    <Chip
                      choice="one"
                      size="sm"
                      label="Оставить в списке"
                      selected={!record}
                      onPress={() => keep(item)}
                    />
                    <Chip
                      choice="one"
                      size="sm"
                      label={
                        record ? `В другой магазин · ${record.toListName}` : 'В другой магазин'
                      }
                      selected={!!record}
                      onPress={() => setTarget(item)}
                    />
                  </View>
                </View>
              );
            })}
          </Card>
        </>
      ) : null}
      <Sheet
        open={target !== null}
        onClose={() => setTarget(null)}
        title="В другой магазин"
        subtitle={target ? `Куда перенести «${target.name}»` : undefined}
      >
        {targets.length > 0 ? (
          targets.map((list, i) => (
            <SettingsRow
              key={list.id}
              title={list.name}
              value={list.left > 0 ? count(list.left, 'товар', 'товара', 'товаров') : 'пусто'}
              divider={i > 0}
              onPress={() => target && move(target, { id: list.id, name: list.name })}
            />
          ))
        ) : (
          <Card tone="off" flat>
            <Txt>
              Других списков пока нет. Создайте список для другого магазина — и перенесите товар
              туда.
            </Txt>
            <SecondaryButton
              kind="flat"
              title="Новый список"
              onPress={() => {
                // The push leaves this screen mounted underneath, so the target is cleared first;
                // otherwise the sheet would still be open on coming back.
                setTarget(null);
                router.push(ROUTES.newList);
              }}
            />
          </Card>
        )}
      </Sheet>
    </Screen>
  );
}

/**
 * The content's bottom padding goes 20 beyond the button's own allowance, so the last card can
 * scroll clear of the footer.
 */
const styles = StyleSheet.create({
  padded: { paddingBottom: CTA_PADDING + 20 },
  centeredSelf: { alignSelf: 'center' },
  row: { flexDirection: 'row', gap: Space[2], marginTop: Space[3] },
  stack: { marginTop: Space[3], gap: 2 },
  gapAbove: { marginTop: Space[2] },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
