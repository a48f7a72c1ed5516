// Names are sorted in the Russian collation whatever the machine's locale is,
// so a list reads the same on every device and in tests.
const RU_COLLATOR = new Intl.Collator('ru');

/** Compares two names as a Russian reader expects (а < б < … < я, ё beside е). */
export function compareRu(a: string, b: string): number {
  return RU_COLLATOR.compare(a, b);
}
