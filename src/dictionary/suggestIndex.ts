// Finds the keys that start with or contain a typed needle without reading every key
// on every keystroke. Keys are given in the order their matches should come out;
// each letter and each pair of letters points at the keys holding it, in that order,
// so a search walks one short list and can stop as soon as the caller has enough.

/** Called with the position of a matching key; returning false ends the search. */
export type KeyVisitor = (at: number) => boolean;

export interface KeyIndex {
  /** Visits, in key order, every key that starts with the needle; false when the visitor stopped it. */
  eachPrefix(needle: string, visit: KeyVisitor): boolean;
  /** Visits, in key order, every key that holds the needle but does not start with it. */
  eachInner(needle: string, visit: KeyVisitor): boolean;
}

const NONE: readonly number[] = [];

// Letters get small numbers on first sight, so that a letter or a pair of letters is one
// small integer: cheap to hash, and nothing is cut out of the key to look it up.
const letterIds = new Uint16Array(0x10000);
let nextLetterId = 1;

function letterId(code: number): number {
  let id = letterIds[code];
  if (id === 0) {
    id = nextLetterId++;
    letterIds[code] = id;
  }
  return id;
}

/** A known letter's number, or 0 for one that no key has shown yet. */
const knownLetter = (code: number): number => letterIds[code];
/** Pairs of letters number from 0x10000 up, apart from single letters. */
const pairGram = (first: number, second: number): number => first * 0x10000 + second;

function add(lists: Map<number, number[]>, gram: number, at: number): void {
  const list = lists.get(gram);
  if (!list) lists.set(gram, [at]);
  // A key holding a letter twice is listed once.
  else if (list[list.length - 1] !== at) list.push(at);
}

/** Indexes the keys once; the index never changes afterwards. */
export function createKeyIndex(keys: readonly string[]): KeyIndex {
  // By the first letter and by the first two letters.
  const heads = new Map<number, number[]>();
  // By every letter and pair of letters that begins after the first letter.
  const inside = new Map<number, number[]>();
  for (let at = 0; at < keys.length; at++) {
    const key = keys[at];
    if (key.length === 0) continue;
    let previous = letterId(key.charCodeAt(0));
    add(heads, previous, at);
    for (let i = 1; i < key.length; i++) {
      const letter = letterId(key.charCodeAt(i));
      if (i === 1) add(heads, pairGram(previous, letter), at);
      else add(inside, pairGram(previous, letter), at);
      add(inside, letter, at);
      previous = letter;
    }
  }

  function eachPrefix(needle: string, visit: KeyVisitor): boolean {
    if (needle.length === 0) return true;
    const first = knownLetter(needle.charCodeAt(0));
    if (first === 0) return true;
    const gram = needle.length === 1 ? first : pairGram(first, knownLetter(needle.charCodeAt(1)));
    const list = heads.get(gram) ?? NONE;
    for (const at of list) {
      if (keys[at].startsWith(needle) && !visit(at)) return false;
    }
    return true;
  }

  function eachInner(needle: string, visit: KeyVisitor): boolean {
    if (needle.length === 0) return true;
    // A key holding the needle past its first letter holds every letter pair of the
    // needle there too, so the shortest of their lists will do.
    let list = NONE;
    let previous = knownLetter(needle.charCodeAt(0));
    if (previous === 0) return true;
    if (needle.length === 1) list = inside.get(previous) ?? NONE;
    for (let i = 1; i < needle.length; i++) {
      const letter = knownLetter(needle.charCodeAt(i));
      if (letter === 0) return true;
      const found = inside.get(pairGram(previous, letter));
      if (!found) return true;
      if (i === 1 || found.length < list.length) list = found;
      previous = letter;
    }
    for (const at of list) {
      if (keys[at].indexOf(needle) > 0 && !visit(at)) return false;
    }
    return true;
  }

  return { eachPrefix, eachInner };
}
