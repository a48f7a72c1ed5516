// The pending deletion of the account, as the welcome screen reads it from the secure store.
import { STORAGE } from '@/data/model/keys';

type Keys = {
  getSync(key: string): string | null;
  setSync(key: string, value: string | null): unknown;
};

/**
 * The moment of deletion while it is still ahead; a value that is no number, or a moment
 * already passed, is removed and gives null.
 */
export function pendingDeletion(storage: Keys, now: number): number | null {
  const raw = storage.getSync(STORAGE.deleteNotice);
  if (raw === null || raw === '') return null;
  const at = Number(raw);
  if (Number.isFinite(at) && at > now) return at;
  storage.setSync(STORAGE.deleteNotice, null);
  return null;
}
