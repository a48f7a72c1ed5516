// The per-list activity feed kept on each device: events made from the device's
// own edits and from the changes pulled from other members (stored by activityFeed.ts),
// and the member changes with their toast texts.
import { recordKey as keyOfRecord, type AppReplica } from '@/data/replica/appReplica';
import type { FieldOp, FieldValue } from '@/data/replica/slots/fieldKey';
import type { FieldRecord } from '@/data/protocol/pull';
import type { ListMember, RecordFields } from '@/data/replica/replica';
import { readField } from '@/data/model/recordReaders';

import type { ActivityEvent, ActivityKind } from './activityFeed';

// Read once: every edit with news asks it, and an import may be read through an accessor.
const recordKey = keyOfRecord;

export {
  appendActivity,
  loadActivity,
  MAX_EVENTS,
  mergeEvents,
  newsThatMayStay,
  parseActivity,
  type ActivityEvent,
  type ActivityKind,
} from './activityFeed';

export interface MemberChange {
  kind: 'joined' | 'left';
  userId: string;
  name: string;
}

export const YOU = 'Вы';
export const UNNAMED = 'Участник';
export const NEW_MEMBER_NAME = 'Новый участник';
export const JOINED_PHRASE = 'теперь в списке';
export const LEFT_PHRASE = 'больше не в списке';

/** The present fields of an item of the list, deleted items included. */
export type ItemOf = (itemId: string) => RecordFields | undefined;

/** The fields events read of an item (name, quantity, unit); nothing when it has none of them. */
export function itemFields(
  replica: AppReplica,
  scope: string,
  itemId: string,
): RecordFields | undefined {
  // Every edit with news reads its item: the record is found once, not once per field.
  const record = replica.recordSlots(scope, 'item')?.get(itemId);
  const name = record ? record.get('name')?.value : replica.get(scope, 'item', itemId, 'name');
  const qty = record ? record.get('qty')?.value : replica.get(scope, 'item', itemId, 'qty');
  const unit = record ? record.get('unit')?.value : replica.get(scope, 'item', itemId, 'unit');
  if (name === undefined && qty === undefined && unit === undefined) return undefined;
  const fields: RecordFields = {};
  if (name !== undefined) fields.name = name;
  if (qty !== undefined) fields.qty = qty;
  if (unit !== undefined) fields.unit = unit;
  return fields;
}

