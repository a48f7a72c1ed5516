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

const S = StyleSheet.create({
  head: { gap: 12, paddingBottom: 4 },
  figures: { flexDirection: 'row', alignItems: 'flex-end', gap: 16, marginTop: 4 },
  grow: { flex: 1 },
  bar: { marginTop: 12 },
  done: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  mark: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const markColor = themedStyles((c) => ({ accent: { backgroundColor: c.accent } }));

function SummaryCard({
  v,
  showPrices,
  chosenStore,
}: {
  v: StoreModeView;
  showPrices: boolean;
  chosenStore: boolean;
}) {
  const c = useColors();
  const { words, tally } = v;
  return (
    <Card>
      <Txt v="caption" color={c.ink2}>
        {chosenStore ? `${words.done} · ${v.store.name}` : words.done}
      </Txt>
      <PlainBox style={S.figures}>
        <Txt v="display" style={S.grow}>{`${tally.bought.length} из ${tally.total}`}</Txt>
        {showPrices ? (
          <>
            <PlainBox>
              <Txt v="label">{money(tally.cart)}</Txt>
              <Txt v="caption" color={c.ink2}>
                {words.basket}
              </Txt>
            </PlainBox>
            <PlainBox>
              <Txt v="label">{approxMoney(tally.left)}</Txt>
              <Txt v="caption" color={c.ink2}>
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
        style={S.bar}
      />
    </Card>
  );
}

function AllDone({ v }: { v: StoreModeView }) {
  const c = useColors();
  return (
    <PlainBox style={S.done}>
      <PlainBox style={[S.mark, markColor(c).accent]}>
        <Icon name="check" size={26} stroke={3} color="#fff" />
      </PlainBox>
      <Txt v="heading">Всё по списку</Txt>
      <Txt center color={c.ink2}>
        {allDoneText(v.words, v.split.elsewhereLeft, v.tally.missing.length)}
      </Txt>
    </PlainBox>
  );
}

/** The card shown instead of rows when the trip has nothing to show; null when it has. */
function EmptyTrip({ v }: { v: StoreModeView }) {
  if (v.tally.total !== 0) return null;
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

/** The head of store mode's rows. */
export function StoreSummary({
  v,
  showPrices,
  chosenStore,
}: {
  v: StoreModeView;
  showPrices: boolean;
  chosenStore: boolean;
}) {
  return (
    <PlainBox style={S.head}>
      <SummaryCard v={v} showPrices={showPrices} chosenStore={chosenStore} />
      {v.allDone ? <AllDone v={v} /> : null}
      <EmptyTrip v={v} />
    </PlainBox>
  );
}
