// "The same product" in a list: what a put merges into instead of listing it twice.

import { normName } from '@/text/format';
import type { ItemView } from './itemViews';

/** What decides "the same product": name, brand, picture and store. */
export interface ProductProbe {
  name: string;
  brand?: string | null;
  imageId?: string | null;
  storeId?: string | null;
}

export interface SameCandidate {
  name: string;
  brand?: string | null;
  imageId?: string | null;
  storeId?: string | null;
  checked: boolean;
}

export function sameKey(probe: ProductProbe): string {
  return [
    normName(probe.name ?? ''),
    normName(probe.brand ?? ''),
    probe.imageId ?? '',
    probe.storeId ?? '',
  ].join('|');
}

/**
 * The candidate a put merges into. A probe with a picture only meets that same
 * picture; a bare probe may also meet the one pictured twin, open ones first.
 */
export function pickSame<C extends SameCandidate>(
  candidates: Iterable<C>,
  probe: ProductProbe,
): C | undefined {
  if (normName(probe.name ?? '') === '') return undefined;
  const key = sameKey({ name: probe.name, brand: probe.brand, storeId: probe.storeId });
  const picture = probe.imageId ?? '';
  const open: C[] = [];
  const bought: C[] = [];
  for (const candidate of candidates) {
    if (
      sameKey({ name: candidate.name, brand: candidate.brand, storeId: candidate.storeId }) !== key
    )
      continue;
    (candidate.checked ? bought : open).push(candidate);
  }
  const pictureOf = (c: C) => c.imageId ?? '';
  const hit = open.find((c) => pictureOf(c) === picture);
  if (hit) return hit;
  const openPictured = open.filter((c) => pictureOf(c) !== '');
  if (picture === '' && openPictured.length === 1) return openPictured[0];
  const boughtHit = bought.find((c) => pictureOf(c) === picture);
  if (boughtHit) return boughtHit;
  const boughtPictured = bought.filter((c) => pictureOf(c) !== '');
  if (picture === '' && openPictured.length === 0 && boughtPictured.length === 1)
    return boughtPictured[0];
  return undefined;
}

export type ItemViewSet = ReadonlyMap<string, ItemView> | readonly ItemView[];

const viewList = (views: ItemViewSet): readonly ItemView[] =>
  Array.isArray(views) ? views : [...(views as ReadonlyMap<string, ItemView>).values()];

/** The item a put of this name or probe would meet. */
export function findDuplicate(
  views: ItemViewSet,
  probe: string | ProductProbe,
): ItemView | undefined {
  return pickSame(viewList(views), typeof probe === 'string' ? { name: probe } : probe);
}

/** Normalised name → the open item that putting that bare name would merge into. */
export function openTargets(views: ItemViewSet): Map<string, ItemView> {
  const list = viewList(views);
  // Every name meets only the items of its own key: one pass, not one per name.
  const byKey = new Map<string, ItemView[]>();
  for (const candidate of list) {
    const key = sameKey({
      name: candidate.name,
      brand: candidate.brand,
      storeId: candidate.storeId,
    });
    const group = byKey.get(key);
    if (group) group.push(candidate);
    else byKey.set(key, [candidate]);
  }
  const out = new Map<string, ItemView>();
  const seen = new Set<string>();
  for (const view of list) {
    if (view.checked) continue;
    const norm = normName(view.name);
    if (seen.has(norm)) continue;
    seen.add(norm);
    const match = pickSame(byKey.get(sameKey({ name: view.name })) ?? [], { name: view.name });
    if (match && !match.checked) out.set(norm, match);
  }
  return out;
}
