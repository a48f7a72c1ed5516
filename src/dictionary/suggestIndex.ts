// Finds the keys that start with or contain a typed needle without testing every key on
// every keystroke. Keys are given in the order their matches should come out, and a
// search visits matches in that order, so it can stop as soon as the caller has enough.

/** Called with the position of a matching key; returning false ends the search. */
export type KeyVisitor = (at: number) => boolean;

export interface KeyIndex {
  /** Visits, in key order, every key that starts with the needle; false when the visitor stopped it. */
  eachPrefix(needle: string, visit: KeyVisitor): boolean;
  /** Visits, in key order, every key that holds the needle but does not start with it. */
  eachInner(needle: string, visit: KeyVisitor): boolean;
}

// Letters get small numbers per index, so that a letter or a pair of letters is a slot in a
// flat table. Past the first 254 letters of an index the rest share the last number: a list
// then holds a few keys too many, and the check of every key found sorts them out.
const SHARED_LETTER = 255;
const scratchIds = new Uint8Array(0x10000);

/** Keys of each gram, in key order: `keys[offsets[g]..offsets[g + 1]]` is the list of gram g. */
interface GramTable {
  offsets: Int32Array;
  keys: Int32Array;
}

/** The table of grams listed key by key: key k's grams are `grams[bounds[k]..bounds[k + 1]]`. */
function gramTable(grams: Int32Array, bounds: Int32Array, size: number): GramTable {
  const keyCount = bounds.length - 1;
  const offsets = new Int32Array(size + 1);
  const last = new Int32Array(size).fill(-1);
  // A key holding a gram twice is listed once.
  for (let at = 0; at < keyCount; at++) {
    for (let i = bounds[at]; i < bounds[at + 1]; i++) {
      const gram = grams[i];
      if (last[gram] !== at) {
        last[gram] = at;
        offsets[gram + 1]++;
      }
    }
  }
  for (let g = 0; g < size; g++) offsets[g + 1] += offsets[g];
  const keys = new Int32Array(offsets[size]);
  const cursor = offsets.slice(0, size);
  last.fill(-1);
  for (let at = 0; at < keyCount; at++) {
    for (let i = bounds[at]; i < bounds[at + 1]; i++) {
      const gram = grams[i];
      if (last[gram] !== at) {
        last[gram] = at;
        keys[cursor[gram]++] = at;
      }
    }
  }
  return { offsets, keys };
}

/**
 * Each letter and each pair of letters points at the keys holding it, so a search walks one
 * short list. Dearer to build than the joined text below, and much quicker to ask.
 */
