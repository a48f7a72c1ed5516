// The item screen's rules: what a field's draft writes, the unit chips, the captions
// under the name and the offer to remember a department or picture.
import { parseHlc } from '@/data/replica/clock';
import type { ListMember } from '@/data/replica/replica';
import type { DictEntry } from '@/dictionary/dictionary';
import { UNITS } from '@/dictionary/entryParsing';
import type { CategoryDef } from '@/domain/categories';
import type { ItemView } from '@/domain/itemViews';
import { UNNAMED } from '@/domain/activity';
import { parseMoney, relativeTime } from '@/text/format';

const fold = (text: string): string => text.replace(/\s+/g, ' ').trim();
export const UNIT_MAX = 16;
export const QTY_MAX = 999_999;

/** The value to write for a draft, or undefined when nothing is to be written. */
export type Commit<T> = { write: true; value: T } | { write: false };
const skip = { write: false } as const;

export function commitName(draft: string, item: Pick<ItemView, 'name'>): Commit<string> {
  const value = fold(draft);
  return value !== '' && value !== item.name ? { write: true, value: value } : skip;
}
export function commitNote(draft: string, item: Pick<ItemView, 'note'>): Commit<string> {
  const value = draft.trim();
  return value !== item.note ? { write: true, value: value } : skip;
}
export function commitBrand(draft: string, item: Pick<ItemView, 'brand'>): Commit<string> {
  const value = fold(draft);
  return value !== item.brand ? { write: true, value: value } : skip;
}
export function commitPrice(draft: string, item: Pick<ItemView, 'price'>): Commit<number | null> {
  const text = draft.trim();
  const value = text === '' ? null : parseMoney(text);
  return value !== item.price ? { write: true, value: value } : skip;
}
export function commitQty(draft: string, item: Pick<ItemView, 'qty'>): Commit<number> {
  const text = draft.replace(',', '.').trim();
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) && value > 0 && value !== (item.qty ?? 1)
    ? { write: true, value: value }
    : skip;
}
export function commitUnit(draft: string, item: Pick<ItemView, 'unit'>): Commit<string> {
  const value = fold(draft).slice(0, UNIT_MAX);
  return value !== '' && value !== item.unit ? { write: true, value: value } : skip;
}

/** The chips: the item's own unit first when it is not one of the nine. */
export function unitChips(unit: string): string[] {
  const units: string[] = [...UNITS];
  // An empty unit gets no chip of its own: an empty pill would read as nothing.
  return unit !== '' && !units.includes(unit) ? [unit, ...units] : units;
}

export function authorCaption(
  meta: { hlc: string; by: string | null } | null | undefined,
  userId: string,
  members: readonly ListMember[],
  now: number,
): string {
  let who = 'добавили вы';
  if (meta && meta.by !== null && meta.by !== userId) {
    const member = members.find((m) => m.userId === meta.by);
    who = `добавил(а) ${member?.name?.trim() || UNNAMED}`;
  }
  const stamp = meta ? parseHlc(meta.hlc) : null;
  return stamp ? `${who} · ${relativeTime(stamp.ms, now)}` : who;
}

export function missingCaption(storeName: string | null): string {
  return storeName ? `нет в магазине: ${storeName}` : 'нет в магазине';
}

export type Picture = { imageId: string } | { icon: string } | null;

export interface RememberOffer {
  categoryId?: string;
  picture?: { imageId: string } | { icon: string };
  text: string;
}

/** What to offer to remember for the product, or null when nothing differs. */
export function rememberOffer(
  item: Pick<ItemView, 'categoryId' | 'imageId' | 'icon'>,
  entry: DictEntry | undefined,
  defs: readonly CategoryDef[],
  change: { categoryId?: string; picture?: Picture },
): RememberOffer | null {
  const cat = change.categoryId ?? item.categoryId;
  const pic: Picture =
    change.picture ??
    (item.imageId ? { imageId: item.imageId } : item.icon ? { icon: item.icon } : null);
  const def = defs.find((d) => d.id === cat);
  const offerCat = !!def && !def.hidden && (!entry || entry.c !== cat);
  let offerPic = false;
  if (pic && 'imageId' in pic) offerPic = pic.imageId !== entry?.imageId;
  else if (pic && 'icon' in pic) offerPic = pic.icon !== entry?.img || !!entry?.imageId;
  if (!offerCat && !offerPic) return null;
  const text =
    offerCat && offerPic
      ? 'Отдел и картинка подставятся сами'
      : offerCat
        ? 'Отдел подставится сам'
        : 'Картинка подставится сама';
  const offer: RememberOffer = { text: `${text} в следующий раз` };
  if (offerCat) offer.categoryId = cat;
  if (offerPic && pic) offer.picture = pic;
  return offer;
}
