// What a screen of one list shows when the device holds no such list: a card with the way home.
import { router } from 'expo-router';

import { ROUTES } from '@/shell/routes';
import { EmptyCard } from './Card';
import type { IconName } from './Icon';
import { SecondaryButton } from './SecondaryButton';

export const LIST_NOT_FOUND_TITLE = 'Список не найден';
export const LIST_NOT_FOUND_TEXT = 'Его могли удалить или закрыть доступ.';
/** For screens opened by a link or from the feed, where the list is most likely gone. */
export const LIST_GONE_TEXT = 'Его удалили или ссылка устарела.';

export interface ListNotFoundProps {
  text?: string;
  icon?: IconName;
  /** A flat button, for screens whose card sits among other flat actions. */
  flat?: boolean;
  /** Screens that carry their own way out in the header show the card alone. */
  noButton?: boolean;
}

export function ListNotFound({
  text = LIST_NOT_FOUND_TEXT,
  icon,
  flat = false,
  noButton = false,
}: ListNotFoundProps) {
  return (
    <EmptyCard title={LIST_NOT_FOUND_TITLE} text={text}>
      {noButton ? null : (
        <SecondaryButton
          kind={flat ? 'flat' : undefined}
          title="К спискам"
          icon={icon}
          onPress={() => router.replace(ROUTES.home())}
        />
      )}
    </EmptyCard>
  );
}
