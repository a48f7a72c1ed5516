// What store mode shows above its rows: the summary card, the all-done block and the card of
// an empty trip.
import { StyleSheet } from 'react-native';

import { Card, EmptyCard } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/madeStyles';
import { PlainBox } from '@/ui/PlainBox';
import { ProgressBar } from '@/ui/ProgressBar';
import { approxMoney, money } from '@/text/format';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { allDoneText, type StoreModeView } from './storeModeView';
import { Radius, Space, WHITE } from '@/ui/tokens';

const styles = StyleSheet.create({
  head: { gap: Space[3], paddingBottom: Space[1] },
  figures: { flexDirection: 'row', alignItems: 'flex-end', gap: Space[4], marginTop: Space[1] },
  grow: { flex: 1 },
  wideGapAbove: { marginTop: Space[3] },
  done: { alignItems: 'center', gap: 6, paddingVertical: Space[3] },
  mark: {
    width: 48,
    height: 48,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const markColor = themedStyles((c) => ({ accent: { backgroundColor: c.accent } }));

/**
 * The view feeds every figure; chosenStore only adds the store's name to the caption, and
 * showPrices only adds the two money columns.
 */
interface SummaryCardProps {
  v: StoreModeView;
  showPrices: boolean;
  chosenStore: boolean;
}

/**
 * Shows progress as text and as a bar from the same two numbers: 3 bought of 12 gives "3 из 12"
 * and a bar at 0.25. A total of 0 sets the bar to 0, which avoids dividing 0 by 0.
 */
function SummaryCard({ v, showPrices, chosenStore }: SummaryCardProps) {
  const colors = useColors();
  const { words, tally } = v;
  return (
    <Card>
      <Txt v="caption" color={colors.ink2}>
        {chosenStore ? `${words.done} · ${v.store.name}` : words.done}
      </Txt>
      <PlainBox style={styles.figures}>
        <Txt v="display" style={styles.grow}>{`${tally.bought.length} из ${tally.total}`}</Txt>
        {showPrices ? (
          <>
            <PlainBox>
              <Txt v="label">{money(tally.cart)}</Txt>
              <Txt v="caption" color={colors.ink2}>
                {words.basket}
              </Txt>
            </PlainBox>
            <PlainBox>
              <Txt v="label">{approxMoney(tally.left)}</Txt>
              <Txt v="caption" color={colors.ink2}>
                Осталось
              </Txt>
            </PlainBox>
          </>
        ) : null}
      </PlainBox>
      <ProgressBar
        value={tally.total > 0 ? tally.bought.length / tally.total : 0}
        height={8}
        label={`${words.done} ${tally.bought.length} из ${tally.total}`}
        style={styles.wideGapAbove}
      />
    </Card>
  );
}

interface AllDoneProps {
  v: StoreModeView;
}

/**
 * Draws the block without looking at allDone, so the caller has to decide when it belongs. Its
 * sentence depends on how many items are left for other stores and how many were missing.
 */
function AllDone({ v }: AllDoneProps) {
  const colors = useColors();
  return (
    <PlainBox style={styles.done}>
      <PlainBox style={[styles.mark, markColor(colors).accent]}>
        <Icon name="check" size={26} stroke={3} color={WHITE} />
      </PlainBox>
      <Txt v="heading">Всё по списку</Txt>
      <Txt center color={colors.ink2}>
        {allDoneText(v.words, v.split.elsewhereLeft, v.tally.missing.length)}
      </Txt>
    </PlainBox>
  );
}

interface EmptyTripProps {
  v: StoreModeView;
}

/** The card shown instead of rows when the trip has nothing to show; null when it has. */
function EmptyTrip({ v }: EmptyTripProps) {
  // The test is on the trip's own total, so items meant for other stores don't keep this card
  // away.
  if (v.tally.total !== 0) return null;
  // With a total of 0 and 4 items left elsewhere, the card names the store and points to the items
  // below; with 0 elsewhere, it says the list is empty.
  return v.split.elsewhereLeft > 0 ? (
    <EmptyCard
      title={`Для «${v.store.name}» ничего нет`}
      text="Все позиции списка назначены другим магазинам — они ниже."
    />
  ) : (
    <EmptyCard
      title="В списке пока пусто"
      text="Добавьте товары — и возвращайтесь в режим магазина."
    />
  );
}

export interface StoreSummaryProps {
  v: StoreModeView;
  showPrices: boolean;
  chosenStore: boolean;
}

/** The head of store mode's rows. */
export function StoreSummary({ v, showPrices, chosenStore }: StoreSummaryProps) {
  // The summary card is drawn even for an empty trip. The other two blocks are decided separately:
  // AllDone is gated here by the view's flag, while EmptyTrip checks the total itself and may
  // return null. A view with allDone set and a total of 0 would show both.
  return (
    <PlainBox style={styles.head}>
      <SummaryCard v={v} showPrices={showPrices} chosenStore={chosenStore} />
      {v.allDone ? <AllDone v={v} /> : null}
      <EmptyTrip v={v} />
    </PlainBox>
  );
}
