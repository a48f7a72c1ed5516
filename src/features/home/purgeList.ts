// Deleting a trashed list for good: a local matter, a server request or a refusal.
import { ApiError } from '@/api/ApiError';
import type { AppReplica } from '@/data/replica/appReplica';
import { TRASH_DAYS } from '@/data/model/limits';
import { count } from '@/text/format';

export const PURGE_TEXT = Object.freeze({
  not_found: 'Этого списка уже нет',
  not_in_trash: 'Список не в корзине',
  owner_only: 'Удалить список навсегда может только владелец',
  wait_sync:
    'Сервер ещё не знает, что список в корзине. Проверьте связь и попробуйте ещё раз',
  offline: 'Нет связи с сервером. Удалить навсегда можно, когда появится интернет',
  failed: 'Не получилось удалить. Попробуйте ещё раз',
});

export type PurgeReason = keyof typeof PURGE_TEXT;

export type PurgeResult =
  | { ok: true; localOnly: boolean }
  | { ok: false; reason: PurgeReason; text: string };

export interface PurgeOptions {
  signedIn: boolean;
  sync?: (() => Promise<unknown>) | null;
  purge: (listId: string) => Promise<unknown>;
}

/**
 * The reason doubles as the key into PURGE_TEXT, so a new reason cannot be returned without its
 * text.
 */
const refuse = (reason: PurgeReason): PurgeResult => ({ ok: false, reason, text: PURGE_TEXT[reason] });

/**
 * A detached list passes whatever the role, because purgeList drops it on the device without
 * asking the server. Other lists need the owner role.
 */
export function canPurge(replica: AppReplica, listId: string): boolean {
  const info = replica.scope(listId);
  if (!info || replica.get(listId, 'list', listId, 'deleted') !== true) return false;
  return info.status === 'detached' || info.role === 'owner';
}

export async function purgeList(
  replica: AppReplica,
  listId: string,
  { signedIn, sync, purge }: PurgeOptions,
): Promise<PurgeResult> {
  const info = replica.scope(listId);
  // The user's own scope is turned away here, before replica.forget could drop it as if it were a
  // list.
  if (!info || listId === replica.userId || info.kind === 'user') return refuse('not_found');
  if (replica.get(listId, 'list', listId, 'deleted') !== true) return refuse('not_in_trash');
  // These cases end on the device and purge is not called. They come before the role check, so a
  // detached list can be dropped by someone who was not its owner.
  if (!signedIn || info.kind === null || info.status === 'detached') {
    replica.forget(listId);
    return { ok: true, localOnly: true };
  }
  if (info.role !== 'owner') return refuse('owner_only');
  // The move to the trash has to reach the server before it is asked to delete the list.
  if (sync && replica.pendingOps().some((op) => op.scope === listId)) {
    // A failed or partial sync does not stop the deletion; if the server still lacks the move, its
    // not_in_trash answer becomes wait_sync.
    try {
      await sync();
    } catch {
      // the request below reports what the server knows
    }
  }
  try {
    await purge(listId);
  } catch (error) {
    if (!(error instanceof ApiError)) return refuse('failed');
    // A 404 means the server no longer has the list, so it falls through to the local removal and
    // counts as success.
    if (error.status !== 404) {
      // The local check above has already seen the list in the trash, so this answer means the
      // server is behind.
      if (error.code === 'not_in_trash') return refuse('wait_sync');
      if (error.code === 'owner_only') return refuse('owner_only');
      if (error.status === 0) return refuse('offline');
      return refuse('failed');
    }
  }
  // Reached only once the server has deleted the list or has none; a refusal leaves the local copy
  // for another try.
  replica.forget(listId);
  return { ok: true, localOnly: false };
}

const DAY_MS = 86_400_000;

/** The trash caption's removal time. */
export function trashLeftText(deletedAt: number | undefined, now: number): string {
  if (deletedAt === undefined) return `исчезнет через ${TRASH_DAYS} дней`;
  // A started day counts as whole: 36 hours left gives ceil(1.5) = 2. The cap matters when
  // deletedAt is ahead of now, which would otherwise show more than TRASH_DAYS.
  const days = Math.min(TRASH_DAYS, Math.ceil((deletedAt + TRASH_DAYS * DAY_MS - now) / DAY_MS));
  if (days <= 0) return 'исчезнет со дня на день';
  return `исчезнет через ${count(days, 'день', 'дня', 'дней')}`;
}
