// The pick screen's lines, groups, selection and texts, apart from its drawing.
import type { AppReplica } from '@/data/replica/appReplica';
import { resolveCategory, type CategoryDef } from '@/domain/categories';
import { DEFAULT_UNIT } from '@/dictionary/dictionary';
import { scaleQty } from '@/templates/scaleQty';
import { pickTemplateItems, type AddCounts, type TemplatePick } from '@/templates/templateFill';
import { createTemplate, type TemplateDef } from '@/templates/templates';
import { count, normName } from '@/text/format';

import type { PositionInput } from './positionInput';

/**
 * A product typed in beside the template's own positions. Unit and category may be empty here;
 * pickLines puts the defaults in.
 */
export interface ExtraLine {
  key: string;
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  on: boolean;
}

export interface PickLine {
  /**
   * The position's id for a template line, or the ExtraLine key for an own one.
   */
  key: string;
  extra: boolean;
  name: string;
  note: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  on: boolean;
}

export interface PickGroup {
  def: CategoryDef;
  lines: PickLine[];
}

export interface PickState {
  /**
   * Ticks are kept in reverse, so an empty set means that every position is picked.
   */
  unticked: ReadonlySet<string>;
  /**
   * A null value is an override as well and clears the quantity; an absent key leaves the scaled
   * or stored one.
   */
  overrides: ReadonlyMap<string, number | null>;
  extras: readonly ExtraLine[];
  servings: number;
}

/**
 * Null, 0 and negative servings count as none, so scaling is tried only from a positive base.
 */
const hasServings = (def: Pick<TemplateDef, 'servings'>) =>
  typeof def.servings === 'number' && def.servings > 0;

export function startServings(def: Pick<TemplateDef, 'servings'>): number {
  return hasServings(def) ? (def.servings as number) : 1;
}

/**
 * Template positions come first in their own order, then the own lines. An override beats scaling,
 * and scaling beats the stored quantity: 500 г for 4 servings shows as 750 at 6, but an override
 * of 900 stays 900. The number of servings does not touch own lines.
 */
export function pickLines(def: TemplateDef, state: PickState): PickLine[] {
  const lines: PickLine[] = def.items.map((item) => ({
    key: item.id,
    extra: false,
    name: item.name,
    note: item.note,
    qty: state.overrides.has(item.id)
      ? (state.overrides.get(item.id) ?? null)
      : hasServings(def)
        ? scaleQty(item.qty, item.unit, def.servings as number, state.servings)
        : item.qty,
    unit: item.unit,
    categoryId: item.categoryId,
    on: !state.unticked.has(item.id),
  }));
  for (const x of state.extras)
    lines.push({
      key: x.key,
      extra: true,
      name: x.name,
      note: '',
      qty: x.qty ?? null,
      unit: x.unit || DEFAULT_UNIT,
      categoryId: x.categoryId || 'other',
      on: x.on,
    });
  return lines;
}

/** Lines by department, in the user's department order; unknown departments last. */
export function pickGroups(lines: readonly PickLine[], defs: readonly CategoryDef[]): PickGroup[] {
  // Keyed by the resolved department, so lines whose different category ids resolve to the same
  // one share a group. The map also remembers which group came first.
  const groups = new Map<string, PickGroup>();
  for (const line of lines) {
    const def = resolveCategory(defs, line.categoryId);
    const g = groups.get(def.id);
    if (g) g.lines.push(line);
    else groups.set(def.id, { def, lines: [line] });
  }
  // findIndex gives -1 for a department not in the list, which would sort it to the front; the
  // large rank moves it to the end.
  const rank = (id: string) => {
    const at = defs.findIndex((d) => d.id === id);
    return at < 0 ? 999 : at;
  };
  // Array sort is stable: equal ranks keep the order of their first lines.
  return [...groups.values()].sort((a, b) => rank(a.def.id) - rank(b.def.id));
}

/**
 * Splits the screen's lines back into template positions and own products. Positions are named by
 * id and report their quantity even when unticked; an own line has no id in the template, so it is
 * passed on whole, or left out when unticked.
 */
export function pickSelection(lines: readonly PickLine[]): TemplatePick & {
  pickedItemIds: string[];
  qty: Record<string, number | null>;
  extra: PositionInput[];
} {
  const pickedItemIds: string[] = [];
  const qty: Record<string, number | null> = {};
  const extra: PositionInput[] = [];
  for (const line of lines) {
    if (line.extra) {
      if (line.on)
        extra.push({
          name: line.name,
          qty: line.qty,
          unit: line.unit,
          categoryId: line.categoryId,
        });
      continue;
    }
    qty[line.key] = line.qty;
    if (line.on) pickedItemIds.push(line.key);
  }
  return { pickedItemIds, qty, extra };
}

const HALF_UNITS = ['кг', 'л', 'ст. л.', 'ч. л.', 'стак.'];

/** A line stepper's step and lower bound; the bound never sits above the current quantity. */
export function stepBounds(unit: string, qty: number): { step: number; min: number } {
  const [step, min] =
    unit === 'г' || unit === 'мл' ? [50, 50] : HALF_UNITS.includes(unit) ? [0.5, 0.5] : [1, 1];
  // At 0.2 кг the bound of 0.5 gives way to 0.2, so the current value lies within the stepper's
  // range.
  return { step, min: Math.min(min, qty) };
}

