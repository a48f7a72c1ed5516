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
export const NOT_UTF8_TEXT =
  'Файл не в кодировке UTF-8 и не в Windows-1251 — сохраните его как CSV UTF-8';

const MESSAGES = {
  too_large: TOO_LARGE_TEXT,
  not_text: NOT_TEXT_TEXT,
  not_utf8: NOT_UTF8_TEXT,
} as const;

/** A picked file that is too large, not text, or text in an encoding the import cannot read; its message is for the user. */
export class TextFileError extends Error {
  constructor(readonly code: keyof typeof MESSAGES) {
    super(MESSAGES[code]);
    this.name = 'TextFileError';
  }
}

/** The size is checked before the file is read, so a huge file is never loaded whole. */
export function checkFileSize(bytes: number | null | undefined): void {
  if (typeof bytes === 'number' && bytes > PICK_MAX_BYTES) throw new TextFileError('too_large');
}
