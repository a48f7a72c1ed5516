import { KV } from '@/data/model/keys';

type MarkStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null): Promise<unknown>;
};

/** Whether this user's replica has been through one full run on this device before. */
export function readFirstSyncMark(kv: MarkStore, userId: string): Promise<boolean> {
  let mark: Promise<string | null>;
  try {
    mark = Promise.resolve(kv.get(KV.firstSync(userId)));
  } catch {
    mark = Promise.resolve(null);
  }
  return mark.then(
    (value) => value === '1',
    () => false,
  );
}

export function writeFirstSyncMark(kv: MarkStore, userId: string): void {
  try {
    Promise.resolve(kv.set(KV.firstSync(userId), '1')).catch(() => {});
  } catch {
    // The mark is a convenience; the next run writes it again.
  }
}
