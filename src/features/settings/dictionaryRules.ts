// Rows of the product dictionary screen and the working values of the product editor.
import type { DictEntry } from '@/dictionary/dictionary';
import { byProductName, type ProductInput } from '@/dictionary/userProducts';
import type { CategoryDef } from '@/domain/categories';
import { capFirst, normName } from '@/text/format';

/**
 * Selects the grouping in buildRows: 'dept' gives a titled group per department, while the other
 * three give one untitled group.
 */
export type DictSection = 'abc' | 'dept' | 'fav' | 'mine';

export interface SearchRow {
  entry: DictEntry;
  /**
   * Serves as the lookup key in the favourites set, as the base of the screen row key and as the
   * value namesExactly compares.
   */
  norm: string;
  /**
   * What the search looks through: norm and the entry's other normalized strings, parted by line
   * breaks.
   */
  text: string;
}

/**
 * Keys carry a prefix by kind and group, so a header or a hidden product doesn't clash with a
 * visible entry of the same text. The first and last flags mark the edges of a group, not of the
 * whole list.
 */
export type ScreenRow =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'entry'; key: string; row: SearchRow; first: boolean; last: boolean };

export function searchRows(entries: readonly DictEntry[]): SearchRow[] {
  // map returns a new array, so the in-place sort below leaves the caller's entries in their
  // order.
  return entries
    .map((entry) => {
      const norm = normName(entry.n);
      // The line break keeps a needle without one from matching across the end of one string and
      // the start of the next.
      const text = [norm, ...(entry.s ?? []).map(normName)].join('\n');
      return { entry, norm, text };
    })
    .sort((a, b) => byProductName({ name: a.entry.n }, { name: b.entry.n }));
}

export const HIDDEN_TITLE = 'Скрытые';

/**
 * Works in two stages: the matching rows are first split into groups for the section, then the
 * groups are flattened into headers and entries. Row order inside a group is the order of
 * opts.rows, so those should come sorted, as searchRows returns them.
 */
export function buildRows(opts: {
  section: DictSection;
  rows: readonly SearchRow[];
  defs: readonly CategoryDef[];
  favs: ReadonlySet<string>;
  needle: string;
}): ScreenRow[] {
  const { section, defs, favs, needle } = opts;
  // The needle is compared as given with normalized text, so the caller has to normalize it first.
  const kept = needle === '' ? opts.rows : opts.rows.filter((r) => r.text.includes(needle));
  const visible = kept.filter((r) => !r.entry.hidden);
  const groups: { title: string | null; prefix: string; rows: readonly SearchRow[] }[] = [];
  if (section === 'abc') groups.push({ title: null, prefix: '', rows: visible });
  else if (section === 'fav')
    groups.push({ title: null, prefix: '', rows: visible.filter((r) => favs.has(r.norm)) });
  else if (section === 'mine')
    groups.push({ title: null, prefix: '', rows: visible.filter((r) => r.entry.own !== undefined) });
  else {
    // Departments present in defs; a row pointing at one outside this set is filed under 'other',
    // so a product of a deleted department is still grouped. Those rows are listed through the
    // 'other' entry of defs.
    const known = new Set(defs.map((d) => d.id));
    const byDep = new Map<string, SearchRow[]>();
    for (const hit of visible) {
      const dep = known.has(hit.entry.c) ? hit.entry.c : 'other';
      const list = byDep.get(dep);
      if (list) list.push(hit);
      else byDep.set(dep, [hit]);
    }
    // Walking defs instead of the map gives the departments their defined order, and a department
    // without matching rows gets no group.
    for (const def of defs) {
      const rows = byDep.get(def.id);
      if (rows) groups.push({ title: def.name, prefix: '', rows });
    }
  }
  // Hidden products are left out of the groups above and come last under their own title, either
  // in the 'mine' section or during a search in whichever section is open.
  if (section === 'mine' || needle !== '')
    groups.push({ title: HIDDEN_TITLE, prefix: 'hidden:', rows: kept.filter((r) => r.entry.hidden) });

  const out: ScreenRow[] = [];
  for (const group of groups) {
    // Skipping an empty group here also keeps its header from standing alone, for example when a
    // search matches no hidden product.
    if (group.rows.length === 0) continue;
    // The prefix separates the hidden group from a department that happens to bear the same title:
    // 'h:hidden:Скрытые' against 'h:Скрытые'.
    if (group.title !== null) out.push({ kind: 'header', key: `h:${group.prefix}${group.title}`, title: group.title });
    // The index restarts with each group, so a group of one row has both first and last set.
    group.rows.forEach((row, i) =>
      out.push({
        kind: 'entry',
        key: group.prefix + row.norm,
        row,
        first: i === 0,
        last: i === group.rows.length - 1,
      }),
    );
  }
  return out;
}

/**
 * Compares with norm alone, so a needle found just in the rest of a row's text is no exact match.
 * Hidden rows count too if the caller passes them.
 */
export function namesExactly(rows: readonly SearchRow[], needle: string): boolean {
  return needle !== '' && rows.some((r) => r.norm === needle);
}

/** The name a new product starts with from the search text. */
export function startName(search: string, exact: boolean): string {
  return exact ? '' : capFirst(search.replace(/\s+/g, ' ').trim());
}

/**
 * A search takes precedence over the section: with a needle, even an empty favourites section gets
 * the not-found text.
 */
