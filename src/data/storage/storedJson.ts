/** A stored JSON text read back: undefined for no text, an empty one or one that does not parse. */
export function storedJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
