// The phone's header of a list: back, the list's name, its sync state, the members and the menu.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SyncBadge } from '@/sync/SyncBadge';
import type { Person } from '@/ui/Avatar';
import { Header } from '@/ui/Header';
import { Space } from '@/ui/tokens';
import { ListMoreButton } from './ListMoreButton';
import { ListPeople } from './ListPeople';
import { NEW_LIST_TEXT } from './listFrame';

/**
 * These four values come straight from the frame. The sync badge takes none of them, so a change
 * of sync state does not have to pass through here.
 */
export interface PhoneListHeadProps {
  id: string;
  title: string;
  /**
   * True puts the new-list text in the subtitle's place, so the sync badge is not mounted at all
   * for such a list.
   */
  fresh: boolean;
  /**
   * Memo compares this array by reference: a new array with the same people draws the header
   * again.
   */
  people: readonly Person[];
}

export const PhoneListHead = memo(function PhoneListHead({
  id,
  title,
  fresh,
  people,
}: PhoneListHeadProps) {
  return (
    <Header
      title={title}
      back
      subtitle={fresh ? NEW_LIST_TEXT : <SyncBadge compact />}
      right={
        <View style={styles.right}>
          <ListPeople id={id} people={people} size={28} max={3} />
          <ListMoreButton id={id} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
});
