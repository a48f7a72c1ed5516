// The members' faces in the list's header; a tap opens the members screen.
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { AvatarStack, type Person } from '@/ui/Avatar';

export interface ListPeopleProps {
  id: string;
  people: readonly Person[];
  size: number;
  max: number;
}

/**
 * Memo compares the people array by identity, which is why ListPane passes it through useSame
 * instead of a new array on each draw. The cast only drops readonly to suit AvatarStack's type.
 */
export const ListPeople = memo(function ListPeople({ id, people, size, max }: ListPeopleProps) {
  return (
    <Pressable
      role="button"
      aria-label="Участники списка"
      onPress={() => router.push(ROUTES.members(id))}
    >
      <AvatarStack people={people as Person[]} size={size} max={max} />
    </Pressable>
  );
});
