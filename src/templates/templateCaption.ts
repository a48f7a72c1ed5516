// The caption line under a template's name and the list kind of its cover tile.

import { isListKind } from '@/data/model/keys';
import { count } from '@/text/format';

import { servingsText } from './scaleQty';

/** What the captions read of a template; the editor hands its draft in this shape. */
export interface CaptionSource {
  items: readonly unknown[];
  note?: string | null;
  servings?: number | null;
  icon?: string | null;
  kind?: string | null;
}

/** "25 позиций · базовый набор на семью". */
export function templateCaption(def: CaptionSource): string {
  const parts = [count(def.items.length, 'позиция', 'позиции', 'позиций')];
  if (def.note) parts.push(def.note);
  return parts.join(' · ');
}

/** "12 продуктов · на 4 порции · на говяжьем бульоне". */
export function dishCaption(def: CaptionSource): string {
  const parts = [count(def.items.length, 'продукт', 'продукта', 'продуктов')];
  if (typeof def.servings === 'number' && def.servings !== 0)
    parts.push(servingsText(def.servings));
  if (def.note) parts.push(def.note);
  return parts.join(' · ');
}

/** The template's own cover when it names a list kind, else its kind. */
export function templateCoverKind(def: Pick<CaptionSource, 'icon' | 'kind'>): string {
  if (isListKind(def.icon)) return def.icon;
  return typeof def.kind === 'string' && def.kind !== '' ? def.kind : 'grocery';
}
