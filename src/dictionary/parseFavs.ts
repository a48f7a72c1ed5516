import { storedJson } from '@/data/storage/storedJson';

/** Reads the stored favourites: the keys of starred products, anything unreadable as none. */
export function parseFavs(text: string | null | undefined): string[] {
  const value = storedJson(text);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
