// Web and Node: the standard Web Crypto source.

/** n bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
