// One row of the sortable list: its gestures, its look while a row is lifted, and its handle.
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
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { neighbourShift } from '@/data/model/dragMath';

import {
  HANDLE_DISTANCE_PX,
  LIFT_MS,
  LIFT_SCALE,
  liftRow,
  LONG_PRESS_MS,
  movePointer,
  releaseRow,
  setDrag,
  SHIFT_MS,
  type DragShared,
} from './sortableDrag';
import { handleKeys } from './handleKeys';
import { MoveMenu, type MenuPlace } from './MoveMenu';
import { moveChoices } from './rowMoves';
import { shadows } from '../shadows';
import { useColors } from '../themeMode';
import { Radius, Size } from '../tokens';
import { useHint } from '../hint';

export interface DragInfo {
  dragHandle: ReactNode;
  isActive: boolean;
  index: number;
}

const HANDLE_LABEL = 'Перетащить';
const HANDLE_HINT = 'Потяните вверх или вниз';
/** The handle's width, which rows without one keep free to line up with rows that have it. */
export const HANDLE_WIDTH = 32;
const LIFTED_SHADOW = '0 10px 28px rgba(0,0,0,0.22)';

/** What a row's handle needs of its row. */
interface HandleBinding {
  gesture: PanGesture;
  canLift: boolean;
  label: string;
  index: number;
  last: boolean;
  step: (delta: -1 | 1) => void;
  /** Whether the handle should take the focus now: its row was just moved from the keyboard. */
  takeFocus: () => boolean;
}

const RowBinding = createContext<HandleBinding | null>(null);

export interface GripIconProps {
  size?: number;
  color: string;
}

export function GripIcon({ size = 18, color }: GripIconProps) {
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
  if (!binding || !binding.canLift) return null;
  return <BoundHandle binding={binding} />;
}

interface BoundHandleProps {
  binding: HandleBinding;
}

function BoundHandle({ binding }: BoundHandleProps) {
  const colors = useColors();
  const { gesture, label, index, last, step, takeFocus } = binding;
  const node = useRef<View>(null);
  const [asked, setAsked] = useState(0);
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  useLayoutEffect(() => {
    if (takeFocus()) (node.current as unknown as { focus?: () => void } | null)?.focus?.();
  });
  // The menu opens beside the handle, measured once it is asked for.
  useEffect(() => {
    if (asked === 0) return;
    node.current?.measureInWindow((x, y, width, height) => setMenu({ x, y, width, height }));
  }, [asked]);
  const choices = moveChoices(index, last);
  const actions = choices.map((c) => ({ name: c.delta < 0 ? 'up' : 'down', label: c.label }));
  const name = label ? `${HANDLE_LABEL}: ${label}` : HANDLE_LABEL;
  const hint = useHint(HANDLE_HINT);
  const openMenu = () => {
    if (choices.length > 0) setAsked((n) => n + 1);
  };
  return (
    <>
      <GestureDetector gesture={gesture}>
        <Pressable
          ref={node}
          testID="drag-handle"
          role="button"
          aria-label={name}
          {...hint.props}
          accessibilityActions={actions}
          onAccessibilityAction={(event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === 'up') step(-1);
            else if (event.nativeEvent.actionName === 'down') step(1);
          }}
          {...handleKeys({ step, openMenu })}
          // Takes the tap, so that it never reaches the row.
          onPress={() => {}}
          hitSlop={6}
          style={styles.centered}
        >
          <GripIcon size={18} color={colors.ink2} />
          {hint.text}
        </Pressable>
      </GestureDetector>
      {menu ? (
        <MoveMenu
          place={menu}
          choices={choices}
          label={name}
          onClose={() => setMenu(null)}
          onPick={(delta) => {
            setMenu(null);
            step(delta);
          }}
        />
      ) : null}
    </>
  );
}

const HANDLE = <Handle />;

