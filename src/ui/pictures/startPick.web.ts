import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';

/**
 * A browser keeps no picture for a later start: a page reloaded while its picker was open only
 * leaves the mark behind, which is dropped. The picker stays out of the first screen's script.
 */
export async function takePendingPick(): Promise<void> {
  storage.setSync(STORAGE.pendingPick, null);
}
