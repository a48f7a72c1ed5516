/*
 * Lays out the bottom row of an inbox card, with status chips first and a reply button after them.
 * It holds no state: a chip press goes to `onStatus`, a button press to `onReply`, and the parent
 * passes the new `status` back.
 */
import { StyleSheet, View } from 'react-native';

import { SecondaryButton } from '@/ui/SecondaryButton';
import { Space } from '@/ui/tokens';

import { StatusChips } from './StatusChips';

export interface CardFootProps {
  statuses: readonly string[];
  labelOf: (status: string) => string;
  status: string;
  /**
   * Disables the status chips while true; the reply button does not depend on it.
   */
  sending: boolean;
  onStatus: (status: string) => void;
  replyTitle: string;
  onReply: () => void;
}

/** The foot of an inbox card: status chips and the reply button on the right. */
export function CardFoot({
  statuses,
  labelOf,
  status,
  sending,
  onStatus,
  replyTitle,
  onReply,
}: CardFootProps) {
  return (
    <View style={styles.rowWrapCentered}>
      <StatusChips
        statuses={statuses}
        labelOf={labelOf}
        prefix="Поставить статус"
        selected={status}
        disabled={sending}
        onPick={onStatus}
      />
      <SecondaryButton
        kind="flat"
        icon="mail"
        title={replyTitle}
        onPress={onReply}
        style={styles.spaced}
      />
    </View>
  );
}

/**
 * The automatic left margin takes up the free space of the line, which pushes the reply button to
 * the right edge even after the row has wrapped.
 */
const styles = StyleSheet.create({
  rowWrapCentered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[2] },
  spaced: { marginLeft: 'auto' },
});