export function createKeyIndex(keys: readonly string[]): KeyIndex {
  let total = 0;
  for (const key of keys) total += key.length;
  const letters = new Uint8Array(total);
  const starts = new Int32Array(keys.length + 1);
  const ids = new Map<number, number>();
  let next = 1;
  let p = 0;
  for (let at = 0; at < keys.length; at++) {
    starts[at] = p;
    const key = keys[at];
    for (let i = 0; i < key.length; i++) {
      const code = key.charCodeAt(i);
      let id = scratchIds[code];
      if (id === 0) {
        id = next < SHARED_LETTER ? next++ : SHARED_LETTER;
        scratchIds[code] = id;
        ids.set(code, id);
      }
      letters[p++] = id;
    }
  }
  starts[keys.length] = p;
  for (const code of ids.keys()) scratchIds[code] = 0;

  // Single letters take the first slots, pairs of letters the slots after them.
  const width = next < SHARED_LETTER ? next : SHARED_LETTER + 1;
  const grams = width + width * width;
  const pair = (first: number, second: number) => width + first * width + second;
  // By the first letter and by the first two letters; by every letter and pair of letters
  // that begins after the first letter.
  const headGrams = new Int32Array(2 * keys.length);
  const headBounds = new Int32Array(keys.length + 1);
  const insideGrams = new Int32Array(Math.max(0, 2 * total));
  const insideBounds = new Int32Array(keys.length + 1);
  let h = 0;
  let n = 0;
  for (let at = 0; at < keys.length; at++) {
    const from = starts[at];
    const to = starts[at + 1];
    headBounds[at] = h;
    insideBounds[at] = n;
    if (to > from) headGrams[h++] = letters[from];
    if (to - from > 1) headGrams[h++] = pair(letters[from], letters[from + 1]);
    for (let i = from + 1; i < to; i++) {
      insideGrams[n++] = letters[i];
      if (i + 1 < to) insideGrams[n++] = pair(letters[i], letters[i + 1]);
    }
  }
  headBounds[keys.length] = h;
  insideBounds[keys.length] = n;
  const heads = gramTable(headGrams, headBounds, grams);
  const inside = gramTable(insideGrams, insideBounds, grams);

  /** The needle's letter numbers, or null when it holds a letter that no key has. */
  function needleLetters(needle: string): number[] | null {
    const out: number[] = [];
    for (let i = 0; i < needle.length; i++) {
      const id = ids.get(needle.charCodeAt(i));
      if (id === undefined) return null;
      out.push(id);
    }
    return out;
  }

  function walk(
    table: GramTable,
    gram: number,
    fits: (key: string) => boolean,
    visit: KeyVisitor,
  ): boolean {
    const end = table.offsets[gram + 1];
    for (let i = table.offsets[gram]; i < end; i++) {
      const at = table.keys[i];
      if (fits(keys[at]) && !visit(at)) return false;
    }
    return true;
  }

  function eachPrefix(needle: string, visit: KeyVisitor): boolean {
    const ids = needle.length === 0 ? null : needleLetters(needle.slice(0, 2));
    if (!ids) return true;
    const gram = ids.length === 1 ? ids[0] : pair(ids[0], ids[1]);
    return walk(heads, gram, (key) => key.startsWith(needle), visit);
  }

  function eachInner(needle: string, visit: KeyVisitor): boolean {
    const ids = needle.length === 0 ? null : needleLetters(needle);
    if (!ids) return true;
    // A key holding the needle past its first letter holds every letter pair of the
    // needle there too, so the shortest of their lists will do.
    let gram = ids[0];
    let shortest = Infinity;
    for (let i = 1; i < ids.length; i++) {
      const g = pair(ids[i - 1], ids[i]);
      const size = inside.offsets[g + 1] - inside.offsets[g];
      if (size < shortest) {
        shortest = size;
        gram = g;
      }
    }
    return walk(inside, gram, (key) => key.indexOf(needle) > 0, visit);
  }

  return { eachPrefix, eachInner };
}

// Normalised keys hold no line breaks, so one can stand between keys in a joined text.
const BREAK = '\n';

/**
 * The same searches over the keys joined into one text: next to nothing to build, a little
 * slower to ask. Fits keys that change often and are asked only a few times each, such as
 * a purchase history that is made anew after every change of the lists.
 */
export function createTextIndex(keys: readonly string[]): KeyIndex {
  const text = BREAK + keys.join(BREAK);
  // Where each key begins in the text, one past the break before it.
  const starts = new Int32Array(keys.length + 1);
  for (let at = 0, p = 1; at <= keys.length; at++) {
    starts[at] = p;
    if (at < keys.length) p += keys[at].length + 1;
  }

  /** The key whose text holds the position. */
  function keyAt(position: number): number {
    let low = 0;
    let high = keys.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= position) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  // A needle with a break could only match across two keys.
  const hopeless = (needle: string) =>
    needle.length === 0 || keys.length === 0 || needle.includes(BREAK);

  function eachPrefix(needle: string, visit: KeyVisitor): boolean {
    if (hopeless(needle)) return true;
    const probe = BREAK + needle;
    for (let p = text.indexOf(probe); p >= 0; p = text.indexOf(probe, p + 1)) {
      if (!visit(keyAt(p + 1))) return false;
    }
    return true;
  }

  function eachInner(needle: string, visit: KeyVisitor): boolean {
    if (hopeless(needle)) return true;
    for (let p = text.indexOf(needle); p >= 0;) {
      const at = keyAt(p);
      // The first find in a key tells: at its start the key belongs to the prefix search.
      if (p !== starts[at] && !visit(at)) return false;
      p = text.indexOf(needle, starts[at + 1]);
    }
    return true;
  }

  return { eachPrefix, eachInner };
}
