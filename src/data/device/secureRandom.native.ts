// Android and iOS: Hermes has no Web Crypto of its own, so the bytes come from expo-crypto.
import { getRandomBytes } from 'expo-crypto';

/** n bytes from the platform's cryptographically secure generator. */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
