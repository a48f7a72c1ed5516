// In a browser a row's press areas answer the click and the keyboard themselves. A Pressable
// keeps hover, focus and press states and draws itself again on every change of them, which a
// pointer moving over a list of rows pays row by row; these areas show none of those states.
import { useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import * as forwarded from 'react-native-web/dist/modules/forwardedProps';

import { LONG_PRESS_DEFAULT_MS, type PressAreaProps } from './pressAreaProps';
import { useHint } from './hint';
import { PLAIN_BASE } from './plainBase';
import type { TapPoint } from './tapGuard';
import { useWebTextPlace } from './text/webTextPlace';

// Laid out in place rather than as a View's positioned, stacked box (a View's z-index makes a
// stacking context of any flex item): the browser hit-tests and paints a row's areas with the
// row. What an area holds never places itself against it.
const S = StyleSheet.create({
  root: {
    cursor: 'pointer',
    touchAction: 'manipulation',
    position: 'static',
    zIndex: 'auto',
  } as object,
  // As a Pressable's: a disabled area lets its presses through to the one around it.
  off: { pointerEvents: 'box-none', position: 'static', zIndex: 'auto' } as object,
} as never) as Record<string, object>;

// The props a View hands its element; the rest (accessibilityState and the like) have no
// meaning for it.
const PASSED: Record<string, boolean> = {
  ...forwarded.defaultProps,
  ...forwarded.accessibilityProps,
  ...forwarded.clickProps,
  ...forwarded.focusProps,
  ...forwarded.keyboardProps,
  ...forwarded.mouseProps,
  ...forwarded.touchProps,
  ...forwarded.styleProps,
  pointerEvents: true,
};

function passed(props: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) if (PASSED[key] === true) out[key] = value;
  return out;
}

// A pointer going down inside areas within areas starts the innermost one's long press only.
const taken = new WeakSet<Event>();

const TEXT_FIELD = 'input, textarea, select, [contenteditable]';

/**
 * Whether a mouse press may leave the focus where it is. With nothing focused, an area that
 * took the focus would pay a focus change and its styles on every tap, and once the tap moved
 * or hid it (a checked row, the toast's undo) React would put the focus back on it, laying out
 * the page inside the commit. The keyboard still focuses the areas; a field the press lands in
 * still takes the focus, and a focused field still loses it.
 */
function pressKeepsFocus(event: MouseEvent<HTMLElement>): boolean {
  const doc = event.currentTarget.ownerDocument;
  const active = doc?.activeElement;
  if (active && active !== doc.body) return false;
  const target = event.target as Element | null;
  return !target?.closest?.(TEXT_FIELD);
}

export function PressArea({
  onPress,
  onPressAt,
  onLongPress,
  delayLongPress = LONG_PRESS_DEFAULT_MS,
  disabled,
  hitSlop: _slop,
  quiet = false,
  style,
  accessibilityHint,
  children,
  ...rest
}: PressAreaProps) {
  const hint = useHint(accessibilityHint);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The click that ends a long press is not also a press.
  const longDone = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const press = (at: TapPoint | undefined) => (onPressAt ? onPressAt(at) : onPress?.());
  const long = onLongPress;
  const handlers = disabled
    ? null
    : ({
        onClick: (event: MouseEvent) => {
          // An area inside another one takes the click alone, as a Pressable would.
          event.stopPropagation();
          stop();
          if (longDone.current) {
            longDone.current = false;
            return;
          }
          // A click the keyboard made (detail 0) has no place on the screen.
          press(event.detail > 0 ? { x: event.clientX, y: event.clientY } : undefined);
        },
        onMouseDown: (e: MouseEvent<HTMLElement>) => {
          if (pressKeepsFocus(e)) e.preventDefault();
        },
        onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
          if (quiet) return;
          // A button element turns Enter and Space into a click by itself.
          if (e.currentTarget.tagName === 'BUTTON') return;
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          e.stopPropagation();
          press(undefined);
        },
        ...(long
          ? {
              onPointerDown: (e: PointerEvent) => {
                longDone.current = false;
                if (e.button !== 0 || taken.has(e.nativeEvent)) return;
                taken.add(e.nativeEvent);
                stop();
                // An area taken off the page while held presses nothing: no effect per area
                // stands by to stop its timer.
                const el = e.currentTarget as Element | null;
                timer.current = setTimeout(() => {
                  timer.current = null;
                  if (el?.isConnected === false) return;
                  longDone.current = true;
                  long();
                }, delayLongPress);
              },
              onPointerUp: stop,
              onPointerCancel: stop,
              onPointerLeave: stop,
              // A held finger would open the browser's own menu.
              onContextMenu: (e: MouseEvent) => e.preventDefault(),
            }
          : null),
      } as object);
  const { inText, direction } = useWebTextPlace();
  return createElement(
    'div',
    // eslint-disable-next-line react-hooks/refs -- the handlers read the timers' refs, when called
    {
      ...passed(rest),
      ...hint.props,
      ...handlers,
      'aria-disabled': (disabled && !quiet) || undefined,
      tabIndex: quiet ? undefined : disabled ? -1 : 0,
      style: [
        PLAIN_BASE.view$raw,
        inText ? PLAIN_BASE.inline : null,
        disabled ? S.off : S.root,
        style,
      ],
      children: hint.text ? (
        <>
          {hint.text}
          {children}
        </>
      ) : (
        children
      ),
    },
    { writingDirection: direction },
  );
}
