// Quantities in units that convert into each other (г and кг, мл and л).

import { DEFAULT_UNIT } from '@/dictionary/dictionary';

/** Units that convert into each other: unit key → its base unit and the factor to it. */
export const CONVERTIBLE_UNITS: Readonly<Record<string, { base: string; factor: number }>> =
  Object.freeze({
    г: { base: 'г', factor: 1 },
    кг: { base: 'г', factor: 1000 },
    мл: { base: 'мл', factor: 1 },
    л: { base: 'мл', factor: 1000 },
  });

export const round3 = (n: number) => Math.round(n * 1000) / 1000;

export function unitKey(unit: string | null | undefined): string {
  const key = typeof unit === 'string' ? unit.trim().toLowerCase() : '';
  return key === '' ? DEFAULT_UNIT : key;
}

function convertible(key: string): { base: string; factor: number } | undefined {
  return Object.prototype.hasOwnProperty.call(CONVERTIBLE_UNITS, key)
    ? CONVERTIBLE_UNITS[key]
    : undefined;
}

/** qty in `unit` expressed in `target`, or null when the units do not convert. */
export function mergeDelta(
  target: string | null | undefined,
  qty: number | null | undefined,
  unit: string | null | undefined,
): number | null {
  if (typeof qty !== 'number' || !Number.isFinite(qty)) return null;
  const targetKey = unitKey(target);
  const unitKeyOf = unitKey(unit);
  if (targetKey === unitKeyOf) return qty;
  const from = convertible(unitKeyOf);
  const to = convertible(targetKey);
  if (!from || !to || from.base !== to.base) return null;
  return round3((qty * from.factor) / to.factor);
}
