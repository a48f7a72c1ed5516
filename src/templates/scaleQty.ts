// Scaling a dish's quantities to another number of servings, and the
// Russian words for a number of servings.

/** Servings of every built-in dish and of a new dish by default. */
export const DISH_SERVINGS = 4;

/** Upper bound of every servings stepper and of servings read from a recipe. */
export const MAX_SERVINGS = 100;

const WEIGHT_UNITS = new Set(['г', 'гр', 'мл']);
const TENTH_UNITS = new Set(['кг', 'л']);
// "десл" is how "дес. л." reads once points and spaces are gone: a spoon like the others.
const HALF_UNITS = new Set(['стл', 'чл', 'стак', 'стакан', 'дл', 'десл']);

/**
 * Rounds halves up at the given number of decimals (negative: tens, hundreds).
 * Works on the decimal text, so 1.15 to one decimal is 1.2, not 1.1.
 */
function roundHalfUp(value: number, decimals: number): number {
  const text = String(value);
  if (/e/i.test(text)) {
    const factor = 10 ** decimals;
    return Math.round(value * factor) / factor;
  }
  const shifted = Math.round(Number(`${text}e${decimals}`));
  return Number(`${shifted}e${-decimals}`);
}

function unitKey(unit: string): string {
  const text = typeof unit === 'string' ? unit : '';
  return text.toLowerCase().replace(/ё/g, 'е').replace(/[.\s]/g, '');
}

/**
 * The quantity for `to` servings of what `qty` is for `from` servings,
 * rounded in the steps a cook would measure in that unit.
 */
export function scaleQty(
  qty: number | null,
  unit: string,
  from: number,
  to: number,
): number | null {
  if (typeof qty !== 'number' || !Number.isFinite(qty)) return qty;
  if (!(from > 0 && to > 0) || from === to) return qty;
  const raw = roundHalfUp((qty * to) / from, 6);
  if (!Number.isFinite(raw) || raw <= 0) return qty;

  const key = unitKey(unit);
  if (WEIGHT_UNITS.has(key)) {
    return raw < 10 ? Math.max(1, Math.round(raw)) : roundHalfUp(raw, -1);
  }
  if (TENTH_UNITS.has(key)) return Math.max(0.1, roundHalfUp(roundHalfUp(raw, 1), 6));
  if (HALF_UNITS.has(key)) return Math.max(0.5, Math.round(raw * 2) / 2);
  return Math.max(1, Math.ceil(raw));
}

/** "на 1 порцию", "на 4 порции", "на 2,5 порции". */
export function servingsText(servings: number): string {
  const value = typeof servings === 'number' && Number.isFinite(servings) ? servings : 0;
  const whole = Math.trunc(Math.abs(value));
  const lastTwo = whole % 100;
  const last = whole % 10;
  const form =
    lastTwo >= 11 && lastTwo <= 19
      ? 'порций'
      : last === 1
        ? 'порцию'
        : last >= 2 && last <= 4
          ? 'порции'
          : 'порций';
  const shown = roundHalfUp(value, 1);
  return `на ${String(shown === 0 ? 0 : shown).replace('.', ',')} ${form}`;
}
