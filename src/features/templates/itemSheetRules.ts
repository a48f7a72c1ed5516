// The checks of the position sheet, apart from its drawing.

export const NAME_MISSING_TEXT = 'Напишите название';
export const QTY_RANGE_TEXT = 'Число от 0 до 1 000 000';
export const MAX_SHEET_QTY = 1_000_000;

/** The quantity field's starting text: empty for none, a decimal comma for the point. */
export function qtyFieldText(qty: number | null | undefined): string {
  if (qty === null || qty === undefined || !Number.isFinite(qty)) return '';
  return String(qty).replace('.', ',');
}

export type QtyRead = { ok: true; qty: number | null } | { ok: false };

/** The quantity field's text as a number: empty is none; only a whole decimal number in range passes. */
export function readQty(text: string): QtyRead {
  const cleaned = text.trim().replace(',', '.');
  if (cleaned === '') return { ok: true, qty: null };
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return { ok: false };
  const value = Number(cleaned);
  if (!Number.isFinite(value) || value < 0 || value > MAX_SHEET_QTY) return { ok: false };
  return { ok: true, qty: Math.round(value * 1000) / 1000 };
}

export function foldName(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export interface SheetCheck {
  nameError: string;
  qtyError: string;
  qty: number | null;
  name: string;
  ok: boolean;
}

/** Both fields checked as saving does: a missing name stops before the quantity is read. */
export function checkSheet(nameText: string, qtyText: string): SheetCheck {
  const name = foldName(nameText);
  if (name === '')
    return { ok: false, name, qty: null, nameError: NAME_MISSING_TEXT, qtyError: '' };
  const read = readQty(qtyText);
  if (!read.ok) return { ok: false, name, qty: null, nameError: '', qtyError: QTY_RANGE_TEXT };
  return { ok: true, name, qty: read.qty, nameError: '', qtyError: '' };
}

/** The unit chips: the nine units, then the chosen one when it is none of them. */
export function unitChoices(units: readonly string[], chosen: string): string[] {
  return units.includes(chosen) ? [...units] : [...units, chosen];
}

/** Department chips: visible departments, and a hidden one only while it is the chosen one. */
export function departmentChoices<D extends { id: string; hidden?: boolean }>(
  defs: readonly D[],
  chosen: string,
): D[] {
  return defs.filter((d) => !d.hidden || d.id === chosen);
}
