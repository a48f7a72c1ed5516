// What each list kind is called, what a new list of it is named, and whose
// department colour tints its tile.
import type { CategorySlug } from '@/domain/categories';
import { isListKind, LIST_KINDS, type ListKind } from '@/data/model/keys';

export { LIST_KINDS, type ListKind };

export const KIND_LABELS: Readonly<Record<ListKind, string>> = Object.freeze({
  grocery: 'Продукты',
  pharmacy: 'Аптека',
  home: 'Дом и дача',
  trip: 'Поездка',
  party: 'Праздник',
  school: 'Школа',
  plan: 'План покупок',
  tasks: 'Дела',
});

export const KIND_TITLES: Readonly<Record<ListKind, string>> = Object.freeze({
  grocery: 'Продукты на неделю',
  pharmacy: 'Аптека',
  home: 'Дом и дача',
  trip: 'Что взять в поездку',
  party: 'Праздник',
  school: 'К школе',
  plan: 'План крупных покупок',
  tasks: 'Дела',
});

/** Department slugs, not list kinds: the grocery kind takes the produce colour. */
export const KIND_TINT: Readonly<Record<ListKind, CategorySlug>> = Object.freeze({
  grocery: 'produce',
  pharmacy: 'dairy',
  home: 'bread',
  trip: 'drinks',
  party: 'sweets',
  school: 'grocery',
  plan: 'home',
  tasks: 'frozen',
});

export function listKindOf(value: unknown): ListKind {
  return isListKind(value) ? value : 'grocery';
}
