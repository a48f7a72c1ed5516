// A start with a stored session or guest copy opens the database and reads that copy early,
// while the fonts load and before the first screen asks for it; the data start takes it up.
import { tokens } from '@/api/tokens';
import { storage } from '@/data/device/secureStore';
import { STORAGE } from '@/data/model/keys';
import { whenLeading } from '@/data/storage/leader';
import { resolveActor } from '@/session/resolveActor';

import { appDataRuntime } from './DataProvider';

export function primeStoredData(): void {
  let userId: string | null = null;
  try {
    userId = resolveActor(tokens.get(), storage.getSync(STORAGE.guest) || null).userId;
  } catch {
    return; // no storage: the start opens the data as it always does
  }
  if (userId === null) return;
  const user = userId;
  whenLeading(() => appDataRuntime().prime(user));
}
