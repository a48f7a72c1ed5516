// List-kind wording and tints as the template screens show them.
// TODO(home): use the home screens' own tables once they are exported.
import { isListKind, LIST_KINDS, type ListKind } from '@/data/keys';

export const KIND_LABELS: Readonly<Record<ListKind, string>> = {
  grocery: 'Продукты',
  pharmacy: 'Аптека',
  home: 'Дом и дача',
  trip: 'Поездка',
  party: 'Праздник',
  school: 'Школа',
  plan: 'План покупок',
  tasks: 'Дела',
};

/** The department colour that tints each kind's tile. */
export const KIND_TINT: Readonly<Record<ListKind, string>> = {
  grocery: 'produce',
  pharmacy: 'dairy',
  home: 'bread',
  trip: 'drinks',
  party: 'sweets',
  school: 'grocery',
  plan: 'home',
  tasks: 'frozen',
};

export const TRIP_TITLE = 'Что взять в поездку';

export function listKindOf(value: unknown): ListKind {
  return isListKind(value) ? value : 'grocery';
}

export { LIST_KINDS };
export type { ListKind };
