// The recipe screen's texts and steps, apart from its drawing.
import { safeHttpUrl } from '@/data/model/safeHttpUrl';
import type { AddCounts } from '@/templates/templateFill';
import type { TemplateInput } from '@/templates/templates';
import {
  recipeServings,
  type ParsedRecipe,
  type RecipeItemInput,
  type RecipeLine,
} from '@/templates/recipeLines';
import { extractUrl } from '@/templates/recipeSource';
import { count } from '@/text/format';

import type { PositionInput } from './positionInput';

export const BLANK_LINK_TEXT = 'Вставьте ссылку на страницу с рецептом';
export const NOT_A_LINK_TEXT =
  'Это не похоже на ссылку. Скопируйте адрес страницы с рецептом — он начинается с https://';
export const NO_LINES_TEXT =
  'На странице есть рецепт, но продукты в нём разобрать не получилось. Добавьте их вручную.';
export const PASTE_HINT_TEXT = 'Скопируйте адрес страницы с рецептом и вставьте его в поле';

/**
 * Passes the three Russian noun forms, as used with 1, 2 and 5, so that the word agrees with the
 * number in every caption built from it.
 */
export const products = (n: number) => count(n, 'продукт', 'продукта', 'продуктов');

/** The address to send, or the error to show instead. */
export function linkToParse(text: string): { url: string } | { error: string } {
  const url = extractUrl(text);
  if (url !== null) return { url };
  // Reached only when no address was found in the text: spaces alone ask for a link, while other
  // text such as "борщ" is told it is not one.
  return { error: text.trim() === '' ? BLANK_LINK_TEXT : NOT_A_LINK_TEXT };
}

/**
 * A value of another type becomes an empty string instead of being converted, so a number or null
 * never shows up as text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The server's reply with every field of the expected type; anything but a record is refused. */
export function readRecipe(reply: unknown): ParsedRecipe {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand before the
  // cast below.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new Error('bad reply');
  const record = reply as Record<string, unknown>;
  // A field of the wrong type is replaced, not refused: servings "4" becomes null, and ingredients
  // ['соль', 5] keep only 'соль'. Zero or negative servings still pass here; servingsGiven sorts
  // them out for the caption.
  return {
    title: text(record.title),
    servings:
      typeof record.servings === 'number' && Number.isFinite(record.servings)
        ? record.servings
        : null,
    ingredients: Array.isArray(record.ingredients)
      ? record.ingredients.filter((x): x is string => typeof x === 'string')
      : [],
    image: safeHttpUrl(record.image),
    steps: text(record.steps),
    source: text(record.source),
  };
}

/**
 * Null, 0 and fractions below 1 all count as not given.
 */
const servingsGiven = (recipe: Pick<ParsedRecipe, 'servings'>) =>
  typeof recipe.servings === 'number' && recipe.servings >= 1;

export function servingsCaption(recipe: Pick<ParsedRecipe, 'servings'>, servings: number): string {
  if (!servingsGiven(recipe)) return 'На странице порции не указаны — считаем, что рецепт на 4';
  // If recipeServings gives 6, choosing 6 shows "Как в рецепте", and choosing 3 shows "В рецепте —
  // 6, количества пересчитаны".
  const own = recipeServings(recipe);
  return servings === own ? 'Как в рецепте' : `В рецепте — ${own}, количества пересчитаны`;
}

/**
 * An empty host drops the whole prefix together with its dot, leaving just "нашли 5 продуктов".
 */
export function foundCaption(host: string, lines: number): string {
  return `${host ? `по ссылке с ${host} · ` : ''}нашли ${products(lines)}`;
}

/**
 * Runs of whitespace in the typed title shrink to one space. A title of spaces alone falls back to
 * the recipe's own, which is returned as it is.
 */
export function displayName(title: string, recipe: Pick<ParsedRecipe, 'title'>): string {
  const cleaned = title.replace(/\s+/g, ' ').trim();
  return cleaned === '' ? recipe.title : cleaned;
}

/**
 * The order of checks matters: one added product is enough for the first text, even if others were
 * merged. Merged, restored and unchanged products all read as already there, and only when all
 * four counts are zero was nothing chosen. A missing restored counts as zero.
 */
export function addedTitle(listName: string, counts: AddCounts): string {
  if (counts.added > 0) return `Добавлено в «${listName}»: ${products(counts.added)}`;
  if (counts.merged > 0 || (counts.restored ?? 0) > 0 || counts.same > 0)
    return `В «${listName}» это уже было`;
  return 'Ничего не выбрано';
}

/**
 * raised is how many of the alreadyOpen products get a larger quantity. Left out, it equals
 * alreadyOpen, which gives the text for units that all match.
 */
export function infoText(
  listName: string | null,
  alreadyOpen: number,
  raised = alreadyOpen,
): string {
  if (listName !== null && alreadyOpen > 0) {
    const head = `Одинаковые продукты складываем. В «${listName}» уже есть ${products(alreadyOpen)} из рецепта`;
    if (raised === alreadyOpen) return `${head} — просто увеличим количество.`;
    if (raised === 0) return `${head}. Единицы не совпадают — количество там не меняем.`;
    // The word after «у» stands in the genitive, so products() does not fit here: 1 needs
    // "продукта", while 2 and 5 need "продуктов".
    return `${head}. Увеличим количество у ${count(raised, 'продукта', 'продуктов', 'продуктов')}, где единицы совпадают.`;
  }
  return 'Одинаковые продукты складываем. Проверьте строки: нажмите на карандаш, чтобы поправить название, количество или отдел, и снимите галочку с того, что уже есть дома.';
}

/**
 * A name of exactly 30 characters stays whole; from 31 on it keeps the first 30 and gains an
 * ellipsis.
 */
export function newListLinkTitle(name: string): string {
  return `Новый список «${name.length > 30 ? `${name.slice(0, 30)}…` : name}»`;
}

/** A line after its sheet was saved: the typed quantity now stands for the chosen servings. */
export function editedLine(line: RecipeLine, input: PositionInput, servings: number): RecipeLine {
  // The spread comes first, so the sheet's values replace the old ones while the fields the sheet
  // does not edit carry over. The given line is left unchanged.
  return {
    ...line,
    name: input.name,
    qty: input.qty,
    unit: input.unit,
    categoryId: input.categoryId,
    at: servings,
  };
}

export function dishInput(
  name: string,
  servings: number,
  recipe: ParsedRecipe,
  host: string,
  items: readonly RecipeItemInput[],
): TemplateInput {
  // The name is cut to 80 characters. The note is cut to 120 with its prefix counted in, and stays
  // empty without a host.
  return {
    name: name.slice(0, 80),
    group: 'dish',
    servings,
    source: recipe.source,
    steps: recipe.steps ?? '',
    note: host ? `рецепт с ${host}`.slice(0, 120) : '',
    items,
  };
}
