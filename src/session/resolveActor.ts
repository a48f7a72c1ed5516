// Who uses the app: an account (a token record), a guest (a guest id), or nobody.
import { newId } from '@/data/model/ids';

export type Actor = { signedIn: boolean; guest: boolean; userId: string | null };

export function resolveActor(record: { userId: string } | null, guestId: string | null): Actor {
  if (record) return { signedIn: true, guest: false, userId: record.userId };
  if (guestId) return { signedIn: false, guest: true, userId: guestId };
  return { signedIn: false, guest: false, userId: null };
}

export type SessionEvent = 'startGuest' | 'signIn' | 'signOut' | 'forceSignOut';

/** The provider's guest id after an event; only a guest start keeps or makes one. */
export function guestIdAfter(
  event: SessionEvent,
  stored: string | null = null,
  makeId: () => string = newId,
): string | null {
  if (event !== 'startGuest') return null;
  return stored ? stored : makeId();
}
