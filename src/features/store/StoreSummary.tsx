// What store mode shows above its rows: the summary card, the all-done block and the card of
// an empty trip.
import { View } from 'react-native';

import { Card, EmptyCard } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { ProgressBar } from '@/ui/ProgressBar';
import { approxMoney, money } from '@/ui/text/format';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/Txt';
import { allDoneText, type StoreModeView } from './storeModeView';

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
}

function AllDone({ v }: { v: StoreModeView }) {
  const c = useColors();
  return (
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
        {allDoneText(v.words, v.split.elsewhereLeft, v.tally.missing.length)}
      </Txt>
    </View>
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
    <View style={{ gap: 12, paddingBottom: 4 }}>
      <SummaryCard v={v} showPrices={showPrices} chosenStore={chosenStore} />
      {v.allDone ? <AllDone v={v} /> : null}
      <EmptyTrip v={v} />
    </View>
  );
}
