/*
 * Turns the codes and reasons of refused edits into what the user reads. REJECT_TEXT is the shared
 * table: toasts and held rows reach it through rejectText, which hides the difference between a
 * silent code and an unknown one, while scopeBanner reads its entries directly. The two banner
 * builders return null when there is nothing to show.
 */
import { plural } from '@/text/format';

/**
 * A null entry marks a code that is known but gets no toast; heldReasonText still gives it the
 * general fallback.
 */
export const REJECT_TEXT: Readonly<Record<string, string | null>> = {
  invalid: 'Не удалось сохранить: недопустимое значение',
  clock_ahead: null,
  no_scope: 'Список недоступен, пока владелец не выйдет на связь',
  purged: 'Список удалён с сервера, у вас осталась копия',
  no_access: 'Доступа к списку больше нет',
  read_only: 'Только просмотр',
  owner_only: 'Архивировать и удалять список может только владелец',
  limit_size: 'Список достиг предела размера',
};

export const CLOCK_HINT = 'Проверьте время на устройстве';

export type SyncBannerAction = { action: 'copy' | 'retry'; label: string };
export type SyncBanner = { kind: 'detached' | 'held'; text: string; actions: SyncBannerAction[] };

const COPY: SyncBannerAction = { action: 'copy', label: 'Сохранить как личный список' };
const RETRY: SyncBannerAction = { action: 'retry', label: 'Попробовать снова' };

/**
 * The own-property check keeps inherited names such as toString from being returned as texts. Null
 * becomes undefined, so callers have one value to test for.
 */
export function rejectText(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(REJECT_TEXT, code)
    ? (REJECT_TEXT[code] ?? undefined)
    : undefined;
}

/** Toast texts for the codes of one run: each text once, in order of first appearance. */
export function rejectToasts(codes: readonly string[]): string[] {
  const texts: string[] = [];
  for (const code of codes) {
    const text = rejectText(code);
    // Duplicates are judged by text, not by code, so two codes sharing a wording would also
    // produce one toast.
    if (text !== undefined && !texts.includes(text)) texts.push(text);
  }
  return texts;
}

export function scopeBanner(
  scope: { status: string; reason?: string | null } | null | undefined,
): SyncBanner | null {
  // The reason matters only once the scope is detached; an active scope gives no banner whatever
  // its reason says.
  if (!scope || scope.status !== 'detached') return null;
  if (scope.reason === 'purged')
    return { kind: 'detached', text: REJECT_TEXT.purged!, actions: [COPY] };
  if (scope.reason === 'no_scope')
    return { kind: 'detached', text: REJECT_TEXT.no_scope!, actions: [] };
  // Any other reason, including null or one not listed here, ends up as lost access with the copy
  // offer.
  return { kind: 'detached', text: REJECT_TEXT.no_access!, actions: [COPY] };
}

export function heldBanner(
  held: readonly { key: string; reason: string }[],
  listId: string,
): SyncBanner | null {
  // The separator belongs to the prefix; without it the list L1 would also count the keys of L10.
  const prefix = `${listId}|`;
  const sizeHeld = held.filter((h) => h.reason === 'limit_size' && h.key.startsWith(prefix)).length;
  if (sizeHeld <= 0) return null;
  // The noun and verb are inflected together: 1 gives "1 правка ждёт", 3 gives "3 правки ждут", 5
  // gives "5 правок ждут".
  return {
    kind: 'held',
    text: `Список достиг предела размера, ${sizeHeld} ${plural(sizeHeld, 'правка ждёт', 'правки ждут', 'правок ждут')}`,
    actions: [RETRY],
  };
}

export function heldReasonText(reason: string): string {
  // Stale has no entry in the table, so without this line it would read as a plain server refusal.
  if (reason === 'stale') return 'Ждёт более новое значение';
  return rejectText(reason) ?? 'Отклонено сервером';
}
