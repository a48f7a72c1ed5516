// The rules of the store and department-order screen that need no drawing: store captions,
// recent stores, the draggable department rows, and the learned-order offer.
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { HOME_STORE_ID } from '@/domain/storeChains';
import type { ResolvedStore, StoreDef } from '@/domain/storeDefs';
import { count } from '@/text/format';
import { learnedOrder, tripCount, type LearnedOrder } from './learnedOrder';
import type { Trip } from './tripLog';

export const SEARCH_FROM_STORES = 10;

const trips = (n: number) => count(n, 'поход', 'похода', 'походов');

/** A store row's caption; a hidden store shows no trip count, unless read as if shown. */
export function storeCaption(def: StoreDef, log: readonly Trip[], asIfShown = false): string {
  if (def.hidden && !asIfShown) return 'скрыт из выбора';
  const base =
    def.group === 'cafe'
      ? 'кафе — без отделов'
      : def.customOrder
        ? 'свой порядок отделов'
        : def.system && def.id !== HOME_STORE_ID
          ? 'порядок обхода сети'
          : 'общий порядок отделов';
  const tripsDone = tripCount(log, def.id);
  return tripsDone > 0 && (!def.hidden || asIfShown) ? `${base} · ${trips(tripsDone)}` : base;
}

/** Store ids of the trips, newest first, then of the items in item order; each once. */
export function recentStoreIds(log: readonly Trip[], items: readonly ItemView[]): string[] {
  const out: string[] = [];
  const add = (id: string | null | undefined) => {
    if (id && !out.includes(id)) out.push(id);
  };
  [...log].sort((a, b) => b.startedAt - a.startedAt).forEach((t) => add(t.storeId));
  items.forEach((i) => add(i.storeId));
  return out;
}

/** The draggable part of the order: known shown departments in order, then new custom ones. */
export function deptRowIds(order: readonly string[], defs: readonly CategoryDef[]): string[] {
  const shown = new Map(defs.filter((d) => !d.hidden).map((d) => [d.id, d]));
  const rows = order.filter((id) => id !== 'other' && shown.has(id));
  for (const def of defs)
    if (def.custom && !def.hidden && !rows.includes(def.id)) rows.push(def.id);
  return rows;
}

export function foldQuery(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export interface OfferInput {
  learningOn: boolean;
  foreign: boolean;
  cafe: boolean;
  log: readonly Trip[];
  storeId: string | null;
  current: readonly string[];
  skip: string | null;
}

/** The learned order to offer, or null when there is none worth showing. */
export function learnOffer(input: OfferInput): LearnedOrder | null {
  if (!input.learningOn || input.foreign || input.cafe) return null;
  const learned = learnedOrder(input.log, input.storeId, input.current);
  if (!learned || !learned.changed) return null;
  return JSON.stringify(learned.order) === input.skip ? null : learned;
}

export function deptCaption(store: ResolvedStore, foreign: boolean, cafe: boolean): string {
  if (cafe)
    return `В «${store.name}» отделов нет — порядок обхода не нужен. Сами отделы можно править здесь же: «⋯» у отдела.`;
  if (foreign)
    return 'Общий порядок: магазин принадлежит другому участнику. «⋯» у отдела — переименовать, сменить значок или скрыть.';
  return `Так идёт список в «${store.name}». Перетащите отделы, если у вас иначе. «⋯» у отдела — переименовать, сменить значок или скрыть.`;
}

export function offerTitle(offer: LearnedOrder): string {
  return `Вы обычно идёте так · ${trips(offer.trips)}`;
}
