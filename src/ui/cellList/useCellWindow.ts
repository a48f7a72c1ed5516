// The browser's windowed list of cells: which cells are drawn, from the scroll position and the
// sizes the resize observer reports. The cells on screen are drawn as soon as the scroll shows
// them; the rest of the window is filled, and what left it dropped, a batch at a time when the
// page is idle, so that a change of the cells costs only its own cells in its frame.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { LIST_WINDOW } from '@/ui/cellList/listWindow';
import { cellSizes, type CellSizes } from './cellSizes';
import {
  keepSpan,
  nextSpan,
  placeSpan,
  spanOf,
  windowScreens,
  type CellSpan,
  type KeptSpan,
} from './cellWindow';
import type { RowCell } from './rowCell';

export const HEADER_PART = 'header';
const SCREEN_PART = 'screen';

// A batch waits as long as the platform's list waits between its batches, so that it falls
// after the frame that shows the scroll or the change, and then for an idle moment.
const BATCH_WAIT_MS = 50;
// How long an idle look at the window may wait on a busy page.
const IDLE_WAIT_MS = 200;

const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 0);
        return () => clearTimeout(id);
      };

function idle(run: () => void): () => void {
  let cancel = () => clearTimeout(timer);
  const timer = setTimeout(() => {
    cancel = whenIdle(run);
  }, BATCH_WAIT_MS);
  return () => cancel();
}

interface Window {
  sizes: CellSizes;
  /** Looks at the window again when the page is idle. */
  later: () => void;
  /** Follows the scroll area's node; the returned function lets it go. */
  follow: (node: HTMLElement) => () => void;
}

export function useCellWindow(cells: readonly RowCell[]): {
  span: CellSpan;
  sizes: CellSizes;
  scrollRef: RefObject<ScrollView | null>;
} {
  const [kept, setKept] = useState<KeptSpan>(() =>
    keepSpan((i) => cells[i]!.key, {
      first: 0,
      last: Math.min(LIST_WINDOW.initialNumToRender, cells.length),
    }),
  );
  const span = placeSpan(
    cells.length,
    (i) => cells[i]!.key,
    (key) => cells.findIndex((c) => c.key === key),
    kept,
  );
  const latest = useRef({ cells, span });
  useLayoutEffect(() => {
    latest.current = { cells, span };
  });
  const scrollRef = useRef<ScrollView | null>(null);

  const [win] = useState<Window>(() => {
    let top = 0;
    let cancel: (() => void) | null = null;
    const viewOf = () => ({
      top: top - sizes.partOf(HEADER_PART),
      height: sizes.partOf(SCREEN_PART),
    });
    const step = () => {
      cancel = null;
      const { cells: now, span: drawn } = latest.current;
      const heightAt = (i: number) => sizes.heightOf(now[i]!.key);
      const view = viewOf();
      // A list opened at its top draws its screen and a page below it until it is scrolled.
      const screens = windowScreens(view.height, window.innerHeight);
      const next = nextSpan(drawn, now.length, heightAt, view, screens);
      if (next !== drawn) setKept(keepSpan((i) => now[i]!.key, next));
    };
    const later = () => {
      cancel ??= idle(step);
    };
    const sizes = cellSizes(later);
    const onScroll = (e: Event) => {
      top = (e.target as HTMLElement).scrollTop;
      const { cells: now, span: drawn } = latest.current;
      const view = viewOf();
      const heightAt = (i: number) => sizes.heightOf(now[i]!.key);
      const shown = spanOf(now.length, heightAt, view.top, view.top + view.height);
      if (shown.last > shown.first && (shown.first < drawn.first || shown.last > drawn.last)) {
        // Part of the screen shows no cells: fill it now rather than when the page is idle.
        cancel?.();
        step();
      } else {
        later();
      }
    };
    return {
      sizes,
      later,
      // A scroll area drawn anew stands at its top: reading its offset here would lay the page
      // out before the browser's own frame does.
      follow(node) {
        node.addEventListener('scroll', onScroll, { passive: true });
        const unwatch = sizes.watchPart(node, SCREEN_PART);
        return () => {
          node.removeEventListener('scroll', onScroll);
          unwatch();
          cancel?.();
        };
      },
    };
  });

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
    return node ? win.follow(node) : undefined;
  }, [win]);
  // After the cells or the drawn span change, one more look once the page is idle.
  useEffect(() => win.later(), [win, cells, kept]);

  return { span, sizes: win.sizes, scrollRef };
}
