// One activity event as a Russian line, and the item an event is about.
import { YOU, type ActivityEvent } from '@/domain/activity';

/**
 * The number of events the strip shows when expanded.
 */
export const STRIP_EVENTS = 3;

type ItemKind = 'added' | 'renamed' | 'bought' | 'removed' | 'qty';

/**
 * Plural forms that agree with "Вы"; the second table has the singular with both genders, as the
 * author's gender isn't known.
 */
const OWN_VERB: Readonly<Record<ItemKind, string>> = {
  added: 'добавили',
  renamed: 'переименовали',
  bought: 'купили',
  removed: 'убрали',
  qty: 'изменили количество',
};
const OTHER_VERB: Readonly<Record<ItemKind, string>> = {
  added: 'добавил(а)',
  renamed: 'переименовал(а)',
  bought: 'купил(а)',
  removed: 'убрал(а)',
  qty: 'изменил(а) количество',
};

/**
 * Joins name, verb and item name, and adds the amount for 'qty' only: "Анна изменил(а) количество:
 * Молоко · 2 л".
 */
export function activityText(
  event: Pick<ActivityEvent, 'byName' | 'kind' | 'itemName' | 'detail'>,
): string {
  if (event.kind === 'joined') return `${event.byName} теперь в списке`;
  if (event.kind === 'left') return `${event.byName} больше не в списке`;
  // The choice goes by the name stored in the event, not by an id, so it needs the exact YOU
  // constant.
  const table = event.byName === YOU ? OWN_VERB : OTHER_VERB;
  const verb = table[event.kind as ItemKind] ?? '';
  let text = `${event.byName} ${verb}`;
  if (event.itemName) text += `: ${event.itemName}`;
  if (event.kind === 'qty' && event.detail) text += ` · ${event.detail}`;
  return text;
}

/**
 * Expects at least five parts, as in "s|L|item|I1|deleted", which gives "I1". Other shapes, and an
 * empty fourth part, give null.
 */
export function activityItemId(event: Pick<ActivityEvent, 'id'>): string | null {
  const parts = event.id.split('|');
  return parts.length >= 5 && parts[2] === 'item' && parts[3] ? parts[3] : null;
}
