// The sortable list's bookkeeping on the event loop: the order it shows, the drag's steps, the
// rows' heights taken when a drag starts and the container's auto-scroll. The stack and the
// windowed list both draw their rows from it.
import * as Haptics from 'expo-haptics';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  measure,
  scrollTo,
  useAnimatedReaction,
  useFrameCallback,
  useScrollOffset,
  useSharedValue,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';

import { moveIndex } from '@/data/model/dragMath';

import { announce } from '../announce';
import { takeFocus, wantFocus } from './handleFocus';
import { movedText } from './rowMoves';

import {
  autoScrollTo,
  FINISH_FALLBACK_MS,
  followOffset,
  heightsInOrder,
  OPTIMISTIC_HOLD_MS,
  rawOffset,
  resetDrag,
  setHeights,
  type DragShared,
} from './sortableDrag';
import { rowHeight } from '../cellList/rowHeight';
import type { Bridge, DragInfo } from './SortableRow';
import { useAnimations } from '../UiPrefs';

export interface SortableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T, info: DragInfo) => ReactNode;
  /** Stores the move; false refuses it. */
  onReorder: (from: number, to: number) => boolean | void | unknown;
  gap?: number;
  anywhere?: boolean;
  disabled?: boolean;
  fixed?: (item: T) => boolean;
  scrollRef?: AnimatedRef<any>;
  labelOf?: (item: T) => string;
  radius?: number;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

export interface SortableState<T> {
  shownKeys: string[];
  byKey: Map<string, T>;
  inForce: boolean;
  liftedKey: string | null;
  shared: DragShared;
  anim: SharedValue<boolean>;
  bridge: Bridge;
}

const SEP = '\u0001';

type Optimistic = { sig: string; order: string[] };

