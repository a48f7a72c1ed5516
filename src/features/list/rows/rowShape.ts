// The corners and separator of a row inside a run of rows of one kind.
import { madeStyle } from '@/ui/madeStyles';

/** Corners and the separator of a row inside a run of rows of one kind. */
export function runShape(first: boolean, last: boolean, line: string) {
  return {
    borderTopLeftRadius: first ? 16 : 0,
    borderTopRightRadius: first ? 16 : 0,
    borderBottomLeftRadius: last ? 16 : 0,
    borderBottomRightRadius: last ? 16 : 0,
    // Every row keeps the line's pixel, the first one in the clear, so a row that moves to the
    // head of its run or away from it keeps its height and is not measured again.
    borderTopWidth: 1,
    borderTopColor: first ? 'transparent' : line,
  } as const;
}

/**
 * A row's text laid out in place. In a browser a text is a positioned box by default, and every
 * positioned box in a row is a layer of its own that the browser hit-tests and paints apart,
 * on each move and press of the pointer over the list.
 */
export const IN_PLACE = { position: 'static' } as const;

/** The same shape as a made style, one per place in the run and line colour. */
export function runStyle(first: boolean, last: boolean, line: string) {
  return madeStyle(`run:${first}:${last}:${line}`, () => runShape(first, last, line));
}
