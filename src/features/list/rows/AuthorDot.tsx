/*
 * Shows who added an item, but only where that tells the user something. The author is looked up
 * among the other members, and the position found there selects the colour, so the order of
 * members has to stay the same for a person to keep one colour.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ListMember } from '@/data/replica/replica';
import type { ItemView } from '@/domain/itemViews';
import { displayName, initialOf, useAvatarColors } from '@/ui/Avatar';
import { madeStyle } from '@/ui/madeStyles';
import { Font } from '@/ui/tokens';

const S = StyleSheet.create({
  dot: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: Font.semi, fontSize: 9 },
});

/** Who added an item, as a small disc in that member's avatar colour. */
export const AuthorDot = memo(function AuthorDot({
  item,
  members,
  userId,
}: {
  item: Pick<ItemView, 'addedBy'>;
  members: readonly ListMember[];
  userId: string;
}) {
  const colorsOf = useAvatarColors();
  // Nothing is drawn for a list with a single member, an item without an author, or the user's own
  // item.
  if (members.length <= 1 || !item.addedBy || item.addedBy === userId) return null;
  const others = members.filter((m) => m.userId !== userId);
  // Counted without the user: with members me, A and B, an item from B gives 1. An author no
  // longer among the members gives -1, and then the name is empty and the colour index is raised
  // to 0.
  const at = others.findIndex((m) => m.userId === item.addedBy);
  const name = at >= 0 ? others[at]!.name : '';
  const { bg, fg } = colorsOf({ me: false }, Math.max(0, at));
  return (
    <View
      accessibilityLabel={`добавил(а) ${displayName(name)}`}
      style={[S.dot, madeStyle(`tint:${bg}`, () => ({ backgroundColor: bg }))]}
    >
      <Text style={[S.initial, madeStyle(`color:${fg}`, () => ({ color: fg }))]}>
        {initialOf(name)}
      </Text>
    </View>
  );
});
