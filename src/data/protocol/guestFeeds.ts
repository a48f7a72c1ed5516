// The activity feeds of a guest's lists, taken over by the account that adopts them: the
// guest's own events become the account's, so the feed names one "Вы", not two.
import { KV } from '../model/keys';
import type { Persister } from '../storage/persister';
import { storedJson } from '../storage/storedJson';

type Kv = Pick<Persister, 'kvGet' | 'kvSet'>;

/** Rewrites the author of the guest's events in each list's stored feed; a feed that fails stays as it was. */
export async function adoptGuestFeeds(
  kv: Kv,
  listIds: readonly string[],
  guestId: string,
  userId: string,
): Promise<void> {
  for (const listId of listIds) {
    try {
      const events = storedJson(await kv.kvGet(KV.activity(listId)));
      if (!Array.isArray(events)) continue;
      let changed = false;
      const next = events.map((raw: unknown) => {
        if (typeof raw !== 'object' || raw === null || (raw as { by?: unknown }).by !== guestId)
          return raw;
        changed = true;
        return { ...raw, by: userId };
      });
      if (changed) await kv.kvSet(KV.activity(listId), JSON.stringify(next));
    } catch (error) {
      console.warn('guest: feed not taken over', listId, error);
    }
  }
}