/** The list's event-loop side, stable for the list's life; rows call it from their gestures. */
export interface Bridge {
  begin: (key: string) => void;
  ending: (from: number, to: number) => void;
  finish: (from: number, to: number) => void;
  /** Stores a move; whether it was taken. */
  commit: (from: number, to: number) => boolean;
  /** A move of one place asked for without a drag: told, and the row's handle keeps the focus. */
  step: (key: string, label: string, from: number, to: number) => void;
  /** Whether the row's handle should take the focus now (asked once per move). */
  takeFocus: (key: string, label: string) => boolean;
  /** Keeps a row's drawn element, measured when a drag starts. */
  register: (key: string, node: unknown) => void;
  /** A number no other gesture of this list has: the drag's owner goes by it. */
  nextGesture: () => number;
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
        if (liftRow(shared, number, slot.value, e.absoluteY)) scheduleOnRN(begin, rowKey);
      })
      .onUpdate((e) => {
        'worklet';
        movePointer(shared, number, e.absoluteY, e.translationY);
      })
      .onEnd((_e, success) => {
        'worklet';
        const release = releaseRow(shared, number, gap, success);
        if (release === null) return;
        if (release.landing === null) {
          scheduleOnRN(finish, -1, -1);
          return;
        }
        const { from, to } = release;
        scheduleOnRN(ending, from, to);
        if (anim.value) {
          setDrag(
            shared,
            withTiming(release.landing, { duration: SHIFT_MS }, (finished) => {
              if (finished) scheduleOnRN(finish, from, to);
            }),
          );
        } else {
          setDrag(shared, release.landing);
          scheduleOnRN(finish, from, to);
        }
      });
  }, [shared, anim, bridge, gap, slot, rowKey, number, enabled, kind]);
}

function RowInner<T>(props: RowProps<T>) {
  const { item, rowKey, index, last, isActive, canLift, anywhere, gap, radius, label } = props;
  const { renderItem, shared, anim, bridge } = props;
  const [numbers] = useState(() => [bridge.nextGesture(), bridge.nextGesture()]);
  // The row's place, read by its gestures and look: a row moved by a change elsewhere keeps
  // its gestures.
  const slot = useSharedValue(index);
  useLayoutEffect(() => {
    slot.value = index;
  }, [slot, index]);
  const pressGesture = useRowGesture(props, slot, numbers[0], canLift && anywhere, 'press');
  const handleGesture = useRowGesture(props, slot, numbers[1], canLift, 'handle');

  const look = useAnimatedStyle(() => {
    const index = slot.value;
    const active = shared.active.value;
    if (active < 0) return { transform: [{ translateY: 0 }, { scale: 1 }], zIndex: 0 };
    if (active === index) {
      const scale = shared.releasing.value ? 1 : LIFT_SCALE;
      return {
        transform: [
          { translateY: shared.drag.value },
          { scale: anim.value ? withTiming(scale, { duration: LIFT_MS }) : scale },
        ],
        zIndex: 100,
      };
    }
    const height = shared.heights.value[active];
    const step = (typeof height === 'number' && height > 0 ? height : 0) + gap;
    const offset = neighbourShift(index, active, shared.target.value, step);
    return {
      transform: [
        { translateY: anim.value ? withTiming(offset, { duration: SHIFT_MS }) : offset },
        { scale: 1 },
      ],
      zIndex: 0,
    };
  });

  const content = useMemo(
    () => renderItem(item, { dragHandle: HANDLE, isActive, index }),
    [renderItem, item, isActive, index],
  );
  const step = useCallback(
    (delta: -1 | 1) => bridge.step(rowKey, label, index, index + delta),
    [bridge, rowKey, label, index],
  );
  const takeFocus = useCallback(() => bridge.takeFocus(rowKey, label), [bridge, rowKey, label]);
  const binding = useMemo<HandleBinding>(
    () => ({ gesture: handleGesture, canLift, label, index, last, step, takeFocus }),
    [handleGesture, canLift, label, index, last, step, takeFocus],
  );
  const ref = useCallback((node: unknown) => bridge.register(rowKey, node), [bridge, rowKey]);

  return (
    <GestureDetector gesture={pressGesture}>
      <Animated.View
        testID={`sortable-row:${rowKey}`}
        ref={ref}
        style={[
          index > 0 && gap > 0 ? { marginTop: gap } : null,
          isActive ? [{ borderRadius: radius }, shadows(LIFTED_SHADOW)] : null,
          look,
        ]}
      >
        <RowBinding.Provider value={binding}>{content}</RowBinding.Provider>
      </Animated.View>
    </GestureDetector>
  );
}

export const SortableRow = memo(RowInner) as typeof RowInner;

const styles = StyleSheet.create({
  centered: {
    width: HANDLE_WIDTH,
    height: Size.touch,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
