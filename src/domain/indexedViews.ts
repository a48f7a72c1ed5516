// A map of item views read through their list order and an index of positions. Two versions
// whose items stand in the same places share one index, so a changed view costs no new map.

import type { ItemView } from './itemViews';

export class IndexedViews extends Map<string, ItemView> {
  #order: readonly ItemView[];
  #index: ReadonlyMap<string, number>;

  constructor(order: readonly ItemView[], index?: ReadonlyMap<string, number>) {
    super();
    this.#order = order;
    this.#index = index ?? IndexedViews.indexOf(order);
  }

  static indexOf(order: readonly ItemView[]): Map<string, number> {
    const index = new Map<string, number>();
    for (let i = 0; i < order.length; i++) index.set(order[i].id, i);
    return index;
  }

  /** The positions by id, to share with a version whose items stand in the same places. */
  get positions(): ReadonlyMap<string, number> {
    return this.#index;
  }

  get views(): readonly ItemView[] {
    return this.#order;
  }

  override get size(): number {
    return this.#order.length;
  }

  override get(id: string): ItemView | undefined {
    const place = this.#index.get(id);
    return place === undefined ? undefined : this.#order[place];
  }

  override has(id: string): boolean {
    return this.#index.has(id);
  }

  // A change made by a caller works on a copy of its own: other versions stay as they were.
  override set(id: string, view: ItemView): this {
    const order = [...this.#order];
    const place = this.#index.get(id);
    if (place === undefined) order.push(view);
    else order[place] = view;
    this.#order = order;
    this.#index = IndexedViews.indexOf(order);
    return this;
  }

  override delete(id: string): boolean {
    if (!this.#index.has(id)) return false;
    this.#order = this.#order.filter((view) => view.id !== id);
    this.#index = IndexedViews.indexOf(this.#order);
    return true;
  }

  override clear(): void {
    this.#order = [];
    this.#index = new Map();
  }

  override *entries(): MapIterator<[string, ItemView]> {
    for (const view of this.#order) yield [view.id, view];
  }

  override *keys(): MapIterator<string> {
    for (const view of this.#order) yield view.id;
  }

  override values(): MapIterator<ItemView> {
    return iterableCopy(this.#order);
  }

  override [Symbol.iterator](): MapIterator<[string, ItemView]> {
    return this.entries();
  }

  override forEach(
    fn: (view: ItemView, id: string, map: Map<string, ItemView>) => void,
    thisArg?: unknown,
  ): void {
    for (const view of this.#order) fn.call(thisArg, view, view.id, this);
  }
}

/**
 * A copy of the views that is also an iterator over them. Spreading or walking an array takes
 * the engine's fast path, while spreading an array's iterator goes step by step (some 40 times
 * slower); `next` serves callers that step through the result themselves.
 */
function iterableCopy(order: readonly ItemView[]): MapIterator<ItemView> {
  const copy = order.slice() as ItemView[] & { next?: () => IteratorResult<ItemView, undefined> };
  let at = 0;
  copy.next = () =>
    at < copy.length ? { value: copy[at++], done: false } : { value: undefined, done: true };
  return copy as unknown as MapIterator<ItemView>;
}
