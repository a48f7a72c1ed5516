/*
 * Checks the PKCE helpers in two parts. The challenge is compared with a known pair and with
 * Node's own SHA-256, so the hand-written base64url is tested against an independent result. The
 * verifier store is then run over memory storage, with a counter in place of randomness, to show
 * how its memory copy and its stored copy back each other up.
 */
import { memoryStorage } from '@/data/device/secureStorage';
import { STORAGE } from '@/data/model/keys';

import { challengeOf, createOauthVerifier } from './oauthVerifier';

// The module builds its shared verifier on import; a null store is enough, since no test here
// calls that instance.
jest.mock('@/data/device/secureStore', () => ({ storage: null }));

test('the challenge of the published example verifier is the published challenge', () => {
  // RFC 7636, appendix B.
  expect(challengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
    'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
  );
});

test('the challenge is the base64url SHA-256 of the verifier, without padding', () => {
  const { createHash } = jest.requireActual<typeof import('crypto')>('crypto');
  for (const value of [
    'dBjftJeZ4CVP-1JZGHXwrxvh8fZ9VBd6hXYmnl0rsbk',
    'A'.repeat(43),
    '_-'.repeat(21) + 'z',
  ]) {
    // 32 hash bytes give ten full triples (40 characters) plus two bytes (3 more), hence 43
    // without padding.
    const challenge = challengeOf(value);
    expect(challenge).toBe(createHash('sha256').update(value, 'ascii').digest('base64url'));
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  }
});

describe('verifier', () => {
  function make(entries: Record<string, string> = {}) {
    const map = new Map(Object.entries(entries));
    const storage = memoryStorage(map);
    let seed = 0;
    const verifier = createOauthVerifier({
      storage,
      random: (n) => new Uint8Array(n).map(() => (seed += 37) & 0xff),
    });
    return { verifier, storage };
  }

  test('begin keeps a 43-character verifier that outlives the app run', () => {
    const { verifier, storage } = make();
    const challenge = verifier.begin();
    const value = verifier.peek()!;
    expect(value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(challenge).toBe(challengeOf(value));
    expect(challenge).toHaveLength(43);
    // A second instance starts with nothing in memory, so its peek must read the stored value.
    const nextRun = createOauthVerifier({ storage, random: () => new Uint8Array(32) });
    expect(nextRun.peek()).toBe(value);
    nextRun.clear();
    expect(storage.getSync(STORAGE.oauthVerifier)).toBeNull();
    expect(nextRun.peek()).toBeNull();
  });

  test.each([
    ['42 characters', 'a'.repeat(42)],
    ['a "+"', 'a'.repeat(42) + '+'],
    ['44 characters', 'a'.repeat(44)],
  ])('a stored verifier of %s reads as none', (_name, stored) => {
    expect(make({ [STORAGE.oauthVerifier]: stored }).verifier.peek()).toBeNull();
  });

  test('a store that fails is no error', () => {
    const broken = {
      getSync: () => {
        throw new Error('locked');
      },
      setSync: () => {
        throw new Error('locked');
      },
    };
    // With both store calls throwing, begin still holds the verifier in memory, and 32 zero bytes
    // also encode to 43 characters.
    const verifier = createOauthVerifier({ storage: broken, random: (n) => new Uint8Array(n) });
    expect(verifier.peek()).toBeNull();
    verifier.begin();
    expect(verifier.peek()).toHaveLength(43);
    expect(() => verifier.clear()).not.toThrow();
  });
});
