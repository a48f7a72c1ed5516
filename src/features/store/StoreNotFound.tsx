// Leaving store mode and its neighbours, and what they show for a list that is not here.
import { router } from 'expo-router';

import { ROUTES } from '@/shell/routes';
import { Header } from '@/ui/Header';
import { ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';

export function leaveTo(listId: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.list(listId));
}

export interface NotFoundViewProps {
  title: string;
  listId: string;
  back?: boolean;
}

export function NotFoundView({ title, listId, back }: NotFoundViewProps) {
  const header = back ? (
    <Header title={title} back />
  ) : (
    <Header title={title} close onBack={() => leaveTo(listId)} />
  );
  return (
    <Screen header={header}>
      <ListNotFound />
    </Screen>
  );
}
