import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type KeyboardMetrics } from 'react-native';

/** How much of a box, given by its place in the window, the keyboard covers. */
export function coveredBy(y: number, height: number, keyboardTop: number): number {
  return Math.max(0, Math.round(y + height - keyboardTop));
}

const shownKeyboard = (): KeyboardMetrics | null =>
  Keyboard.isVisible() ? (Keyboard.metrics() ?? null) : null;

export interface KeyboardRoomProps {
  children?: ReactNode;
}

/**
 * Keeps its content clear of the on-screen keyboard. Edge to edge, Android no longer
 * shrinks the window for the keyboard, so the content shrinks itself: as much of the box as
 * the keyboard covers is left empty at its bottom, and a footer inside rises with it.
 */
export function KeyboardRoom({ children }: KeyboardRoomProps) {
  const box = useRef<View>(null);
  const keyboard = useRef<KeyboardMetrics | null>(shownKeyboard());
  const turn = useRef(0);
  const [room, setRoom] = useState(0);

  // The box itself keeps its size whatever the room, so measuring it again is stable.
  const fit = useCallback(() => {
    const mine = ++turn.current;
    const shown = keyboard.current;
    if (!shown) return setRoom(0);
    box.current?.measureInWindow((_x, y, _w, h) => {
      if (mine === turn.current) setRoom(coveredBy(y, h, shown.screenY));
    });
  }, []);

  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => {
        keyboard.current = e.endCoordinates;
        fit();
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        keyboard.current = null;
        fit();
      }),
    ];
    return () => {
      turn.current = -1;
      subs.forEach((s) => s.remove());
    };
  }, [fit]);

  return (
    <View ref={box} testID="keyboard-box" onLayout={fit} style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {room > 0 ? <View testID="keyboard-room" style={{ height: room }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
