// What a record's and a kind's tables need of a slot: the links they keep through it.

/** A slot's links in the replica's queue and its kind's, kept on its op side. */
export interface QueueLinks<Slot> {
  queuePrev: Slot | null;
  queueNext: Slot | null;
}

/** A slot as its record and kind link it: the next field, the kind's server order, its queue. */
export interface LinkedSlot<Slot> {
  readonly field: string;
  nextField: Slot | null;
  serverPrev: Slot | null;
  serverNext: Slot | null;
  /** The op side, with the queue's links; null until the slot first has an op or a base. */
  readonly q: QueueLinks<Slot> | null;
  /** The next slot in the kind's queue; null also without an op side. */
  readonly queueNext: Slot | null;
}