/** An itemOf that reads each item of the scope once, on first use, and only what events show. */
export function itemReader(replica: AppReplica, scope: string): ItemOf {
  // One record at a time: a write reads its own item, not the whole list. Most batches touch
  // one item, so the map is made only for a second one.
  let firstId: string | null = null;
  let first: RecordFields | undefined;
  let others: Map<string, RecordFields | undefined> | null = null;
  return (itemId) => {
    if (itemId === firstId) return first;
    if (firstId === null) {
      firstId = itemId;
      first = itemFields(replica, scope, itemId);
      return first;
    }
    others ??= new Map();
    if (others.has(itemId)) return others.get(itemId);
    const item = itemFields(replica, scope, itemId);
    others.set(itemId, item);
    return item;
  };
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isLowerHex = (c: number): boolean => isDigit(c) || (c >= 97 && c <= 102);

/**
 * The milliseconds of a stamp ("<13 digits>-<4 hex>-<16 hex>"), 0 when it cannot be read: the
 * same reading as the clock's, by character codes, since every event needs it.
 */
export function stampMs(hlc: unknown): number {
  if (typeof hlc !== 'string' || hlc.length !== 35) return 0;
  if (hlc.charCodeAt(13) !== 45 || hlc.charCodeAt(18) !== 45) return 0;
  let ms = 0;
  for (let i = 0; i < 13; i++) {
    const code = hlc.charCodeAt(i);
    if (!isDigit(code)) return 0;
    ms = ms * 10 + (code - 48);
  }
  for (let i = 14; i < 35; i++) if (i !== 18 && !isLowerHex(hlc.charCodeAt(i))) return 0;
  return ms;
}

export type Change = { entity: string; id: string; field: string; value: FieldValue; hlc: string };

interface EventContext {
  by: string;
  byName: string;
  fresh: ReadonlySet<string>;
  itemOf: ItemOf;
}

/** Whether a change of this field could make an event at all (only item names, marks and amounts do). */
export function mayMakeEvent(change: { entity: string; field: string }): boolean {
  if (change.entity !== 'item') return false;
  const fieldName = change.field;
  return (
    fieldName === 'name' ||
    fieldName === 'checkedAt' ||
    fieldName === 'deleted' ||
    fieldName === 'qty' ||
    fieldName === 'unit'
  );
}

/** The kind of a change's event; `added`: a name change names an item new in its batch. */
function kindOf(change: Pick<Change, 'field' | 'value'>, added: boolean): ActivityKind | null {
  switch (change.field) {
    case 'name':
      return added ? 'added' : 'renamed';
    case 'checkedAt':
      return change.value !== null ? 'bought' : null;
    case 'deleted':
      return change.value === true ? 'removed' : null;
    case 'qty':
    case 'unit':
      return 'qty';
    default:
      return null;
  }
}

// The item's state after the whole batch comes first, so the detail shows where it ended.
function qtyDetail(change: Change, item: RecordFields | undefined): string | null {
  const storedQty = readField('item', item, 'qty');
  const qty =
    storedQty !== undefined
      ? String(storedQty)
      : change.field === 'qty' && typeof change.value === 'number'
        ? String(change.value)
        : '';
  const unit =
    readField('item', item, 'unit') ??
    (change.field === 'unit' && typeof change.value === 'string' ? change.value : '');
  const text = `${qty} ${unit}`.trim();
  return text === '' ? null : text;
}

interface Made {
  event: ActivityEvent;
  itemId: string;
}

/** What an op's event takes from the moment it was made: its kind and the item as it stood. */
export interface EventSeed {
  change: Change;
  kind: ActivityKind;
  item: RecordFields | undefined;
}

/** The seed of a change's event, or null when the change makes none. */
export function seedOf(
  change: Change,
  fresh: ReadonlySet<string>,
  itemOf: ItemOf,
): EventSeed | null {
  const added =
    change.field === 'name' && fresh.size > 0 && fresh.has(recordKey('item', change.id));
  return seedMade(change, added, itemOf);
}

/**
 * seedOf for a batch of this one change: its fresh set can name no record but the change's
 * own, so any entry says the item is new (no key text made for every edit).
 */
export function seedOfOne(
  change: Change,
  fresh: ReadonlySet<string>,
  itemOf: ItemOf,
): EventSeed | null {
  return seedMade(change, fresh.size > 0, itemOf);
}

function seedMade(change: Change, added: boolean, itemOf: ItemOf): EventSeed | null {
  if (change.entity !== 'item') return null;
  const kind = kindOf(change, added);
  if (kind === null) return null;
  // A rename carries its own name; only the other kinds need the item.
  const named = change.field === 'name' && typeof change.value === 'string';
  return { change, kind, item: named ? undefined : itemOf(change.id) };
}

/** The kind of the event one change of an item makes, or null when it makes none. */
export function eventKindOf(
  change: Pick<Change, 'entity' | 'field' | 'value'>,
  added: boolean,
): ActivityKind | null {
  return change.entity === 'item' ? kindOf(change, added) : null;
}

/** The event a seed makes, as it would have been made at the seed's moment. */
export function eventOfSeed(
  listId: string,
  seed: EventSeed,
  by: string,
  byName: string,
): ActivityEvent {
  const { change, kind, item } = seed;
  const itemName =
    change.field === 'name' && typeof change.value === 'string'
      ? change.value
      : (readField('item', item, 'name') ?? '');
  return {
    // The stamp, then the field key.
    id: `${change.hlc}|${listId}|${change.entity}|${change.id}|${change.field}`,
    at: stampMs(change.hlc),
    by,
    byName,
    kind,
    itemName,
    detail: kind === 'qty' ? qtyDetail(change, item) : null,
  };
}

function eventOf(listId: string, change: Change, context: EventContext): ActivityEvent | null {
  const seed = seedOf(change, context.fresh, context.itemOf);
  return seed && eventOfSeed(listId, seed, context.by, context.byName);
}

/** Folds one batch: no quantity or rename news for an item added in it, one quantity event per item. */
function collapse(made: Made[]): ActivityEvent[] {
  if (made.length < 2) return made.length === 0 ? [] : [made[0].event];
  const added = new Set(made.filter((m) => m.event.kind === 'added').map((m) => m.itemId));
  const out: ActivityEvent[] = [];
  const qtyAt = new Map<string, number>();
  for (const { event, itemId } of made) {
    if ((event.kind === 'qty' || event.kind === 'renamed') && added.has(itemId)) continue;
    if (event.kind === 'qty') {
      const at = qtyAt.get(itemId);
      if (at === undefined) {
        qtyAt.set(itemId, out.length);
        out.push(event);
        continue;
      }
      const kept = out[at];
      if (event.at > kept.at || (event.at === kept.at && event.id > kept.id)) out[at] = event;
      continue;
    }
    out.push(event);
  }
  return out;
}

/** Events made from this device's own ops in that list. */
export function eventsFromOps(
  listId: string,
  ops: readonly FieldOp[],
  opts: { userId: string; fresh: ReadonlySet<string>; itemOf: ItemOf },
): ActivityEvent[] {
  const context: EventContext = {
    by: opts.userId,
    byName: YOU,
    fresh: opts.fresh,
    itemOf: opts.itemOf,
  };
  // Most batches are one edit: no list to fold.
  if (ops.length === 1) {
    const event = ops[0].scope === listId ? eventOf(listId, ops[0], context) : null;
    return event ? [event] : [];
  }
  const made: Made[] = [];
  for (const op of ops) {
    if (op.scope !== listId) continue;
    const event = eventOf(listId, op, context);
    if (event) made.push({ event, itemId: op.id });
  }
  return collapse(made);
}

/** Events made from the fields of that list a pull brought; none on the scope's first pull. */
export function eventsFromPulled(
  listId: string,
  fields: readonly FieldRecord[],
  opts: {
    userId: string;
    members: readonly ListMember[];
    firstPull: boolean;
    fresh: ReadonlySet<string>;
    itemOf: ItemOf;
  },
): ActivityEvent[] {
  if (opts.firstPull) return [];
  const made: Made[] = [];
  for (const field of fields) {
    // The user's own edits, also from another of their devices, are no news.
    if (field.by === opts.userId) continue;
    const by = typeof field.by === 'string' ? field.by : '';
    const context: EventContext = {
      by,
      byName: memberName(opts.members, by),
      fresh: opts.fresh,
      itemOf: opts.itemOf,
    };
    const event = eventOf(listId, field, context);
    if (event) made.push({ event, itemId: field.id });
  }
  return collapse(made);
}

const trimmed = (name: unknown) => (typeof name === 'string' ? name.trim() : '');

export function memberName(
  members: readonly ListMember[] | null | undefined,
  userId: string,
): string {
  const name = trimmed(members?.find((m) => m.userId === userId)?.name);
  return name === '' ? UNNAMED : name;
}

/** Who joined and who left; nothing on the first look at a list or once the user is gone from it. */
export function diffMembers(
  before: readonly ListMember[] | null | undefined,
  after: readonly ListMember[],
  userId: string,
): MemberChange[] {
  if (!before || before.length === 0) return [];
  if (!after.some((m) => m.userId === userId)) return [];
  const wasIn = new Set(before.map((m) => m.userId));
  const isIn = new Set(after.map((m) => m.userId));
  const changes: MemberChange[] = [];
  for (const member of after) {
    if (member.userId !== userId && !wasIn.has(member.userId))
      changes.push({ kind: 'joined', userId: member.userId, name: trimmed(member.name) });
  }
  for (const member of before) {
    if (member.userId !== userId && !isIn.has(member.userId))
      changes.push({ kind: 'left', userId: member.userId, name: trimmed(member.name) });
  }
  return changes;
}

export function memberActivity(
  listId: string,
  changes: readonly MemberChange[],
  at: number,
): ActivityEvent[] {
  return changes.map((change) => ({
    id: ['member', listId, change.userId, change.kind, at].join('|'),
    at,
    by: change.userId,
    byName: change.name === '' ? UNNAMED : change.name,
    kind: change.kind,
    itemName: '',
    detail: null,
  }));
}

export function memberChangeText(change: MemberChange, listName: string): string {
  const joined = change.kind === 'joined';
  const name = trimmed(change.name) || (joined ? NEW_MEMBER_NAME : UNNAMED);
  const list = trimmed(listName);
  const text = `${name} ${joined ? JOINED_PHRASE : LEFT_PHRASE}`;
  return list === '' ? text : `${text} «${list}»`;
}

export function memberToast(
  changes: readonly MemberChange[],
  listName: string,
): { title: string; text?: string } | undefined {
  if (changes.length === 0) return undefined;
  const title = memberChangeText(changes[0], listName);
  if (changes.length === 1) return { title };
  return {
    title,
    text: changes
      .slice(1)
      .map((c) => memberChangeText(c, ''))
      .join(' · '),
  };
}
