import { View } from 'react-native';

import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Txt } from '@/ui/text/Txt';

import { countOf, inboxCount } from './inboxRules';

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
}: {
  title: string;
  caption: string;
  statuses: readonly string[];
  labelOf: (status: string) => string;
  counts: Record<string, unknown> | null | undefined;
  /** The accessible label of the "all" chip before its count, e.g. "Все идеи". */
  allLabel: string;
  status: string | null;
  onStatus: (status: string | null) => void;
}) {
  const total = inboxCount(counts, statuses);
  return (
    <Card radius="lg" style={{ gap: 10 }}>
      <Txt v="title" role="heading">
        {title}
      </Txt>
      <Txt v="caption">{caption}</Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <Chip
          choice="one"
          size="sm"
          label={`Все · ${total}`}
          accessibilityLabel={`${allLabel}: ${total}`}
          selected={status === null}
          onPress={() => onStatus(null)}
        />
        {statuses.map((s) => {
          const n = countOf(counts, s);
          return (
            <Chip
              choice="one"
              key={s}
              size="sm"
              label={`${labelOf(s)} · ${n}`}
              accessibilityLabel={`${labelOf(s)}: ${n}`}
              selected={status === s}
              onPress={() => onStatus(s)}
            />
          );
        })}
      </View>
    </Card>
  );
}
