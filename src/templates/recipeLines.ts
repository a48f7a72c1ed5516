// The review of a parsed recipe: one line per product (repeated products
// merged), each with its department, and the chosen lines scaled to the
// servings the user picked.

import type { CategoryVisibility, Dictionary, PurchaseHistory } from '@/dictionary/dictionary';
import { normName } from '@/text/format';

import { parseIngredient } from './recipeParsing';
import { MAX_SERVINGS, scaleQty } from './scaleQty';

/** Servings assumed when a recipe states none. */
export const DEFAULT_SERVINGS = 4;

const MAX_RAW = 400;
const DEFAULT_UNIT = 'шт';

/** The server's reply to a recipe link. */
export interface ParsedRecipe {
  title: string;
  servings?: number | null;
  ingredients: string[];
  image?: string | null;
  steps?: string | null;
  source: string;
}

/** One line of the recipe review. */
export interface RecipeLine {
  /** "r" and the line's index when it was made. */
  key: string;
  /** The raw texts merged into the line, joined by "; ". */
  raw: string;
  name: string;
  qty: number | null;
  /** The servings that qty is for. */
  at: number;
  unit: string;
  note: string;
  categoryId: string;
  /** Chosen for adding. */
  on: boolean;
}

export interface RecipeItemInput {
  name: string;
  qty: number | null;
  unit: string;
  categoryId: string;
  note: string;
}

/** The recipe's servings as a whole number from 1 to the stepper's maximum. */
export function recipeServings(recipe: Pick<ParsedRecipe, 'servings'> | null | undefined): number {
  const servings = recipe?.servings;
  if (typeof servings !== 'number' || !(servings >= 1)) return DEFAULT_SERVINGS;
  return Math.min(MAX_SERVINGS, Math.round(servings));
}

function roundTo3(value: number): number {
  const text = String(value);
  if (/e/i.test(text)) return Math.round(value * 1000) / 1000;
  return Number(`${Math.round(Number(`${text}e3`))}e-3`);
}

const CONVERTIBLE: Readonly<Record<string, { base: string; factor: number }>> = {
  г: { base: 'г', factor: 1 },
  кг: { base: 'г', factor: 1000 },
  мл: { base: 'мл', factor: 1 },
  л: { base: 'мл', factor: 1000 },
};

function unitKey(unit: string): string {
  const key = (typeof unit === 'string' ? unit : '').trim().toLowerCase();
  return key === '' ? DEFAULT_UNIT : key;
}

/** A quantity in `unit` expressed in `target`, or null when the two do not convert. */
function convertInto(target: string, qty: number, unit: string): number | null {
  const to = unitKey(target);
  const from = unitKey(unit);
  if (to === from) return qty;
  const a = CONVERTIBLE[from];
  const b = CONVERTIBLE[to];
  if (!a || !b || a.base !== b.base) return null;
  return roundTo3((qty * a.factor) / b.factor);
}

function cutRaw(text: string): string {
  return text.length <= MAX_RAW ? text : text.slice(0, MAX_RAW);
}

/** The review lines of a recipe, in the order of its ingredients. */
export function recipeLines(
  recipe: ParsedRecipe,
  dictionary: Pick<Dictionary, 'lookup' | 'categorize'> | null | undefined,
  history?: PurchaseHistory | null,
  defs?: readonly CategoryVisibility[] | null,
): RecipeLine[] {
  const at = recipeServings(recipe);
  const ingredients: unknown[] = Array.isArray(recipe?.ingredients) ? recipe.ingredients : [];
  const lines: RecipeLine[] = [];

  for (const raw of ingredients) {
    if (typeof raw !== 'string') continue;
    const parsed = parseIngredient(raw, dictionary);
    if (!parsed) continue;

    const key = normName(parsed.name);
    const earlier = lines.find((line) => normName(line.name) === key);
    if (earlier) {
      const add =
        parsed.qty === null
          ? 0
          : earlier.qty === null
            ? null
            : convertInto(earlier.unit, parsed.qty, parsed.unit);
      if (add !== null) {
        if (earlier.qty !== null) earlier.qty = roundTo3(earlier.qty + add);
        earlier.raw = cutRaw(`${earlier.raw}; ${raw}`);
        continue;
      }
    }

    lines.push({
      key: `r${lines.length}`,
      raw: cutRaw(raw),
      name: parsed.name,
      qty: parsed.qty,
      at,
      unit: parsed.unit,
      note: parsed.note,
      categoryId: dictionary ? dictionary.categorize(parsed.name, history, defs) : 'other',
      on: true,
    });
  }
  return lines;
}

/** The line's quantity for the given servings. */
export function lineQty(line: RecipeLine, servings: number): number | null {
  return scaleQty(line.qty, line.unit, line.at, servings);
}

/** Item inputs for the chosen lines that have a name, scaled to the servings. */
export function recipeItems(lines: readonly RecipeLine[], servings: number): RecipeItemInput[] {
  return lines
    .filter((line) => line.on && typeof line.name === 'string' && line.name.trim() !== '')
    .map((line) => ({
      name: line.name,
      qty: lineQty(line, servings),
      unit: typeof line.unit === 'string' && line.unit.trim() !== '' ? line.unit : DEFAULT_UNIT,
      categoryId: line.categoryId,
      note: line.note,
    }));
}
