/** Reads the stored favourites: the keys of starred products, anything unreadable as none. */
export function parseFavs(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
