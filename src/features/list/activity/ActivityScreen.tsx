// A list's whole activity feed on this device, by day, with a filter by person, a way to
// put back a removed item, and the switch for the strip on the list screen.
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KV } from '@/data/model/keys';
import { readField, readItem } from '@/data/model/recordReaders';
import { useData } from '@/data/react/dataContext';
import { parseActivity, YOU } from '@/domain/activity';
import { restoreItem } from '@/domain/itemEdits';
import { listView } from '@/domain/lists';
import { paramStr } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { Avatar, displayName, type Person } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { EmptyCard } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Header } from '@/ui/Header';
import { LinkButton } from '@/ui/LinkButton';
import { LIST_GONE_TEXT, ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';
import { Segment } from '@/ui/Segment';
import { SettingsRow } from '@/ui/SettingsRow';
import { Toggle } from '@/ui/Toggle';
import { Txt } from '@/ui/text/Txt';
import { formatTime } from '@/text/format';
import { showToast } from '@/ui/sheets/toast';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Space } from '@/ui/tokens';
import { activityItemId, activityText } from './activityText';
import {
  feedPeople,
  filterEvents,
  groupByDay,
  removedState,
  RESTORE_FAIL_DEFAULT,
  RESTORE_FAIL_TEXT,
  type FeedFilter,
} from './activityFeed';
import { CLOCK_TICK_MS } from './ActivityStrip';
import { useDerivedOf, useKv, useReplica } from '@/data/react/hooks';

/**
 * Waits for the data and a user id before mounting the body. The split lets FeedBody take userId
 * as a plain string and call its hooks without an early return in between.
 */
