// After a list is deleted for good the device's saved copy must follow, or a restart would
// bring the list back. The save is tried again at once, and once more later by the scheduler.
import type { PersistScheduler } from '@/data/journal/persistScheduler';

export const PURGE_UNSAVED_TEXT = 'На устройстве сохранить пока не вышло — повторим сами';

/** True once the snapshot is on the disk (or there is none to keep). */
export async function saveAfterPurge(
  persist: Pick<PersistScheduler, 'flush' | 'schedule'> | null,
): Promise<boolean> {
  if (!persist) return true;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await persist.flush();
      return true;
    } catch (error) {
      console.warn('Сохранение после удаления списка навсегда', error);
    }
  }
  persist.schedule();
  return false;
}
