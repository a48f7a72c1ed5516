// The route /list/{id}: on a phone the list's own screen; wide windows show it in the home's pane.
import { Redirect, useLocalSearchParams } from 'expo-router';

import { paramStr, ROUTES } from '@/shell/routes';
import { useIsWide } from '@/ui/layout';
import { ListPane } from './ListPane';

export function ListScreen() {
  const id = paramStr(useLocalSearchParams<{ id?: string | string[] }>().id);
  const wide = useIsWide();
  if (!id) return <Redirect href="/" />;
  if (wide) return <Redirect href={ROUTES.home(id)} />;
  return <ListPane id={id} />;
}
