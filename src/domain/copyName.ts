// What a copied list or template is called when the user types no name.

export const COPY_SUFFIX = ' (копия)';

/** The typed name when there is one; else the source's with the copy suffix, cut to `max` characters. */
export function copyName(source: string, typed: string | null | undefined, max: number): string {
  if (typeof typed === 'string' && typed.trim() !== '') return typed;
  return `${source}${COPY_SUFFIX}`.slice(0, max);
}
