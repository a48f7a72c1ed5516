// Leaving a shared list, from its menu or from the members screen: a confirmation, then the
// server lets the user go and the membership is synced at once.
import { api } from '@/api/api';
import { ask } from '@/ui/sheets/dialog';
import { showToast } from '@/ui/sheets/toast';

import { requestErrorText } from './requestErrorText';

export interface LeaveSteps {
  /** After the user has confirmed, while the request runs. */
  onStart: () => void;
  onLeft: () => void;
  /** The request failed; the reason is already shown. */
  onFailed: () => void;
}

export async function leaveList(
  listId: string,
  userId: string,
  sync: { request(reason: 'membership'): Promise<void> } | null | undefined,
  { onStart, onLeft, onFailed }: LeaveSteps,
): Promise<void> {
  const yes = await ask(
    'Выйти из списка?',
    'Список останется у владельца и других участников. Вернуться можно по новому приглашению.',
    'Выйти',
  );
  if (!yes) return;
  onStart();
  try {
    await api.removeMember(listId, userId);
  } catch (error) {
    showToast(requestErrorText(error));
    onFailed();
    return;
  }
  void sync?.request('membership');
  onLeft();
  showToast('Вы вышли из списка');
}
