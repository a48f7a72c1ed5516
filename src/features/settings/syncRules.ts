// The sync screen's reading of the replica's queues: what waits to be sent and what is held, in words.
import { parseHlc } from '@/data/replica/clock';
import type { FieldOp, FieldValue } from '@/data/replica/slots/fieldKey';
import { filledOrNull } from '@/data/model/filled';
import type { HeldKey, ScopeInfo } from '@/data/replica/replica';
import { heldReasonText, REJECT_TEXT } from '@/sync/rejectTexts';
import type { SyncStatus } from '@/sync/syncStatus';
import { formatQty } from '@/text/format';

export interface QueueRow {
  /**
   * Identifies the row: "scope|entity|id" for queued changes, the full held key for a held field,
   * and "scope:" plus the id for a detached list.
   */
  key: string;
  text: string;
  /**
   * Latest edit time in milliseconds. It is null for held rows and when no op in the group has a
   * readable clock; queueRows sorts null as 0, so such rows come first.
   */
  at: number | null;
}

/**
 * The part of the replica these rules read. Keeping it this narrow lets the tests pass a plain
 * object.
 */
export interface QueueReplica {
  outgoing(): FieldOp[];
  heldKeys(): HeldKey[];
  pendingOps(): FieldOp[];
  scope(id: string): ScopeInfo | undefined;
  get(scope: string, entity: string, id: string, field: string): FieldValue | undefined;
}

export const ROWS_SHOWN = 50;

const FALLBACK_NAME: Readonly<Record<string, string>> = { list: 'Список', item: 'Товар' };

/** The text of one record's queued changes. */
export function describe(replica: QueueReplica, ops: readonly FieldOp[]): string {
  // The first op supplies scope, entity and id for the whole text, so callers must pass the ops of
  // a single record, as queueRows does by grouping.
  const first = ops[0];
  if (!first) return '';
  const { scope, entity, id } = first;
  // When a field occurs more than once, the op latest in the array wins, because a Map keeps the
  // last value set for a key.
  const change = new Map(ops.map((o) => [o.field, o.value]));
  const current = (field: string) => replica.get(scope, entity, id, field);
  // A queued name beats the stored one, so a rename reads with its new name. Without either, a
  // list reads "Список", an item "Товар" and other records "Запись".
  const name =
    filledOrNull(change.get('name')) ??
    filledOrNull(current('name')) ??
    FALLBACK_NAME[entity] ??
    'Запись';
  const has = (f: string) => change.has(f);
  if (entity === 'list') {
    // A new list is written whole, its flags included, so this comes before the flag checks.
    if (has('name') && has('kind')) return `Новый список: ${name}`;
    // Deletion is tested before archiving, so a change that carries both flags is described by the
    // deletion.
    if (has('deleted'))
      return change.get('deleted') === true
        ? `Список в корзине: ${name}`
        : `Список возвращён: ${name}`;
    if (has('archived'))
      return change.get('archived') === true ? `В архив: ${name}` : `Из архива: ${name}`;
    return `Список изменён: ${name}`;
  }
  if (entity === 'item') {
    if (has('deleted'))
      return change.get('deleted') === true ? `Удалено: ${name}` : `Возвращено: ${name}`;
    // Null here means the mark was taken off, so the test is on the value and not just on the
    // field's presence.
    if (has('checkedAt'))
      return change.get('checkedAt') === null ? `Возвращено в список: ${name}` : `Куплено: ${name}`;
    if (has('missingAt'))
      return change.get('missingAt') === null ? `Нашёлся: ${name}` : `Нет в магазине: ${name}`;
    // The presence test matters: a quantity queued as null was cleared and must not fall back to
    // the stored number.
    const qty = has('qty') ? change.get('qty') : current('qty');
    const unitValue = has('unit') ? change.get('unit') : current('unit');
    const unit = typeof unitValue === 'string' ? unitValue : '';
    // Without a numeric quantity the unit stands alone, and with neither the suffix is dropped.
    // Quantity 2 with unit "л" gives "Молоко · 2 л".
    const qtyText = typeof qty === 'number' ? formatQty(qty, unit) : unit;
    const full = qtyText === '' ? name : `${name} · ${qtyText}`;
    // A name queued together with a sort position or a department is read as a new item; a name
    // without them is a rename.
    if (has('name') && (has('sort') || has('categoryId'))) return `Добавлено: ${full}`;
    if (has('name')) return `Переименовано: ${name}`;
    return `Изменено: ${full}`;
  }
  if (entity === 'category') return `Отдел: ${name}`;
  if (entity === 'folder') return `Папка: ${name}`;
  if (entity === 'profile') return 'Настройки приложения';
  if (entity === 'listpref') return 'Настройки списка';
  return `Изменено: ${name}`;
}

/** One row per record with sendable changes, earliest first. */
export function queueRows(replica: QueueReplica): QueueRow[] {
  const groups = new Map<string, FieldOp[]>();
  for (const op of replica.outgoing()) {
    // The scope is part of the key, so records with equal ids in different lists stay apart.
    const key = `${op.scope}|${op.entity}|${op.id}`;
    const group = groups.get(key);
    if (group) group.push(op);
    else groups.set(key, [op]);
  }
  const rows: QueueRow[] = [];
  for (const [key, ops] of groups) {
    let at: number | null = null;
    for (const op of ops) {
      const ms = parseHlc(op.hlc)?.ms;
      // Keeps the latest time in the group: edits at 1000 and 3000 give 3000. Ops whose clock does
      // not parse are passed over.
      if (typeof ms === 'number' && (at === null || ms > at)) at = ms;
    }
    rows.push({ key, text: describe(replica, ops), at });
  }
  // Array.prototype.sort is stable, so equal times keep the queue's order.
  return rows.sort((a, b) => (a.at ?? 0) - (b.at ?? 0));
}

