/*
 * Draws the top card of an inbox with a heading, a caption and one filter chip per status, after a
 * chip for all of them. The counts are looked up in one record on each render, and the chosen
 * filter belongs to the parent: a press only reports through `onStatus`.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Txt } from '@/ui/text/Txt';

import { countOf, inboxCount } from './inboxRules';
import { Space } from '@/ui/tokens';

export interface InboxHeadProps {
  title: string;
  caption: string;
  statuses: readonly string[];
  labelOf: (status: string) => string;
  /**
   * May be null or undefined, and its values are untyped; they are read only through inboxCount
   * and countOf.
   */
  counts: Record<string, unknown> | null | undefined;
  /** The accessible label of the "all" chip before its count, e.g. "Все идеи". */
  allLabel: string;
  /**
   * null selects the "Все" chip, and that chip reports null back, so no status string has to stand
   * for "all".
   */
  status: string | null;
  onStatus: (status: string | null) => void;
}

/** The head card of an inbox: its title, caption and the status filter with counts. */
export function InboxHead({
  title,
  caption,
  statuses,
  labelOf,
  counts,
  allLabel,
  status,
  onStatus,
}: InboxHeadProps) {
  // Computed for the statuses passed in, the same list that makes the chips.
  const total = inboxCount(counts, statuses);
  return (
    <Card radius="lg" style={styles.stack}>
      <Txt v="title" role="heading">
        {title}
      </Txt>
      <Txt v="caption">{caption}</Txt>
      <View style={styles.rowWrap}>
        <Chip
          choice="one"
          size="sm"
          label={`Все · ${total}`}
          accessibilityLabel={`${allLabel}: ${total}`}
          selected={status === null}
          onPress={() => onStatus(null)}
        />
        {statuses.map((option) => {
          // Used twice, so the number seen after the dot and the number read aloud cannot differ.
          const count = countOf(counts, option);
          return (
            <Chip
              choice="one"
              key={option}
              size="sm"
              label={`${labelOf(option)} · ${count}`}
              accessibilityLabel={`${labelOf(option)}: ${count}`}
              selected={status === option}
              onPress={() => onStatus(option)}
            />
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