const EXTRA_KEY = 'extra:';

/**
 * A key without the prefix or with no whole number after it counts as 0, which cannot raise the
 * maximum that addOwn looks for.
 */
function extraNumber(key: string): number {
  const number = key.startsWith(EXTRA_KEY) ? Number(key.slice(EXTRA_KEY.length)) : 0;
  return Number.isSafeInteger(number) ? number : 0;
}

export interface AddOwnResult {
  unticked: Set<string>;
  extras: ExtraLine[];
  /** Everything typed was already there: it was ticked again instead. */
  allKnown: boolean;
}

/** Own lines from typed entries: new names are added, known ones ticked again. */
export function addOwn(
  def: TemplateDef,
  lines: readonly PickLine[],
  state: Pick<PickState, 'unticked' | 'extras'>,
  entries: readonly PositionInput[],
): AddOwnResult {
  // Names are compared in normalised form, so "молоко" finds "Молоко". The lines passed in should
  // be those on screen, own ones included.
  const known = new Set(lines.map((l) => normName(l.name)));
  const typed = new Set(entries.map((e) => normName(e.name)));
  const fresh: ExtraLine[] = [];
  // Catches a name typed twice in one go; the first entry is kept.
  const taken = new Set<string>();
  // Numbered after the own lines already there, so that no two lines share a key.
  let number = 0;
  // The highest number counts, not how many lines there are: after extra:1 and extra:3 the next is
  // extra:4, where counting would give extra:3 again.
  for (const x of state.extras) number = Math.max(number, extraNumber(x.key));
  for (const e of entries) {
    const key = normName(e.name);
    if (known.has(key) || taken.has(key)) continue;
    taken.add(key);
    number += 1;
    fresh.push({
      key: `${EXTRA_KEY}${number}`,
      name: e.name,
      qty: e.qty,
      unit: e.unit,
      categoryId: e.categoryId,
      on: true,
    });
  }
  // A copy, so the caller's state is not changed.
  const unticked = new Set(state.unticked);
  for (const item of def.items) if (typed.has(normName(item.name))) unticked.delete(item.id);
  // An own line typed again is just switched on; it keeps its earlier quantity and unit. Lines
  // that need no change stay the same objects.
  const extras = state.extras.map((x) =>
    typed.has(normName(x.name)) && !x.on ? { ...x, on: true } : x,
  );
  // Empty input gives allKnown as false, so typing nothing is not reported as already there.
  return {
    unticked,
    extras: [...extras, ...fresh],
    allKnown: entries.length > 0 && fresh.length === 0,
  };
}

export type Target = 'new' | 'list';

/** The preset list when it can take items; else, for a dish, the first such list; else a new list. */
export function defaultTarget(
  def: Pick<TemplateDef, 'group'>,
  preset: string,
  lists: readonly { id: string }[],
): { target: Target; listId: string } {
  // A preset missing from the lists is treated like no preset. The order of the lists matters
  // below, where a dish takes the first.
  if (preset !== '' && lists.some((l) => l.id === preset))
    return { target: 'list', listId: preset };
  if (def.group === 'dish' && lists.length > 0) return { target: 'list', listId: lists[0].id };
  return { target: 'new', listId: '' };
}

export function newListName(text: string | null, def: Pick<TemplateDef, 'name'>): string {
  // Null is a field nobody touched; blank text falls back to the template's name as well.
  const t = (text ?? def.name).trim();
  return t === '' ? def.name : t;
}

export const positions = (n: number) => count(n, 'позиция', 'позиции', 'позиций');

export function addedTitle(listName: string, counts: AddCounts): string {
  // The first outcome that applies decides the text: 3 added and 1 merged reads as 3 positions
  // added.
  if (counts.added > 0) return `Добавлено в «${listName}»: ${positions(counts.added)}`;
  if (counts.merged > 0 || (counts.restored ?? 0) > 0 || counts.same > 0)
    return `В «${listName}» это уже было`;
  return 'Ничего не выбрано';
}

/** Saves the choice as an own template when asked; gives the line for the success toast. */
export function saveMine(
  replica: AppReplica,
  userId: string,
  def: TemplateDef,
  name: string,
  servings: number,
  selection: TemplatePick,
  on: boolean,
): string {
  // Returns before the replica is touched; the empty string means there is no line to show.
  if (!on) return '';
  // The selection's quantities are stored as they are, so they must already be scaled to the
  // servings passed in: 750 г goes with 6, not with the dish's original 4.
  const result = createTemplate(replica, userId, {
    name: name.slice(0, 80),
    kind: def.kind,
    group: def.group,
    servings: def.group === 'dish' ? servings : null,
    source: def.source,
    steps: def.steps,
    icon: def.icon,
    imageId: def.imageId,
    note: def.builtin ? '' : def.note,
    items: pickTemplateItems(def, selection),
  });
  if (result.ok)
    return def.group === 'dish' ? 'Выбор сохранён в «Блюдах»' : 'Выбор сохранён в «Шаблонах»';
  return result.reason === 'limit'
    ? 'Шаблон не сохранён: их уже слишком много'
    : 'Шаблон сохранить не удалось';
}
