// The small card under the list body with the latest changes; off unless turned on per list.
import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KV } from '@/data/model/keys';
import { parseActivity } from '@/domain/activity';
import { ROUTES } from '@/shell/routes';
import { useNow } from '@/sync/useNow';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { Txt } from '@/ui/text/Txt';
import { relativeTime } from '@/text/format';
import { useIsWide } from '@/ui/layout';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { activityText, STRIP_EVENTS } from './activityText';
import { useKv } from '@/data/react/hooks';
import { Radius, Size, Space } from '@/ui/tokens';

export const STRIP_QUIET_TEXT =
  'Пока тихо. Здесь появятся последние изменения: что добавили, купили или убрали.';
/**
 * One minute, shared with the full activity screen so that both refresh their times at the same
 * pace.
 */
export const CLOCK_TICK_MS = 60_000;

interface StripBodyProps {
  listId: string;
  /**
   * Space below the card. Zero selects the default margin, 12 on wide layouts and 8 otherwise; any
   * other value is used as it is.
   */
  bottom: number;
}

/**
 * Draws the card once the strip is known to be visible. The header has two separate press targets:
 * the left one folds the card, and the link opens the full feed. Below it come the latest events
 * or, when there are none, the quiet text.
 */
function StripBody({ listId, bottom }: StripBodyProps) {
  const colors = useColors();
  const wide = useIsWide();
  // Keeps the relative times moving while no new event arrives.
  const now = useNow(CLOCK_TICK_MS);
  const [feed] = useKv(KV.activity(listId));
  // This key has no list id, unlike the feed key above, so folding the strip in one list folds it
  // in all of them.
  const [collapsedKey, setCollapsed] = useKv(KV.activityStripCollapsed);
  // The cut takes the head of the parsed feed, which is kept newest first. Memoised on the stored
  // text, so a clock tick doesn't parse it again.
  const events = useMemo(() => parseActivity(feed).slice(0, STRIP_EVENTS), [feed]);
  // Anything but '1' is expanded, so the card starts open until the user folds it; unfolding
  // writes null.
  const collapsed = collapsedKey === '1';
  // Undefined when the feed is empty, which is why each use below checks it first.
  const newest = events[0];
  // A folded card still tells the latest news: with a newest event by "Анна" adding "Молоко", the
  // header reads "Анна добавил(а): Молоко" and its time is shown beside it. When expanded, or with
  // no events, it is the plain title.
  const label = collapsed && newest ? activityText(newest) : 'Лента изменений';
  return (
    <View
      style={{
        paddingHorizontal: wide ? 24 : 16,
        marginBottom: bottom === 0 ? (wide ? 12 : 8) : bottom,
      }}
    >
      <View
        aria-label="Последние изменения списка"
        style={[
          {
            backgroundColor: colors.card,
            borderRadius: Radius.md,
            paddingHorizontal: Space[3],
            width: '100%',
            maxWidth: wide ? 720 : undefined,
            alignSelf: 'center',
          },
          shadowCard(colors),
        ]}
      >
        <View style={styles.rowCentered}>
          <Pressable
            onPress={() => setCollapsed(collapsed ? null : '1')}
            role="button"
            aria-label={collapsed ? 'Лента изменений: развернуть' : 'Лента изменений: свернуть'}
            aria-expanded={!collapsed}
            accessibilityState={{ expanded: !collapsed }}
            style={styles.rowFillCentered}
          >
            <Icon name={collapsed ? 'chevron-up' : 'chevron-down'} size={16} color={colors.ink2} />
            <Txt v="label" numberOfLines={1} style={styles.shrink}>
              {label}
            </Txt>
            {collapsed && newest ? (
              <Txt v="caption" color={colors.ink2}>
                {relativeTime(newest.at, now)}
              </Txt>
            ) : null}
          </Pressable>
          <LinkButton
            title="Вся лента"
            accessibilityLabel="Открыть ленту изменений"
            onPress={() => router.push(ROUTES.activity(listId))}
          />
        </View>
        {collapsed ? null : events.length === 0 ? (
          <View style={{ borderTopWidth: 1, borderTopColor: colors.line, paddingVertical: 10 }}>
            <Txt v="caption" color={colors.ink2}>
              {STRIP_QUIET_TEXT}
            </Txt>
          </View>
        ) : (
          events.map((event) => (
            <View
              key={event.id}
              style={{
                borderTopWidth: 1,
                borderTopColor: colors.line,
                minHeight: 40,
                paddingVertical: Space[2],
                flexDirection: 'row',
                gap: Space[2],
              }}
            >
              <Txt numberOfLines={2} style={styles.fill}>
                {activityText(event)}
              </Txt>
              <Txt v="caption" numberOfLines={1} color={colors.ink2}>
                {relativeTime(event.at, now)}
              </Txt>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

export interface ActivityStripProps {
  listId: string;
  /**
   * Lets the parent suppress the strip for the moment without touching the stored setting.
   */
  hidden: boolean;
  bottom?: number;
}

/**
 * Only the gate lives here. The clock and the feed subscription are in StripBody, so a list with
 * the strip switched off doesn't run them. memo skips re-renders of the parent that leave the
 * three props unchanged.
 */
export const ActivityStrip = memo(function ActivityStrip({
  listId,
  hidden,
  bottom = 0,
}: ActivityStripProps) {
  // Written by the switch on the activity screen. Both sides use the same key for the list, so the
  // strip appears without any direct link between them.
  const [shown] = useKv(KV.activityInList(listId));
  if (shown !== '1' || hidden) return null;
  return <StripBody listId={listId} bottom={bottom} />;
});

/**
 * Both the row and the pressable inside it have the touch height, so the whole height of the
 * header can be tapped and not just its text.
 */
const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', minHeight: Size.touch, gap: Space[2] },
  rowFillCentered: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: Size.touch,
  },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
});
