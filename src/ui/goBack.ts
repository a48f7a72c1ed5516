import { router } from 'expo-router';

import { ROUTES } from '@/shell/routes';

/** One step back, or the lists home when nothing lies behind (a screen opened by a link). */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.home());
}