export function ActivityScreen() {
  const listId = paramStr(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { ready, userId } = useData();
  if (!ready || !userId) return null;
  return <FeedBody listId={listId} userId={userId} />;
}

interface FeedBodyProps {
  listId: string;
  userId: string;
}

/**
 * Stored feed text is parsed into events, filtered by person, then grouped by day. The replica
 * supplies what the feed can't know: the current members, the user's role and whether a removed
 * item is still deleted, so a restore updates its line without rewriting the feed.
 */
function FeedBody({ listId, userId }: FeedBodyProps) {
  const colors = useColors();
  const replica = useReplica();
  // The minute tick re-renders the screen, so a group titled "Сегодня" becomes "Вчера" after
  // midnight while the screen stays open.
  const now = useNow(CLOCK_TICK_MS);
  // A list that can't be viewed becomes null, which leads to the "not found" screen below.
  const list = useDerivedOf(
    replica,
    `list:${listId}`,
    [listId, userId],
    (x) => listView(x, userId, listId) ?? null,
  );
  // Maps an item id to its deleted flag. An id missing from the map means something else than
  // false: removedState offers nothing for a missing id, but shows the "в списке" tag for false.
  const deleted = useDerivedOf(replica, `item-deleted:${listId}`, [listId], (x) => {
    const out = new Map<string, boolean>();
    for (const [id, record] of replica.entities(listId, 'item', true)) {
      // A record without a name is left out, so its event line gets neither button nor tag.
      if (readField('item', record, 'name') !== undefined) out.set(id, readItem(record).deleted);
    }
    return out;
  });
  // `loaded` tells an empty feed from one not read yet; without it the "Пока тихо" card could
  // flash while the store is being read.
  const [feedText, , loaded] = useKv(KV.activity(listId));
  // Only '1' means shown. Switching off writes null instead of a second value, so off and never
  // set are the same state.
  const [inList, setInList] = useKv(KV.activityInList(listId));
  // Holds 'all', 'me' or a person's id. It is local state, so a fresh mount starts with everything
  // shown.
  const [filter, setFilter] = useState<FeedFilter>('all');
  // Parsed again only when the stored text changes, not on each minute tick or filter press.
  const events = useMemo(() => parseActivity(feedText), [feedText]);

  const header = (
    <Header title="Лента изменений" subtitle="Здесь последние изменения списка" back />
  );
  // This return must stay below the hooks above, because the list can disappear while the screen
  // is open and the hook order has to stay the same.
  if (!list) {
    return (
      <Screen header={header}>
        <ListNotFound text={LIST_GONE_TEXT} icon="list" />
      </Screen>
    );
  }

  // The user is left out here and gets the fixed 'me' option instead, so nobody is offered twice.
  const people = feedPeople(list.members, events, userId);
  // The number of options chooses the control. With one other person there are three, which fit a
  // segmented control; with two there are four, and the screen switches to a row of chips that
  // scrolls sideways.
  const options = [
    { key: 'all', label: 'Все' },
    ...people.map((p) => ({ key: p.id, label: displayName(p.name) })),
    { key: 'me', label: 'Вы' },
  ];
  const kept = filterEvents(events, filter, userId);
  // No groups can mean two things, told apart below by the unfiltered events: if there are some,
  // the filter matched nothing and a "show all" button is offered; if there are none, the feed
  // itself is empty.
  const groups = groupByDay(kept, now);
  // Viewers and lists that aren't active get no restore button. The "в списке" tag doesn't depend
  // on this.
  const canRestore = list.role !== 'viewer' && list.status === 'active';
  const myMember = list.members.find((m) => m.userId === userId);

  // Builds the avatar data for an event's author. The user has index 0 and the fixed name YOU;
  // others keep the name stored in the event, even if the member has since been renamed.
  const personOf = (by: string, byName: string): { person: Person; index: number } => {
    if (by === userId)
      return {
        person: { id: userId, me: true, name: YOU, avatarUrl: myMember?.avatarUrl ?? null },
        index: 0,
      };
    // A former author is no longer among the members, so the avatar has no picture address and
    // gets null.
    const member = list.members.find((m) => m.userId === by);
    // The position in the unfiltered people list keeps a person's index the same under every
    // filter. The clamp below turns a -1 from findIndex into 0.
    const at = people.findIndex((p) => p.id === by);
    return {
      person: { id: by, name: byName, avatarUrl: member?.avatarUrl ?? null },
      index: Math.max(0, at),
    };
  };

  // Restores through the domain call and reports either way. A known reason such as 'read_only'
  // has its own text; any other falls back to the default message.
  const restore = (itemId: string, itemName: string) => {
    const result = restoreItem(replica, listId, itemId);
    if (result.ok) showToast(`Вернули: ${itemName}`);
    else showToast(RESTORE_FAIL_TEXT[result.reason] ?? RESTORE_FAIL_DEFAULT);
  };

  return (
    <Screen header={header}>
      {options.length <= 3 ? (
        <Segment
          label="Чьи изменения показывать"
          value={filter}
          onChange={setFilter}
          options={options}
        />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stack}
        >
          {options.map((option) => (
            <Chip
              choice="one"
              key={option.key}
              size="sm"
              label={option.label}
              selected={filter === option.key}
              onPress={() => setFilter(option.key)}
            />
          ))}
        </ScrollView>
      )}
      {groups.map((group) => (
        <View key={group.key} style={styles.stack}>
          <Txt v="caption" style={styles.semiText} color={colors.ink2}>
            {group.title}
          </Txt>
          <View
            style={{
              backgroundColor: colors.card,
              borderRadius: Radius.md,
              paddingHorizontal: Space[3],
            }}
          >
            {group.events.map((event, i) => {
              const { person, index } = personOf(event.by, event.byName);
              // Worked out for each line at render time, so two "removed" events about the same
              // item switch together once it is back.
              const state = removedState(event, deleted, canRestore);
              // Null for an event that isn't about an item. The check beside the 'restore' state
              // also narrows the type, so the press handler gets a plain string.
              const itemId = activityItemId(event);
              return (
                <View
                  key={event.id}
                  style={{
                    minHeight: 60,
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: 10,
                    borderTopWidth: i === 0 ? 0 : 1,
                    borderTopColor: colors.line,
                  }}
                >
                  <Avatar person={person} index={index} size={36} />
                  <View style={styles.fill}>
                    <Txt numberOfLines={2}>{activityText(event)}</Txt>
                    <Txt v="caption" color={colors.ink2}>
                      {formatTime(event.at)}
                    </Txt>
                  </View>
                  {state === 'restore' && itemId ? (
                    <LinkButton
                      title="Вернуть"
                      accessibilityLabel={`Вернуть ${event.itemName} в список`}
                      onPress={() => restore(itemId, event.itemName)}
                    />
                  ) : state === 'inList' ? (
                    <Badge label="в списке" kind="accent" />
                  ) : null}
                </View>
              );
            })}
          </View>
        </View>
      ))}
      {loaded && groups.length === 0 ? (
        events.length > 0 ? (
          <EmptyCard title="Ничего не нашлось" text="От этого участника изменений ещё не было.">
            <LinkButton title="Показать все" onPress={() => setFilter('all')} />
          </EmptyCard>
        ) : (
          <EmptyCard
            title="Пока тихо"
            text="Здесь появятся последние изменения списка: что добавили, купили или убрали."
          />
        )
      ) : null}
      <View style={{ backgroundColor: colors.card, borderRadius: Radius.md }}>
        <SettingsRow
          title="Показывать ленту в списке"
          value="По умолчанию она спрятана здесь и не мешает"
          right={
            <Toggle
              label="Показывать ленту в списке"
              value={inList === '1'}
              onChange={(v) => setInList(v ? '1' : null)}
            />
          }
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 6 },
  semiText: { fontFamily: Font.semi },
  fill: { flex: 1 },
});
