// What the text-file operations of every platform share: the picked file's
// shape, the offered types, the share sheet's type identifiers.

export interface PickedFile {
  /** The name as the picker reports it. */
  name: string;
  /** The content as text, a leading byte-order mark removed. */
  text: string;
}

/** File types offered by the picker, in this order. */
export const PICK_TYPES: readonly string[] = Object.freeze([
  'text/csv',
  'text/comma-separated-values',
  'application/json',
  'text/plain',
]);

const UTIS: ReadonlyMap<string, string> = new Map([
  ['text/csv', 'public.comma-separated-values-text'],
  ['application/json', 'public.json'],
  ['text/plain', 'public.plain-text'],
]);

/** The uniform type identifier the share sheet takes for a MIME type, or none. */
export function shareUti(mimeType: string): string | undefined {
  return UTIS.get(mimeType);
}

/** The text without one leading byte-order mark. */
export function withoutBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
