// The screen for a template id that names no template (deleted elsewhere, or a stale link).
import { router } from 'expo-router';

import { ROUTES } from '@/shell/routes';
import { EmptyCard } from '@/ui/Card';
import { Header } from '@/ui/Header';
import { Screen } from '@/ui/Screen';
import { SecondaryButton } from '@/ui/SecondaryButton';

export interface TemplateMissingProps {
  title: string;
}

export function TemplateMissing({ title }: TemplateMissingProps) {
  return (
    <Screen header={<Header title={title} back />}>
      <EmptyCard title="Шаблон не найден" text="Его могли удалить на другом устройстве.">
        <SecondaryButton
          kind="flat"
          title="Ко всем шаблонам"
          onPress={() => router.replace(ROUTES.templates)}
        />
      </EmptyCard>
    </Screen>
  );
}
