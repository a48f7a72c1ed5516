// The PKCE verifier of an OAuth sign-in. It lives in the secure store as well as in memory, so
// that a sign-in survives the app being stopped while the browser is open.
import { sha256 } from '@noble/hashes/sha2.js';

import { STORAGE } from '@/data/model/keys';
import { secureRandomBytes } from '@/data/device/secureRandom';
import { storage } from '@/data/device/secureStore';

import { isVerifier } from './oauth';

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without padding. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    out += B64URL[(triple >> 18) & 63] + B64URL[(triple >> 12) & 63];
    if (left > 1) out += B64URL[(triple >> 6) & 63];
    if (left > 2) out += B64URL[triple & 63];
  }
  return out;
}

/** The S256 challenge of a verifier (plain ASCII: each character is one byte). */
export function challengeOf(verifier: string): string {
  const bytes = new Uint8Array(verifier.length);
  for (let i = 0; i < verifier.length; i++) bytes[i] = verifier.charCodeAt(i) & 0xff;
  return base64url(sha256(bytes));
}

export interface OauthVerifier {
  /** Makes a fresh verifier, keeps it and gives its challenge. */
  begin(): string;
  peek(): string | null;
  clear(): void;
}

export type VerifierDeps = {
  storage: {
    getSync(key: string): string | null;
    setSync(key: string, value: string | null): unknown;
  };
  random: (size: number) => Uint8Array;
};

export function createOauthVerifier(deps: VerifierDeps): OauthVerifier {
  let held: string | null = null;
  return {
    begin() {
      const verifier = base64url(deps.random(32));
      held = verifier;
      try {
        deps.storage.setSync(STORAGE.oauthVerifier, verifier);
      } catch {
        // Held in memory all the same; only a restart mid-sign-in loses it.
      }
      return challengeOf(verifier);
    },
    peek() {
      if (held !== null) return held;
      let stored: string | null = null;
      try {
        stored = deps.storage.getSync(STORAGE.oauthVerifier);
      } catch {
        stored = null;
      }
      held = isVerifier(stored) ? stored : null;
      return held;
    },
    clear() {
      held = null;
      try {
        deps.storage.setSync(STORAGE.oauthVerifier, null);
      } catch {
        // Nothing to do: a leftover verifier is replaced by the next begin().
      }
    },
  };
}

/** The app's one verifier over the secure store. */
export const oauthVerifier = createOauthVerifier({ storage, random: secureRandomBytes });
