// What store mode and its neighbours show for a list that is not here.
import { Header } from '@/ui/Header';
import { ListNotFound } from '@/ui/ListNotFound';
import { Screen } from '@/ui/Screen';

import { leaveTo } from './leaveTo';

export interface StoreNotFoundProps {
  title: string;
  listId: string;
  back?: boolean;
}

export function StoreNotFound({ title, listId, back }: StoreNotFoundProps) {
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
