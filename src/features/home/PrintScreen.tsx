/*
 * Shows a list as it will look on paper and starts the printing. The outer component waits for the
 * data and a list id, then the body reads the list, groups its items under the chosen options and
 * draws both the controls and the preview from those groups. The same groups also decide whether
 * the print button is enabled, so the button and the preview agree. The options live in component
 * state and are back at their defaults when the screen is opened anew.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useData } from '@/data/react/dataContext';
import { kindWords } from '@/domain/kindWords';
import { useSession } from '@/session/useSession';
import { paramStr } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { InfoBlock } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Cta } from '@/ui/Cta';
import { Header } from '@/ui/Header';
import { useListData } from '@/features/list/data/useListData';
import { ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';
import { Txt } from '@/ui/text/Txt';

import { PRINT_DEFAULTS, printGroups, printMeta, type PrintOptions } from './printGroups';
import { printList, PRINT_TITLE, PRINTS_HERE } from './printList';
import { Space, WHITE } from '@/ui/tokens';

// The paper keeps its own colours whatever the app's theme.
const PAPER = { bg: WHITE, ink: '#111111', ink2: '#555555', rule: '#999999' } as const;

/**
 * Holds the body back until the data is ready and the route gives a non-empty id, so PrintBody and
 * its hooks can take both for granted.
 */
export function PrintScreen() {
  const { ready, userId, replica } = useData();
  const id = paramStr(useLocalSearchParams<{ id?: string | string[] }>().id);
  if (!ready || !userId || !replica || id === '') return null;
  return <PrintBody listId={id} />;
}

export interface PrintBodyProps {
  listId: string;
}

export function PrintBody({ listId }: PrintBodyProps) {
  // `list` can be missing for an unknown id, which is why it is read with ?. until the check
  // below.
  const { list, items, defs } = useListData(listId);
  const { signedIn } = useSession();
  // The clock feeds only the caption. It is not a dependency of the groups, so a tick does not
  // regroup the items.
  const now = useNow(60_000);
  const [options, setOptions] = useState<PrintOptions>(PRINT_DEFAULTS);
  // The word for finished items depends on the list kind, for example «Собрано» for a trip. It
  // heads the checked group and is also spoken in the chip's label.
  const done = kindWords(list?.kind).done;
  // Takes the items as an array from the map and applies the options. A list whose single item is
  // checked gives no groups while `bought` is off, and one group titled with `done` once it is on.
  const groups = useMemo(() => printGroups([...items.values()], defs, options, done), [items, defs, options, done]);

  // This return has to stay below all the hooks: a list that vanishes while the screen is open
  // would otherwise change the number of hooks between renders.
  if (!list) {
    return (
      <Screen header={<Header title="Печать списка" back />}>
        <ListNotFound icon="list" />
      </Screen>
    );
  }
  const meta = printMeta(groups, now);
  // Flips one option from the previous state, so quick taps on both chips do not overwrite each
  // other.
  const toggle = (key: keyof PrintOptions) => setOptions((o) => ({ ...o, [key]: !o[key] }));

  // With PRINTS_HERE there is just the button; without it, a signed-in user gets the button plus a
  // note on the web version, and a guest gets the info block instead. The preview follows in all
  // three cases. When there are no groups, items.size tells the two reasons apart: above 0
  // everything is checked and hidden by the option, at 0 the list is empty.
  return (
    <Screen header={<Header title="Печать списка" back />}>
      <View style={styles.chips}>
        <Chip
          size="sm"
          label="Вместе с отмеченным"
          selected={options.bought}
          accessibilityLabel={`Печатать вместе с отмеченным: ${done.toLowerCase()}`}
          onPress={() => toggle('bought')}
        />
        <Chip size="sm" label="С заметками" selected={options.notes} onPress={() => toggle('notes')} />
      </View>
      {PRINTS_HERE || signedIn ? (
        <View style={styles.group}>
          <Cta
            title={PRINT_TITLE}
            floating={false}
            disabled={groups.length === 0}
            onPress={() => void printList(listId)}
          />
          {PRINTS_HERE ? null : (
            <Txt v="caption">
              Печать идёт через веб-версию: войдите там в тот же аккаунт — список уже будет на месте.
            </Txt>
          )}
        </View>
      ) : (
        <InfoBlock title="Печать — в веб-версии">
          Список хранится только на этом устройстве, а печать работает в веб-версии. Войдите в аккаунт — список
          появится и там — или отправьте его текстом с экрана «Поделиться».
        </InfoBlock>
      )}
      <View
        accessible
        accessibilityLabel={`Предпросмотр: ${list.name}, ${meta}`}
        style={styles.paper}
      >
        <View style={styles.paperHead}>
          <Txt v="title" color={PAPER.ink}>
            {list.name}
          </Txt>
          <Txt v="caption" color={PAPER.ink2}>
            {meta}
          </Txt>
        </View>
        {groups.length === 0 ? (
          <Txt color={PAPER.ink2}>
            {items.size > 0
              ? 'Всё уже отмечено. Включите «Вместе с отмеченным», чтобы напечатать весь список.'
              : 'Список пуст — печатать нечего.'}
          </Txt>
        ) : (
          groups.map((group) => (
            <View key={group.key} style={styles.group}>
              {group.title ? (
                <View style={styles.box}>
                  <Txt v="label" color={PAPER.ink}>
                    {group.title}
                  </Txt>
                </View>
              ) : null}
              {group.items.map((item) => (
                <View key={item.id} style={styles.line}>
                  <View
                    style={styles.checkBox}
                  >
                    {item.checked ? (
                      <Txt v="caption" color={PAPER.ink} style={styles.text}>
                        ✓
                      </Txt>
                    ) : null}
                  </View>
                  <View style={styles.fill}>
                    <Txt
                      color={item.checked ? PAPER.ink2 : PAPER.ink}
                      style={item.checked ? { textDecorationLine: 'line-through' } : null}
                    >
                      {item.name}
                    </Txt>
                    {item.note ? (
                      <Txt v="caption" color={PAPER.ink2}>
                        {item.note}
                      </Txt>
                    ) : null}
                  </View>
                  {item.qty ? <Txt color={PAPER.ink}>{item.qty}</Txt> : null}
                </View>
              ))}
            </View>
          ))
        )}
      </View>
    </Screen>
  );
}

/**
 * The tick's lineHeight of 14 is the inside of the check box: 16 high less a 1 wide border at the
 * top and bottom. `fill` lets the name take the spare width, which pushes the quantity to the
 * right edge.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: Space[2] },
  group: { gap: 6 },
  paper: { backgroundColor: PAPER.bg, borderRadius: 8, padding: Space[5], gap: Space[3] },
  paperHead: { gap: 2 },
  box: { borderBottomWidth: 1, borderBottomColor: PAPER.rule, paddingBottom: 2 },
  line: { flexDirection: 'row', gap: Space[2], alignItems: 'flex-start' },
  checkBox: {
    width: 16,
    height: 16,
    marginTop: 2,
    borderWidth: 1,
    borderColor: PAPER.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { lineHeight: 14 },
  fill: { flex: 1 },
});
