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

/** Largest file the import reads: well above a full copy of a user's lists at their limits. */
export const PICK_MAX_BYTES = 8 * 1024 * 1024;

export const TOO_LARGE_TEXT = 'Файл слишком большой — не больше 8 МБ';
export const NOT_TEXT_TEXT =
  'Это не текстовый файл. Нужен список .txt, таблица .csv или копия .json';

/** A picked file that is too large or not text; its message is for the user. */
export class TextFileError extends Error {
  constructor(readonly code: 'too_large' | 'not_text') {
    super(code === 'too_large' ? TOO_LARGE_TEXT : NOT_TEXT_TEXT);
    this.name = 'TextFileError';
  }
}

/** The size is checked before the file is read, so a huge file is never loaded whole. */
export function checkFileSize(bytes: number | null | undefined): void {
  if (typeof bytes === 'number' && bytes > PICK_MAX_BYTES) throw new TextFileError('too_large');
}

/**
 * The decoded text of a picked file. A NUL or a character the decoder could not read (bytes
 * that are not UTF-8) means a picture, an archive or another binary file.
 */
export function pickedText(decoded: string): string {
  if (/[\u0000\uFFFD]/.test(decoded)) throw new TextFileError('not_text');
  return withoutBom(decoded);
}
