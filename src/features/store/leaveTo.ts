import { router } from 'expo-router';

import { ROUTES } from '@/shell/routes';

/** Leaves store mode or a screen beside it: back where there is a way back, else to the list. */
export function leaveTo(listId: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.list(listId));
}
