// The «⋯» of the list's header: opens the list's menu.
import { router } from 'expo-router';
import { memo } from 'react';

import { ROUTES } from '@/shell/routes';
import { IconButton } from '@/ui/IconButton';

export interface ListMoreButtonProps {
  id: string;
}

/**
 * Memo compares the id alone, so a redraw of the header for the same list leaves the button as it
 * was.
 */
export const ListMoreButton = memo(function ListMoreButton({ id }: ListMoreButtonProps) {
  return (
    <IconButton
      icon="more-horizontal"
      label="Действия со списком"
      onPress={() => router.push(ROUTES.menu(id))}
    />
  );
});
