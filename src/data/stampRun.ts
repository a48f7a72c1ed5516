// Checks a run of stamps, as a pull or a push carries thousands. The stamps of one body mostly
// share their node (the devices of few authors): once a stamp was checked whole, one that ends
// in the same node has only its milliseconds and counter left to check.
import { isHlc, type HlcStamp } from './clock';

// The stamp's node: all after the second "-".
const NODE_AT = 19;
const STAMP_LENGTH = 35;
const isDigit = (c: number) => (c - 48) >>> 0 <= 9;

/** The head of a stamp of 35 characters: 13 digits, "-", 4 lower-case hex digits, "-". */
function headValid(hlc: string): boolean {
  if (hlc.charCodeAt(13) !== 45 || hlc.charCodeAt(18) !== 45) return false;
  for (let i = 0; i < 13; i++) if (!isDigit(hlc.charCodeAt(i))) return false;
  for (let i = 14; i < 18; i++) {
    const c = hlc.charCodeAt(i);
    if (!isDigit(c) && (c - 97) >>> 0 > 5) return false;
  }
  return true;
}

/** isHlc for many stamps in a row; one per body read. */
export class StampRun {
  private node = '';

  isHlc(v: unknown): v is HlcStamp {
    if (typeof v !== 'string') return false;
    const node = this.node;
    if (node !== '' && v.length === STAMP_LENGTH && v.endsWith(node)) return headValid(v);
    if (!isHlc(v)) return false;
    this.node = v.slice(NODE_AT);
    return true;
  }
}
