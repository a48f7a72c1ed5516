/*
 * Draws one list as a pressable card, in a full or a compact size, together with a placeholder of
 * the same shape. The words and the look come from the helpers of listState: a mark, when there is
 * one, takes the place of the state words and of the progress bar, and it dims the tile. The same
 * helpers build the accessibility label, so the spoken text follows the drawn one. The exported
 * card is memoized, which pays off only while the parent passes the same list record and the same
 * callbacks.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ListView } from '@/domain/lists';
import { doneOf } from '@/domain/kindWords';
import { currentMark } from '@/ui/currentMark';
import { AvatarStack } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { ProgressBar } from '@/ui/ProgressBar';
import { ring, shadowCard } from '@/ui/shadows';
import { Skeleton } from '@/ui/Skeleton';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { isShared, listMark, listPeople, listSubtitle } from './listState';
import { TypeTile } from './TypeTile';

/**
 * Milliseconds of holding before a long press counts. ListRow uses it too, so cards and rows react
 * alike.
 */
export const LONG_PRESS_MS = 350;

export interface ListCardProps {
  list: ListView;
  me: string;
  selected?: boolean;
  compact?: boolean;
  /**
   * Gets the list id, so a parent can hand one stable function to many cards instead of a new
   * closure for each, which would defeat the memo.
   */
  onPress?: (listId: string) => void;
  onLongPress?: (listId: string) => void;
  /**
   * Takes the place of the chevron at the end of the card. Null or undefined counts as no handle:
   * a full card then shows the chevron and a compact one shows nothing.
   */
  handle?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The state words of a card: in a compact card of a shared list, lower case and "общий". */
export function cardStateText(list: ListView, compact: boolean): string {
  // For example, "Осталось 1 из 2" on a compact shared card becomes "осталось 1 из 2 · общий"; a
  // full card keeps the subtitle as it is.
  const text = listSubtitle(list);
  return compact && isShared(list) ? `${text.toLowerCase()} · общий` : text;
}

/**
 * The spoken form of the card: the name, then the mark or else the state words, then the pin. A
 * pinned list marked "ждёт владельца" and named "Чужой" reads "Чужой, ждёт владельца, закреплён".
 */
export function cardLabel(list: ListView, compact: boolean): string {
  const label = `${list.name}, ${listMark(list) ?? cardStateText(list, compact)}`;
  return list.pref.pinned ? `${label}, закреплён` : label;
}

function ListCardImpl({
  list,
  me,
  selected = false,
  compact = false,
  onPress,
  onLongPress,
  handle,
  style,
}: ListCardProps) {
  const colors = useColors();
  const mark = listMark(list);
  const shared = isShared(list);
  // Selection wins over the mark: a selected card with a mark still gets the accent ink.
  const ink = selected ? colors.accentInk : mark ? colors.ink2 : colors.ink;
  // The caller's style comes last and so overrides the card's own. A selected card gets a ring in
  // place of the shadow. The progress value is guarded because an empty list would give 0 / 0,
  // which is NaN; 1 of 2 gives 0.5.
  return (
    <Pressable
      role="button"
      accessibilityState={{ selected }}
      {...currentMark(selected)}
      accessibilityLabel={cardLabel(list, compact)}
      onPress={onPress ? () => onPress(list.id) : undefined}
      onLongPress={onLongPress ? () => onLongPress(list.id) : undefined}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[3],
          minHeight: compact ? 64 : 76,
          paddingHorizontal: Space[3],
          paddingVertical: 10,
          borderRadius: Radius.md,
          backgroundColor: selected ? colors.accentSoft : colors.card,
          opacity: pressed ? 0.85 : 1,
        },
        selected ? ring(2, colors.accent) : shadowCard(colors),
        style,
      ]}
    >
      <TypeTile kind={list.kind} size={compact ? 44 : 56} style={mark ? { opacity: 0.6 } : null} />
      <View style={styles.listTexts}>
        <View style={styles.rowCentered}>
          {list.pref.pinned ? <Icon name="star" size={14} color={colors.accent} fill /> : null}
          <Txt
            v={compact ? 'body' : 'heading'}
            color={ink}
            numberOfLines={1}
            style={[{ flexShrink: 1 }, compact ? { fontFamily: Font.semi } : null]}
          >
            {list.name}
          </Txt>
        </View>
        {mark ? (
          <Badge kind="soon" label={mark} style={styles.start} />
        ) : (
          <Txt v="caption" numberOfLines={1}>
            {cardStateText(list, compact)}
          </Txt>
        )}
        {!compact && !mark ? (
          <ProgressBar
            value={list.total > 0 ? list.checked / list.total : 0}
            label={doneOf(list.kind, list.checked, list.total)}
          />
        ) : null}
      </View>
      {shared && !compact ? (
        <AvatarStack people={listPeople(list, me)} size={28} max={3} ring={colors.card} />
      ) : null}
      {handle ?? (compact ? null : <Icon name="chevron-right" size={18} color={colors.ink3} />)}
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so an inline style or a freshly built handle makes the card draw
 * again on each render of its parent.
 */
export const ListCard = memo(ListCardImpl);

export interface ListCardSkeletonProps {
  compact?: boolean;
}

export function ListCardSkeleton({ compact = false }: ListCardSkeletonProps) {
  const colors = useColors();
  // The tile size and the minimum height repeat the numbers of ListCardImpl (44 and 64 compact, 56
  // and 76 full). Change them together, or the layout jumps when the real card replaces the
  // placeholder.
  const tile = compact ? 44 : 56;
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: Space[3],
          minHeight: compact ? 64 : 76,
          paddingHorizontal: Space[3],
          borderRadius: Radius.md,
          backgroundColor: colors.card,
        },
        shadowCard(colors),
      ]}
    >
      <Skeleton width={tile} height={tile} />
      <View style={styles.skeletonTexts}>
        <Skeleton width="62%" height={compact ? 14 : 16} />
        <Skeleton width="38%" height={12} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  listTexts: { flex: 1, gap: Space[1] },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  start: { alignSelf: 'flex-start' },
  skeletonTexts: { flex: 1, gap: Space[2] },
});
