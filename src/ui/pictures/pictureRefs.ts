// What a picture is (a built-in asset or an uploaded server file), how records find theirs,
// and which addresses a server picture may be loaded from.
import type { ReactNode } from 'react';

import { API_URL } from '@/api/apiUrl';
import { isFilled } from '@/data/model/filled';
import { UUID_RE } from '@/data/model/ids';
import { safeHttpUrl } from '@/data/model/safeHttpUrl';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import { PRODUCT_IMAGES, PRODUCT_SLUGS, productImage, type PictureAsset } from '@/domain/pictures';

export type PictureRef =
  { kind: 'file'; imageId: string } | { kind: 'asset'; source: PictureAsset };

/** One built-in picture offered for choosing: an image of the picture tables or a drawing. */
export interface IconChoice {
  slug: string;
  label?: string;
  source?: PictureAsset;
  render?: (size: number) => ReactNode;
}

export const PRODUCT_ICONS: readonly IconChoice[] = Object.freeze(
  PRODUCT_SLUGS.map((slug) => {
    const choice: IconChoice = { slug };
    // The table resolves its files only when read; keep that for the choices too.
    Object.defineProperty(choice, 'source', { enumerable: true, get: () => PRODUCT_IMAGES[slug] });
    return Object.freeze(choice);
  }),
);

export interface PictureFields {
  imageId?: string | null;
  img?: string | null;
}

export interface ItemPictureFields {
  name: string;
  imageId?: string | null;
  icon?: string | null;
}

/** The picture of a dictionary entry (or any record with imageId and img). */
export function entryImage(entry: PictureFields | null | undefined): PictureRef | null {
  if (!entry) return null;
  if (isFilled(entry.imageId)) return { kind: 'file', imageId: entry.imageId };
  const asset = productImage(entry.img);
  return asset === null ? null : { kind: 'asset', source: asset };
}

/** The item's own picture, else its product picture, else that of the product its name finds. */
export function itemImage(item: ItemPictureFields): PictureRef | null {
  if (isFilled(item.imageId)) return { kind: 'file', imageId: item.imageId };
  const own = productImage(item.icon);
  if (own !== null) return { kind: 'asset', source: own };
  const name = typeof item.name === 'string' ? item.name : '';
  const entry = DICTIONARY.lookup(name) ?? DICTIONARY.lookupLoose(name);
  // The entry found decides: one without a picture does not send the search further.
  return entryImage(entry ?? null);
}

function apiBase(): string {
  return API_URL.replace(/\/+$/, '');
}

const isFileId = (id: string): boolean => UUID_RE.test(id);

/** The address of an uploaded file, or null unless the id is a lower-case UUID. */
export function fileUrl(id: string | null | undefined): string | null {
  const trimmed = typeof id === 'string' ? id.trim() : '';
  if (!isFileId(trimmed)) return null;
  return `${apiBase()}/files/${trimmed}`;
}

const FILE_PATH = /^\/files\/([^/]*)$/;

/** A stored picture address made safe to load: our own files, or any https address. */
export function serverFileUrl(url: string | null | undefined): string | null {
  const trimmed = typeof url === 'string' ? url.trim() : '';
  if (trimmed === '') return null;
  const path = FILE_PATH.exec(trimmed);
  if (path && isFileId(path[1])) return apiBase() + trimmed;
  const safe = safeHttpUrl(trimmed);
  if (safe === null) return null;
  if (/^https:/i.test(safe)) return safe;
  // Plain http only for the app's own server, whose base may be a local http address.
  const base = apiBase();
  if (base === '' || !safe.startsWith(`${base}/files/`)) return null;
  return isFileId(safe.slice(base.length + '/files/'.length)) ? safe : null;
}

/** A picked picture's local address; anything not on the device is refused. */
export function previewUri(uri: string | null | undefined): string | null {
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  return /^(file:\/\/|blob:)/i.test(trimmed) ? trimmed : null;
}