/** Held fields, then list scopes the server has detached that still hold queued changes. */
export function heldRows(replica: QueueReplica): QueueRow[] {
  const rows: QueueRow[] = [];
  for (const held of replica.heldKeys()) {
    if (held.reason === 'stale') continue;
    // The key is split as "scope|entity|id|field". The field part is ignored, so two held fields
    // of one record give two rows.
    const [scope = '', entity = '', id = ''] = held.key.split('|');
    const name =
      filledOrNull(replica.get(scope, entity, id, 'name')) ??
      (entity === 'list' ? 'Список' : 'Запись');
    rows.push({ key: held.key, text: `${name} — ${heldReasonText(held.reason)}`, at: null });
  }
  const seen = new Set<string>();
  for (const op of replica.pendingOps()) {
    // One row per scope, however many ops it has queued. The scope is marked before its status is
    // looked at, so active scopes are looked up just once too.
    if (seen.has(op.scope)) continue;
    seen.add(op.scope);
    const info = replica.scope(op.scope);
    if (!info || info.status === 'active') continue;
    // A list's own record lives in the scope that bears its id, hence the same id twice in this
    // lookup.
    const name = filledOrNull(replica.get(op.scope, 'list', op.scope, 'name')) ?? 'Список';
    // A reason found in REJECT_TEXT uses that wording, and others go through heldReasonText. No
    // reason at all reads as a list the server has not created yet.
    const reason = info.reason
      ? (REJECT_TEXT[info.reason] ?? heldReasonText(info.reason))
      : 'Сервер ещё не завёл список';
    rows.push({ key: `scope:${op.scope}`, text: `Список «${name}» — ${reason}`, at: null });
  }
  return rows;
}

export type Check = 'pending' | 'ok' | 'bad' | 'none';

/**
 * Error codes that mean the user has to sign in again; other errors leave the sign-in check at
 * "ok".
 */
const ENDED_CODES = new Set(['unauthorized', 'session_revoked', 'blocked', 'token_expired']);

export function sessionEnded(status: Pick<SyncStatus, 'error'>): boolean {
  return status.error !== null && ENDED_CODES.has(status.error.code);
}

/**
 * A paused sync is normal for a signed-in user but not for a guest, whose lists stay on the
 * device.
 */
export function inOrder(status: Pick<SyncStatus, 'state'>, guest: boolean): boolean {
  return status.state === 'synced' || (status.state === 'paused' && !guest);
}

export function signInCheck(signedIn: boolean, status: Pick<SyncStatus, 'error'>): Check {
  if (!signedIn) return 'none';
  return sessionEnded(status) ? 'bad' : 'ok';
}

/**
 * The keys under each check must match the values of Check apart from "pending", since checkWord
 * indexes by them.
 */
export const CHECK_WORDS = {
  internet: { label: 'Интернет на устройстве', ok: 'есть', bad: 'нет', none: '' },
  server: { label: 'Сервер «Корзелла»', ok: 'отвечает', bad: 'не отвечает', none: '' },
  signIn: {
    label: 'Вход в аккаунт',
    ok: 'в порядке',
    bad: 'нужно войти заново',
    none: 'без аккаунта',
  },
} as const;

export function checkWord(kind: keyof typeof CHECK_WORDS, check: Check): string {
  return check === 'pending' ? 'проверяем…' : CHECK_WORDS[kind][check];
}

export function syncTitle(status: Pick<SyncStatus, 'state' | 'error'>): string {
  switch (status.state) {
    case 'paused':
      return 'Только на этом устройстве';
    case 'synced':
      return 'Всё синхронизировано';
    case 'syncing':
      return 'Синхронизация…';
    case 'offline':
      return 'Нет связи с сервером';
    // Covers the error state. Status 429 gets its own title because there the server did answer
    // and asked for fewer requests.
    default:
      return status.error?.status === 429
        ? 'Слишком часто, повторим через минуту'
        : 'Сервер не отвечает';
  }
}

export function syncBodyText(
  status: Pick<SyncStatus, 'state' | 'error' | 'waiting'>,
  guest: boolean,
): string {
  // Guests get this text whatever the sync state or error, so the branches below deal with
  // signed-in users.
  if (guest)
    return 'Списки хранятся на этом устройстве. Войдите, чтобы они появились на других устройствах и у семьи.';
  if (inOrder(status, guest))
    return status.waiting > 0
      ? 'Остались изменения — отправим в следующем проходе.'
      : 'Все изменения отправлены. У участников общих списков всё уже обновилось.';
  // Reached when sync is not in order. Waiting for a connection would not cure a 400, so this
  // comes before the general reassurance.
  if (status.error?.status === 400)
    return 'Сервер не понял запрос — обновите приложение. Изменения сохранены на устройстве.';
  return 'Ваши изменения в безопасности: они сохранены на устройстве и отправятся сами, как только связь появится.';
}