export function useSortableList<T>({
  data,
  keyExtractor,
  onReorder,
  gap = 0,
  scrollRef,
  onDragStart,
  onDragEnd,
}: SortableListProps<T>): SortableState<T> {
  const animate = useAnimations();
  const anim = useSharedValue(animate);
  useEffect(() => {
    anim.value = animate;
  }, [anim, animate]);

  const active = useSharedValue(-1);
  const target = useSharedValue(-1);
  const owner = useSharedValue(-1);
  const drag = useSharedValue(0);
  const trans = useSharedValue(0);
  const releasing = useSharedValue(false);
  const heights = useSharedValue<number[]>([]);
  const pointerY = useSharedValue(0);
  const startScroll = useSharedValue(0);
  const scroll = useScrollOffset(scrollRef ?? null);
  const shared = useMemo<DragShared>(
    () => ({
      active,
      target,
      owner,
      drag,
      trans,
      releasing,
      heights,
      pointerY,
      startScroll,
      scroll,
    }),
    [active, target, owner, drag, trans, releasing, heights, pointerY, startScroll, scroll],
  );

  // Display order: an accepted move shows at once, until the caller's data catches up.
  const keys = data.map(keyExtractor);
  const dataSig = keys.join(SEP);
  const [optimistic, setOptimistic] = useState<Optimistic | null>(null);
  const inForce = optimistic !== null && optimistic.sig === dataSig;
  const byKey = new Map<string, T>();
  keys.forEach((k, i) => byKey.set(k, data[i]));
  const shownKeys = inForce ? optimistic.order.filter((k) => byKey.has(k)) : keys;
  const displaySig = shownKeys.join(SEP);

  const [liftedKey, setLiftedKey] = useState<string | null>(null);
  const [finishCount, setFinishCount] = useState(0);

  // The latest render's facts, for callbacks that outlive it.
  const latest = useRef({ shownKeys, dataSig, inForce, onReorder, onDragStart, onDragEnd, gap });
  useLayoutEffect(() => {
    latest.current = { shownKeys, dataSig, inForce, onReorder, onDragStart, onDragEnd, gap };
  });
  const dragging = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const knownHeights = useRef(new Map<string, number>());
  const nodes = useRef(new Map<string, unknown>());

  useScrollFollow(shared, gap);
  const frame = useFrameCallback(() => {
    'worklet';
    if (!scrollRef) return;
    const box = measure(scrollRef);
    const next = autoScrollTo(shared, box);
    if (next !== null) scrollTo(scrollRef, 0, next, false);
  }, false);

  const bridge = useMemo<Bridge>(() => {
    let gestures = 0;
    // Rows are measured when a drag starts, not on every change of the list.
    const measureRows = () => {
      for (const k of latest.current.shownKeys) {
        const height = rowHeight(nodes.current.get(k));
        if (height !== null) knownHeights.current.set(k, height);
      }
      return heightsInOrder(latest.current.shownKeys, knownHeights.current);
    };
    const clearFallback = () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
      fallback.current = null;
    };
    const commit = (from: number, to: number) => {
      const { shownKeys: shown, dataSig: sig, inForce: held, onReorder: store } = latest.current;
      const count = shown.length;
      if (from === to || from < 0 || to < 0 || from >= count || to >= count || held) return false;
      if (store(from, to) === false) return false;
      const order = moveIndex(shown, from, to);
      latest.current.inForce = true;
      setOptimistic({ sig, order });
      if (hold.current !== null) clearTimeout(hold.current);
      hold.current = setTimeout(() => {
        hold.current = null;
        setOptimistic(null);
      }, OPTIMISTIC_HOLD_MS);
      return true;
    };
    const finish = (from: number, to: number) => {
      clearFallback();
      if (!dragging.current) return;
      dragging.current = false;
      frame.setActive(false);
      commit(from, to);
      setLiftedKey(null);
      setFinishCount((c) => c + 1);
      latest.current.onDragEnd?.();
    };
    return {
      begin(key) {
        // A change of the rows between the lift and this step dropped the drag already: its
        // gesture no longer owns anything and would never finish it.
        if (shared.active.value === -1 || latest.current.shownKeys[shared.active.value] !== key) {
          return;
        }
        dragging.current = true;
        setHeights(shared, measureRows());
        // Moves taken before the heights came are placed again with them.
        followOffset(shared, latest.current.gap, rawOffset(shared));
        setLiftedKey(key);
        if (scrollRef) frame.setActive(true);
        try {
          Haptics.selectionAsync().catch(() => {});
        } catch {
          // No haptics on this device.
        }
        latest.current.onDragStart?.();
      },
      ending(from, to) {
        clearFallback();
        fallback.current = setTimeout(() => finish(from, to), FINISH_FALLBACK_MS);
      },
      finish,
      commit,
      step(key, label, from, to) {
        const count = latest.current.shownKeys.length;
        if (!commit(from, to)) return;
        wantFocus(key, label);
        announce(movedText(label, to + 1, count));
      },
      takeFocus,
      register(key, node) {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      },
      nextGesture: () => ++gestures,
    };
    // The bridge lives as long as the list; what changes is read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rest after every finish and whenever the shown rows change; a change under a drag drops it
  // and ends it for the caller too, so that nothing stays in its dragging state.
  const lastDisplaySig = useRef(displaySig);
  useLayoutEffect(() => {
    if (lastDisplaySig.current !== displaySig) {
      lastDisplaySig.current = displaySig;
      if (dragging.current) {
        dragging.current = false;
        if (fallback.current !== null) clearTimeout(fallback.current);
        fallback.current = null;
        frame.setActive(false);
        setLiftedKey(null);
        latest.current.onDragEnd?.();
      }
    }
    const shown = new Set(shownKeys);
    for (const k of [...knownHeights.current.keys()]) {
      if (!shown.has(k)) knownHeights.current.delete(k);
    }
    resetDrag(shared, heightsInOrder(shownKeys, knownHeights.current));
    // shownKeys is described by displaySig.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [displaySig, finishCount, shared]);

  useEffect(
    () => () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
      if (hold.current !== null) clearTimeout(hold.current);
    },
    [],
  );

  return { shownKeys, byKey, inForce, liftedKey, shared, anim, bridge };
}

/** Follows finger and container together while a row is lifted. */
function useScrollFollow(shared: DragShared, gap: number): void {
  useAnimatedReaction(
    () => rawOffset(shared),
    (raw, previous) => {
      if (raw !== previous) followOffset(shared, gap, raw);
    },
    [shared, gap],
  );
}
