// Which of two writes of one field is the later one, read straight from the stamp's parts and
// the values' compact JSON: the rule the stand-in server and the tests judge by, kept apart
// from the app's own code so that a fault there shows as a disagreement.

export type Write = { value: unknown; hlc: string };

/** -1, 0 or 1 by UTF-16 code units, one at a time. */
function byCodeUnits(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

/** Milliseconds, counter, then node: "1700000000000-00a1-0190a3c41b2c7d3e". */
function byStamp(a: string, b: string): number {
  const [aMs, aCounter, aNode] = a.split('-');
  const [bMs, bCounter, bNode] = b.split('-');
  const ms = Number(aMs) - Number(bMs);
  if (ms !== 0) return ms < 0 ? -1 : 1;
  const counter = parseInt(aCounter, 16) - parseInt(bCounter, 16);
  if (counter !== 0) return counter < 0 ? -1 : 1;
  return byCodeUnits(aNode, bNode);
}

const jsonOf = (value: unknown): string => JSON.stringify(value) ?? 'null';

/** Whether `a` replaces `b`: the later stamp, then the greater JSON text; a tie keeps `b`. */
export function isLater(a: Write, b?: Write | null): boolean {
  if (!b) return true;
  const stamp = byStamp(a.hlc, b.hlc);
  if (stamp !== 0) return stamp > 0;
  return byCodeUnits(jsonOf(a.value), jsonOf(b.value)) > 0;
}

/** The later of two writes, `b` on a tie. */
export function laterOf<A extends Write, B extends Write>(
  a: A | undefined,
  b: B | undefined,
): A | B | undefined {
  if (!a) return b;
  return isLater(a, b) ? a : b;
}
