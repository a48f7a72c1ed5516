/*
 * Lets the user reorder a stack of rows by a long press, a handle or accessibility actions.
 * Gesture worklets write the shared drag values and the rows' animated styles read them, so
 * following the finger needs no React render. React hears of a drag through the bridge: begin,
 * then ending and finish, or finish alone when there is no landing. Finish hands the move to the
 * caller, and the new order shows until the caller's data changes or a time limit passes. A layout
 * effect then resets the shared values.
 */
import * as Haptics from 'expo-haptics';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, {
  measure,
  scrollTo,
  useAnimatedReaction,
  useAnimatedStyle,
  useFrameCallback,
  useScrollOffset,
  useSharedValue,
  withTiming,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { moveIndex, neighbourShift } from '@/data/dragMath';

import {
  autoScrollTo,
  FINISH_FALLBACK_MS,
  followOffset,
  HANDLE_DISTANCE_PX,
  LIFT_MS,
  LIFT_SCALE,
  liftRow,
  LONG_PRESS_MS,
  movePointer,
  OPTIMISTIC_HOLD_MS,
  rawOffset,
  releaseRow,
  resetDrag,
  setDrag,
  setHeights,
  SHIFT_MS,
  type DragShared,
} from './sortableDrag';
import { rowHeight } from './rowHeight';
import { useColors } from './themeMode';
import { Radius } from './tokens';
import { useAnimations } from './UiPrefs';

export interface DragInfo {
  dragHandle: ReactNode;
  isActive: boolean;
  /**
   * The place in the shown order, which can be ahead of the caller's data just after a move.
   */
  index: number;
}

export interface SortableListProps<T> {
  data: readonly T[];
  /**
   * Keys must be unique: items, heights and drawn elements are all looked up by them.
   */
  keyExtractor: (item: T) => string;
  renderItem: (item: T, info: DragInfo) => ReactNode;
  /** Stores the move; false refuses it. */
  onReorder: (from: number, to: number) => boolean | void | unknown;
  gap?: number;
  /**
   * Lets a long press on the row lift it; the handle works either way.
   */
  anywhere?: boolean;
  disabled?: boolean;
  /**
   * True for a row that may not be lifted; its handle then draws nothing.
   */
  fixed?: (item: T) => boolean;
  /**
   * The container to scroll during a drag. Without it the frame callback is not switched on.
   */
  scrollRef?: AnimatedRef<any>;
  labelOf?: (item: T) => string;
  radius?: number;
  onDragStart?: () => void;
  /**
   * Called whether the drag moved the row, left it in place or was dropped by a change of the
   * rows.
   */
  onDragEnd?: () => void;
}

/**
 * Joins keys into one string, so that two orders can be compared with ===. A key containing this
 * character could make different lists look alike.
 */
const SEP = '\u0001';
const HANDLE_LABEL = 'Перетащить';
const HANDLE_HINT = 'Потяните вверх или вниз';
const LIFTED_SHADOW = '0 10px 28px rgba(0,0,0,0.22)';

/**
 * Shared by all lists in the module, so no two rows get the same gesture numbers.
 */
let gestureCount = 0;

/** What a row's handle needs of its row. */
interface HandleBinding {
  gesture: PanGesture;
  canLift: boolean;
  label: string;
  index: number;
  last: boolean;
  step: (delta: -1 | 1) => void;
}

/**
 * Brings a row's binding to its handle, however deep renderItem places it.
 */
const RowBinding = createContext<HandleBinding | null>(null);

export function GripIcon({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {[9, 15].map((cx) =>
        [5, 12, 19].map((cy) => (
          <Circle key={`${cx}:${cy}`} cx={cx} cy={cy} r={1.6} fill={color} />
        )),
      )}
    </Svg>
  );
}

/** The drag handle of the row it is drawn in; nothing while the row may not be lifted. */
export function Handle() {
  const binding = useContext(RowBinding);
  const colors = useColors();
  if (!binding || !binding.canLift) return null;
  const { gesture, label, index, last, step } = binding;
  // The first row gets no "up" and the last no "down"; a single row gets neither.
  const actions = [
    ...(index > 0 ? [{ name: 'up', label: 'Выше' }] : []),
    ...(last ? [] : [{ name: 'down', label: 'Ниже' }]),
  ];
  return (
    <GestureDetector gesture={gesture}>
      <Pressable
        testID="drag-handle"
        role="button"
        aria-label={label ? `${HANDLE_LABEL}: ${label}` : HANDLE_LABEL}
        accessibilityHint={HANDLE_HINT}
        accessibilityActions={actions}
        onAccessibilityAction={(e: AccessibilityActionEvent) => {
          if (e.nativeEvent.actionName === 'up') step(-1);
          else if (e.nativeEvent.actionName === 'down') step(1);
        }}
        // Takes the tap, so that it never reaches the row.
        onPress={() => {}}
        hitSlop={6}
        style={{
          width: 32,
          height: 44,
          borderRadius: Radius.sm,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GripIcon size={18} color={colors.ink2} />
      </Pressable>
    </GestureDetector>
  );
}

/**
 * One element serves all rows, since it takes no props and finds its row through the context.
 */
const HANDLE = <Handle />;

/** The list's event-loop side, stable for the list's life; rows call it from their gestures. */
interface Bridge {
  begin: (key: string) => void;
  /**
   * Comes before the landing animation and starts a timer that ends the drag if the animation
   * doesn't report back.
   */
  ending: (from: number, to: number) => void;
  /**
   * Ends the drag; a second call does nothing. The pair -1, -1 ends it without a move.
   */
  finish: (from: number, to: number) => void;
  /**
   * Stores a move; it needs no drag, so the accessibility actions call it directly.
   */
  commit: (from: number, to: number) => void;
  /** Keeps a row's drawn element, measured when a drag starts. */
  register: (key: string, node: unknown) => void;
}

interface RowProps<T> {
  item: T;
  rowKey: string;
  index: number;
  last: boolean;
  isActive: boolean;
  canLift: boolean;
  anywhere: boolean;
  gap: number;
  radius: number;
  label: string;
  renderItem: (item: T, info: DragInfo) => ReactNode;
  shared: DragShared;
  anim: SharedValue<boolean>;
  bridge: Bridge;
}

/**
 * Builds one of a row's two pans: "press" activates after a hold, "handle" after a short distance.
 * Both drive the same shared values, and the number tells the drag functions which gesture is
 * calling. The row's index is read from the slot at lift time, so a changed index doesn't rebuild
 * the gesture.
 */
function useRowGesture(
  props: Pick<RowProps<unknown>, 'shared' | 'anim' | 'bridge' | 'gap' | 'rowKey'>,
  slot: SharedValue<number>,
  number: number,
  enabled: boolean,
  kind: 'press' | 'handle',
): PanGesture {
  const { shared, anim, bridge, gap, rowKey } = props;
  return useMemo(() => {
    const { begin, ending, finish } = bridge;
    const pan = Gesture.Pan().enabled(enabled).withTestId(`${kind}:${rowKey}`);
    const shaped =
      kind === 'press'
        ? pan.activateAfterLongPress(LONG_PRESS_MS)
        : pan.minDistance(HANDLE_DISTANCE_PX);
    return shaped
      .onStart((e) => {
        'worklet';
        // React is told only when the lift was accepted.
        if (liftRow(shared, number, slot.value, e.absoluteY)) scheduleOnRN(begin, rowKey);
      })
      .onUpdate((e) => {
        'worklet';
        movePointer(shared, number, e.absoluteY, e.translationY);
      })
      .onEnd((_e, success) => {
        'worklet';
        const r = releaseRow(shared, number, gap, success);
        // A null result sends nothing to React. A null landing still ends the drag there, with
        // indices that commit ignores.
        if (r === null) return;
        if (r.landing === null) {
          scheduleOnRN(finish, -1, -1);
          return;
        }
        const { from, to } = r;
        // Must go out before the animation starts: an interrupted animation reports finished as
        // false and skips finish, and then only the timer can end the drag.
        scheduleOnRN(ending, from, to);
        if (anim.value) {
          setDrag(
            shared,
            withTiming(r.landing, { duration: SHIFT_MS }, (finished) => {
              if (finished) scheduleOnRN(finish, from, to);
            }),
          );
        } else {
          setDrag(shared, r.landing);
          scheduleOnRN(finish, from, to);
        }
      });
  }, [shared, anim, bridge, gap, slot, rowKey, number, enabled, kind]);
}

function RowInner<T>(props: RowProps<T>) {
  const { item, rowKey, index, last, isActive, canLift, anywhere, gap, radius, label } = props;
  const { renderItem, shared, anim, bridge } = props;
  // One number for the press gesture and one for the handle, taken once and kept for the row's
  // life.
  const [numbers] = useState(() => [++gestureCount, ++gestureCount]);
  // The row's place, read by its gestures and look: a row moved by a change elsewhere keeps
  // its gestures.
  const slot = useSharedValue(index);
  useLayoutEffect(() => {
    slot.value = index;
  }, [slot, index]);
  // Both gestures are built on every render because hooks can't be conditional; the enabled flag
  // switches them off instead.
  const pressGesture = useRowGesture(props, slot, numbers[0], canLift && anywhere, 'press');
  const handleGesture = useRowGesture(props, slot, numbers[1], canLift, 'handle');

  const look = useAnimatedStyle(() => {
    const index = slot.value;
    const active = shared.active.value;
    // At rest the offset is zero without any timing. After a drop the row's real place in the
    // layout takes over from the offset, and easing out of it would show as a second movement.
    if (active < 0) return { transform: [{ translateY: 0 }, { scale: 1 }], zIndex: 0 };
    if (active === index) {
      // On release the row shrinks back to its normal size while the drag value still carries it
      // to its landing.
      const scale = shared.releasing.value ? 1 : LIFT_SCALE;
      return {
        transform: [
          { translateY: shared.drag.value },
          { scale: anim.value ? withTiming(scale, { duration: LIFT_MS }) : scale },
        ],
        zIndex: 100,
      };
    }
    // The other rows make room by the lifted row's height plus the gap: 60 and 8 give 68. A height
    // that isn't known counts as 0.
    const h = shared.heights.value[active];
    const step = (typeof h === 'number' && h > 0 ? h : 0) + gap;
    const offset = neighbourShift(index, active, shared.target.value, step);
    return {
      transform: [
        { translateY: anim.value ? withTiming(offset, { duration: SHIFT_MS }) : offset },
        { scale: 1 },
      ],
      zIndex: 0,
    };
  });

  // Spares the caller's content when only something like canLift changes. A renderItem created
  // anew on each render defeats this.
  const content = useMemo(
    () => renderItem(item, { dragHandle: HANDLE, isActive, index }),
    [renderItem, item, isActive, index],
  );
  const step = useCallback((delta: -1 | 1) => bridge.commit(index, index + delta), [bridge, index]);
  const binding = useMemo<HandleBinding>(
    () => ({ gesture: handleGesture, canLift, label, index, last, step }),
    [handleGesture, canLift, label, index, last, step],
  );
  // Kept stable because React calls a changed ref callback with null for the old one and then with
  // the node for the new one.
  const ref = useCallback((node: unknown) => bridge.register(rowKey, node), [bridge, rowKey]);

  return (
    <GestureDetector gesture={pressGesture}>
      <Animated.View
        testID={`sortable-row:${rowKey}`}
        ref={ref}
        style={[
          index > 0 && gap > 0 ? { marginTop: gap } : null,
          isActive ? { borderRadius: radius, boxShadow: LIFTED_SHADOW } : null,
          look,
        ]}
      >
        <RowBinding.Provider value={binding}>{content}</RowBinding.Provider>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * memo loses the type parameter, which the cast restores. Skipping renders relies on shared, anim
 * and bridge keeping their identity.
 */
const Row = memo(RowInner) as typeof RowInner;

/**
 * sig is the data order the move was made on; order holds the keys to show while the data still
 * has that order.
 */
type Optimistic = { sig: string; order: string[] };

/** A vertical stack of rows that the user reorders by dragging. */
export function SortableList<T>({
  data,
  keyExtractor,
  renderItem,
  onReorder,
  gap = 0,
  anywhere = true,
  disabled = false,
  fixed,
  scrollRef,
  labelOf,
  radius = Radius.md,
  onDragStart,
  onDragEnd,
}: SortableListProps<T>) {
  const animate = useAnimations();
  // A copy of the preference that worklets can read.
  const anim = useSharedValue(animate);
  useEffect(() => {
    anim.value = animate;
  }, [anim, animate]);

  // -1 stands for no lifted row.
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
  // With data A, B, C and a move to B, A, C, the new order holds while the data reads A, B, C. Any
  // other order from the caller ends it at once.
  const inForce = optimistic !== null && optimistic.sig === dataSig;
  const byKey = new Map<string, T>();
  keys.forEach((k, i) => byKey.set(k, data[i]));
  const shownKeys = inForce ? optimistic.order.filter((k) => byKey.has(k)) : keys;
  const displaySig = shownKeys.join(SEP);

  const [liftedKey, setLiftedKey] = useState<string | null>(null);
  const [finishCount, setFinishCount] = useState(0);

  // The latest render's facts, for callbacks that outlive it.
  const latest = useRef({ shownKeys, dataSig, inForce, onReorder, onDragStart, onDragEnd, gap });
  // Runs after every commit, and stands before the other layout effect so that it finds the
  // current facts.
  useLayoutEffect(() => {
    latest.current = { shownKeys, dataSig, inForce, onReorder, onDragStart, onDragEnd, gap };
  });
  // Set by begin and cleared by whichever end comes first, so one drag isn't ended twice.
  const dragging = useRef(false);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Limits how long an accepted move is shown while the caller's data stays the same.
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const knownHeights = useRef(new Map<string, number>());
  const nodes = useRef(new Map<string, unknown>());

  useScrollFollow(shared, gap);
  // Starts inactive and runs from begin until the drag ends; a null position leaves the container
  // where it is.
  const frame = useFrameCallback(() => {
    'worklet';
    if (!scrollRef) return;
    const box = measure(scrollRef);
    const next = autoScrollTo(shared, box);
    if (next !== null) scrollTo(scrollRef, 0, next, false);
  }, false);

  const bridge = useMemo<Bridge>(() => {
    // Rows are measured when a drag starts, not on every change of the list.
    const measureRows = () =>
      latest.current.shownKeys.map((k) => {
        // A row that can't be measured keeps its last known height, or 0 if it has none.
        const h = rowHeight(nodes.current.get(k));
        if (h !== null) knownHeights.current.set(k, h);
        return knownHeights.current.get(k) ?? 0;
      });
    const clearFallback = () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
      fallback.current = null;
    };
    const commit = (from: number, to: number) => {
      const { shownKeys: shown, dataSig: sig, inForce: held, onReorder: store } = latest.current;
      const n = shown.length;
      // Besides moves to nowhere, this turns away a move made while an earlier one is still held:
      // its indices would count in an order the caller's data doesn't have yet.
      if (from === to || from < 0 || to < 0 || from >= n || to >= n || held) return;
      // Only a literal false refuses; undefined or a promise counts as accepted.
      if (store(from, to) === false) return;
      const order = moveIndex(shown, from, to);
      // Set by hand because another commit could arrive before the next render refreshes these
      // facts.
      latest.current.inForce = true;
      setOptimistic({ sig, order });
      if (hold.current !== null) clearTimeout(hold.current);
      hold.current = setTimeout(() => {
        hold.current = null;
        setOptimistic(null);
      }, OPTIMISTIC_HOLD_MS);
    };
    const finish = (from: number, to: number) => {
      clearFallback();
      // The animation's callback and the timer can both get here; the later one stops, so the move
      // is stored once.
      if (!dragging.current) return;
      dragging.current = false;
      frame.setActive(false);
      commit(from, to);
      setLiftedKey(null);
      // Makes the reset below run even when the order stayed the same, as after a refused or
      // cancelled move.
      setFinishCount((c) => c + 1);
      latest.current.onDragEnd?.();
    };
    return {
      begin(key) {
        dragging.current = true;
        setHeights(shared, measureRows());
        // Moves taken before the heights came are placed again with them.
        followOffset(shared, latest.current.gap, rawOffset(shared));
        setLiftedKey(key);
        if (scrollRef) frame.setActive(true);
        // The catch on the promise covers a rejection, the block around it a call that throws
        // straight away.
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
      register(key, node) {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      },
    };
    // The bridge lives as long as the list; what changes is read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rest after every finish and whenever the shown rows change; a change under a drag drops it
  // and ends it for the caller too, so that nothing stays in its dragging state.
  const lastDisplaySig = useRef(displaySig);
  useLayoutEffect(() => {
    // A normal finish has cleared the flag before its new order is drawn. If it is still set here,
    // the rows changed under the finger and the drag's indices no longer fit them.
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
    // Heights go in the shown order, matching the indices the gestures use; rows not measured yet
    // get 0.
    resetDrag(
      shared,
      shownKeys.map((k) => knownHeights.current.get(k) ?? 0),
    );
    // shownKeys is described by displaySig.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [displaySig, finishCount, shared]);

  // Neither timer may fire after the list is gone.
  useEffect(
    () => () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
      if (hold.current !== null) clearTimeout(hold.current);
    },
    [],
  );

  const count = shownKeys.length;
  return (
    <>
      {shownKeys.map((key, index) => {
        const item = byKey.get(key) as T;
        // Lifting is blocked while a move is held, in step with the same check in commit.
        const canLift = !disabled && !inForce && !(fixed?.(item) ?? false);
        return (
          <Row
            key={key}
            item={item}
            rowKey={key}
            index={index}
            last={index === count - 1}
            isActive={liftedKey === key}
            canLift={canLift}
            anywhere={anywhere}
            gap={gap}
            radius={radius}
            label={labelOf?.(item) ?? ''}
            renderItem={renderItem}
            shared={shared}
            anim={anim}
            bridge={bridge}
          />
        );
      })}
    </>
  );
}

/** Follows finger and container together while a row is lifted. */
function useScrollFollow(shared: DragShared, gap: number): void {
  useAnimatedReaction(
    () => rawOffset(shared),
    (raw, previous) => {
      // On the first run previous is null, so the first offset is passed on too.
      if (raw !== previous) followOffset(shared, gap, raw);
    },
    [shared, gap],
  );
}
