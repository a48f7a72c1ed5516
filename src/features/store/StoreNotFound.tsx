// Leaving store mode and its neighbours, and what they show for a list that is not here.
import { router } from 'expo-router';

import { ROUTES } from '@/shell/routes';
import { EmptyCard } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';

const NOT_FOUND_TITLE = 'Список не найден';
const NOT_FOUND_TEXT = 'Его могли удалить или закрыть доступ.';

export function leaveTo(listId: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.list(listId));
}

export function NotFoundView({
  title,
  listId,
  back,
}: {
  title: string;
  listId: string;
  back?: boolean;
}) {
  const header = back ? (
    <Header title={title} back />
  ) : (
    <Header title={title} close onBack={() => leaveTo(listId)} />
  );
  return (
    <Screen header={header}>
      <EmptyCard title={NOT_FOUND_TITLE} text={NOT_FOUND_TEXT}>
        <SecondaryButton title="К спискам" onPress={() => router.replace(ROUTES.home())} />
      </EmptyCard>
    </Screen>
  );
}
