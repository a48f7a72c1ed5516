// File names made from titles that users type (list names): safe on every
// platform's file system and unable to leave the folder they are put in.

export const FALLBACK_FILE_NAME = 'file.txt';
/** The longest name most file systems take, in UTF-8 bytes. */
export const FILE_NAME_MAX_BYTES = 255;

// Characters that file systems or share targets refuse, and the control characters.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f]/g;
const ONLY_DOTS = /^\.+$/;
const EXTENSION = /\.[^.\s]{1,16}$/;

function byteLength(text: string): number {
  let n = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    n += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return n;
}

function cutToBytes(text: string, max: number): string {
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    const size = byteLength(ch);
    if (bytes + size > max) break;
    out += ch;
    bytes += size;
  }
  return out;
}

/** The title with unsafe characters as "_", trimmed, kept to 255 bytes with its extension; "file.txt" when nothing usable is left. */
export function safeFileName(title: string): string {
  const name = (typeof title === 'string' ? title : '').replace(UNSAFE, '_').trim();
  // "." and ".." name folders, never a file.
  if (name === '' || ONLY_DOTS.test(name)) return FALLBACK_FILE_NAME;
  if (byteLength(name) <= FILE_NAME_MAX_BYTES) return name;
  const ext = EXTENSION.exec(name)?.[0] ?? '';
  const stem = cutToBytes(
    name.slice(0, name.length - ext.length),
    FILE_NAME_MAX_BYTES - byteLength(ext),
  ).trimEnd();
  return stem === '' ? FALLBACK_FILE_NAME : stem + ext;
}

/** The file's address under the folder, or an error when it would land anywhere else. */
export function fileInFolder(folderUri: string, fileUri: string): string {
  const base = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  const rest = fileUri.startsWith(base) ? fileUri.slice(base.length) : null;
  if (
    rest === null ||
    rest === '' ||
    rest.includes('/') ||
    rest.includes('\\') ||
    ONLY_DOTS.test(rest)
  ) {
    throw new Error('Файл оказался бы вне папки приложения');
  }
  return fileUri;
}
