// Uploaded pictures on the protocol double, kept in memory: upload, serving by address, delete,
// and the profile's avatar made from an upload. Test support only.
import { randomUUID } from 'node:crypto';

import type { DoubleReply, ServerDouble } from './http';

/**
 * The limit is inclusive: a body of exactly 2 097 152 bytes is stored, one byte more gets 413.
 */
export const FILE_MAX_BYTES = 2 * 1024 * 1024;
export const FILE_KINDS = ['avatar', 'product', 'store', 'list'] as const;

export type StoredFile = {
  id: string;
  ownerId: string;
  kind: string;
  type: string;
  bytes: Uint8Array;
};

export type FileStore = {
  files: Map<string, StoredFile>;
  /** Ids deleted through DELETE /files/{id}, in order. */
  deleted: string[];
};

/** The picture type from the first bytes: JPEG, PNG or WebP, else null. */
export function imageType(bytes: Uint8Array): string | null {
  // Reading past the end of `bytes` gives undefined, which equals no number, so a short or empty
  // body yields null instead of throwing.
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  // Bytes 4 to 7 are left out of the comparison because in WebP they hold the file's length, which
  // differs from picture to picture.
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

export const fileUrl = (id: string) => `/files/${id}`;

export function serveFiles(double: ServerDouble): FileStore {
  const store: FileStore = { files: new Map(), deleted: [] };
  // One reply serves both a missing file and a file of another account, so a caller cannot tell
  // the two apart.
  const notFound: DoubleReply = { status: 404, body: { code: 'not_found', error: 'Файла нет' } };

  double.route('POST', '/files', (request, _p, context): DoubleReply => {
    // The kind travels in a header because the body is the bare picture. A browser may send it
    // only while `CORS_HEADERS` in http.ts lists `x-kind`.
    const kind = request.headers['x-kind'] ?? '';
    if (!(FILE_KINDS as readonly string[]).includes(kind)) {
      return { status: 400, body: { code: 'bad_kind', error: 'Неизвестный вид картинки' } };
    }
    if (request.body.length > FILE_MAX_BYTES) {
      return { status: 413, body: { code: 'too_large', error: 'Файл больше 2 МБ' } };
    }
    // The type comes from the bytes, not from the request's content-type, and is kept because GET
    // sends it back as the reply's content-type.
    const type = imageType(request.body);
    if (type === null) {
      return {
        status: 400,
        body: { code: 'bad_image', error: 'Нужна картинка JPEG, PNG или WebP' },
      };
    }
    const id = randomUUID();
    // `slice` copies the bytes, so the stored picture does not change if the request's buffer is
    // reused.
    store.files.set(id, {
      id,
      ownerId: context!.account.id,
      kind,
      type,
      bytes: request.body.slice(),
    });
    return { status: 200, body: { id, url: fileUrl(id) } };
  });

  // Served without a token, as an <img> asks for it.
  double.route(
    'GET',
    '/files/{}',
    (_req, [id]): DoubleReply => {
      const file = store.files.get(id);
      if (!file) return notFound;
      return {
        status: 200,
        body: file.bytes,
        headers: { 'content-type': file.type, 'cache-control': 'no-store' },
      };
    },
    { auth: false },
  );

  double.route('DELETE', '/files/{}', (_req, [id], context): DoubleReply => {
    const file = store.files.get(id);
    if (!file || file.ownerId !== context!.account.id) return notFound;
    store.files.delete(id);
    // Only a delete that succeeded is recorded; repeating it finds no file, answers 404 and adds
    // nothing.
    store.deleted.push(id);
    return { status: 204 };
  });

  double.route('POST', '/me/avatar', (request, _p, context): DoubleReply => {
    const fileId = (request.json as { fileId?: unknown } | undefined)?.fileId;
    const file = typeof fileId === 'string' ? store.files.get(fileId) : undefined;
    if (!file || file.ownerId !== context!.account.id) return notFound;
    // Ownership is checked before the kind, so another account's upload answers 404 whatever its
    // kind is.
    if (file.kind !== 'avatar') {
      return { status: 400, body: { code: 'bad_kind', error: 'Это не фото профиля' } };
    }
    context!.account.avatarUrl = fileUrl(file.id);
    return { status: 200, body: { user: double.accounts.publicUser(context!.account) } };
  });

  double.route('DELETE', '/me/avatar', (_req, _p, context): DoubleReply => {
    // Only the profile's address is cleared. The upload stays in the store, still loads by its
    // address and is not added to `deleted`.
    context!.account.avatarUrl = null;
    return { status: 200, body: { user: double.accounts.publicUser(context!.account) } };
  });

  // Handed back so that a test can look at what was stored and deleted without going through HTTP.
  return store;
}
