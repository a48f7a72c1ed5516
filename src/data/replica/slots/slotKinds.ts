// The record and kind tables over the replica's own slots.

import type { FieldSlot } from './fieldSlot';
import type { KindOf, RecordOf } from './slotGroups';

/** The fields of one record. */
export type RecordSlots = RecordOf<FieldSlot>;

/** The records of one scope and entity, with their server order and queue. */
export type KindSlots = KindOf<FieldSlot>;