export function emptyText(section: DictSection, needle: string): string {
  if (needle !== '') return 'Ничего не нашлось. Можно завести свой товар с таким названием.';
  if (section === 'fav') return 'В избранном пока пусто. Отметьте звёздочкой то, что покупаете чаще всего.';
  if (section === 'mine')
    return 'Здесь появятся товары, которые вы завели или изменили: свой отдел, единица, картинка.';
  return 'Словарь пуст.';
}

/** Favourites after a star tap: an existing mark removed, a new one appended. */
export function toggleFav(favs: readonly string[], norm: string): string[] {
  // Both branches build a new array, so the caller's list is left as it was.
  return favs.includes(norm) ? favs.filter((f) => f !== norm) : [...favs, norm];
}

/**
 * Returns null when there is nothing to store: the normalized name is unchanged, or the old name
 * was not a favourite.
 */
export function renameFav(favs: readonly string[], prevName: string, name: string): string[] | null {
  const from = normName(prevName);
  const to = normName(name);
  if (from === to || !favs.includes(from)) return null;
  const out = favs.map((f) => (f === from ? to : f));
  // The new name may already be a favourite: renaming а to б in [а, б] gives [б, б], which the set
  // reduces to [б] at the earlier place.
  return [...new Set(out)];
}

/**
 * Being hidden outranks ownership, so a hidden custom product is marked 'не предлагается'.
 */
export function entryMark(entry: DictEntry): string | null {
  if (entry.hidden) return 'не предлагается';
  if (entry.own === 'custom') return 'свой товар';
  if (entry.own === 'override') return 'изменён';
  return null;
}

// ---- product editor ----

export const UNIT_MAX = 16;

export function effectiveQty(text: string, start: number): number {
  // Accepts a decimal comma: '1,5' reads as 1.5. A single comma is replaced, so '1,2,3' becomes
  // NaN and falls back to start.
  const value = Number(text.replace(',', '.').trim());
  if (text.trim() === '' || !Number.isFinite(value) || value <= 0) return start;
  return Math.round(value * 1000) / 1000;
}

export function effectiveUnit(typed: string, start: string): string {
  // Spaces are collapsed before the cut, so extra ones don't use up the 16 characters.
  const unit = typed.replace(/\s+/g, ' ').trim().slice(0, UNIT_MAX);
  return unit === '' ? start : unit;
}

/**
 * The baseline of an edit: saveRequest compares the working values with it to find what the user
 * changed.
 */
export interface EditorStart {
  name: string;
  categoryId: string;
  unit: string;
  qty: number;
  hidden: boolean;
}

export interface EditorWorking extends EditorStart {
  /** undefined until the user picks a picture in this editor. */
  picked?: { icon: string | null; imageId: string | null };
}

export type SaveRequest =
  | { kind: 'error'; error: string }
  | { kind: 'nothing' }
  | { kind: 'write'; input: ProductInput };

/** What a save sends, given the entry (null for new), where it started and what the user set. */
export function saveRequest(
  entry: DictEntry | null,
  storedName: string | null,
  start: EditorStart,
  work: EditorWorking,
): SaveRequest {
  const name = capFirst(work.name.replace(/\s+/g, ' ').trim());
  if (name === '') return { kind: 'error', error: 'Напишите название' };
  const input: ProductInput = { name };
  // Names are compared in normalized form, so a difference that normName evens out is not a rename
  // and sends no prevName.
  if (entry && normName(entry.n) !== normName(name)) input.prevName = entry.n;
  // A renamed dictionary product becomes a new record: it takes every value shown, the user's
  // own changes of it included. Only a custom product is renamed in place.
  const full = entry === null || (input.prevName !== undefined && entry.own !== 'custom');
  // For an edit in place, a field is sent just when it differs from the start, so untouched values
  // are not written as the user's own.
  if (full || work.categoryId !== start.categoryId) input.categoryId = work.categoryId;
  if (full || work.unit !== start.unit) input.unit = work.unit;
  if (full || work.qty !== start.qty) input.qty = work.qty;
  if (work.hidden !== start.hidden) input.hidden = work.hidden;
  // A pick wins over the entry's picture, and its nulls are sent as they are. Without a pick, a
  // full record carries the entry's picture over, imageId before img.
  if (work.picked) {
    input.icon = work.picked.icon;
    input.imageId = work.picked.imageId;
  } else if (full && entry?.imageId) input.imageId = entry.imageId;
  else if (full && entry?.img) input.icon = entry.img;
  // One key means the input holds just the name. A rename has added prevName by then, so it gets
  // past this check; an owned entry still needs a write when its stored name is spelled
  // differently.
  if (entry && Object.keys(input).length === 1 && (entry.own === undefined || storedName === name))
    return { kind: 'nothing' };
  return { kind: 'write', input };
}

export function saveErrorText(reason: string, renamed: boolean): string {
  if (reason === 'limit') return 'Своих товаров уже слишком много. Удалите ненужные в разделе «Мои».';
  return renamed ? 'Товар с таким названием уже есть' : 'Не удалось сохранить';
}

export function editorTitle(entry: DictEntry | null): { title: string; subtitle: string } {
  if (entry === null) return { title: 'Свой товар', subtitle: 'Появится в подсказках и справочнике' };
  if (entry.own === 'custom') return { title: 'Свой товар', subtitle: 'Виден только вам' };
  if (entry.own === 'override')
    return { title: 'Товар из словаря', subtitle: 'Изменён вами — так и будет подставляться' };
  return { title: 'Товар из словаря', subtitle: 'Правка видна только вам' };
}
