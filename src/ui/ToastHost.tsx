/*
 * Draws the current toast from the shared toast store, in one of two places. ToastHost shows it
 * over all screens unless at least one ToastOutlet is mounted; an outlet shows the same toast at
 * the offset its screen asks for. Both subscribe to the one store, which also counts the outlets,
 * and both draw through ToastBand and ToastView. A press that closes the toast goes back to the
 * store through hideToast.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import type { PressState } from './pressState';
import { shadowButton } from './shadows';
import { useColors } from './themeMode';
import {
  addToastOutlet,
  getToast,
  hideToast,
  subscribeToast,
  toastOutletCount,
  type ToastMessage,
} from './toast';
import { Radius } from './tokens';
import { Txt } from './Txt';

/**
 * Measured from the bottom safe area: ToastHost adds the inset, so an inset of 34 puts the toast
 * at 118.
 */
export const TOAST_HOST_BOTTOM = 84;

function useToast(): ToastMessage | null {
  // getToast must return the same object until the toast changes, since React compares snapshots
  // by identity and would otherwise keep rendering.
  return useSyncExternalStore(subscribeToast, getToast, getToast);
}

function useOutletCount(): number {
  // Shares the toast subscription, so the store has to notify these listeners when an outlet comes
  // or goes, not just when the message changes.
  return useSyncExternalStore(subscribeToast, toastOutletCount, toastOutletCount);
}

function ToastView({ message }: { message: ToastMessage }) {
  const colors = useColors();
  const { action, more } = message;
  return (
    <View
      testID="toast"
      role="alert"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          maxWidth: 560,
          minHeight: 48,
          borderRadius: Radius.md,
          backgroundColor: colors.cta,
          paddingLeft: 16,
          paddingRight: action ? 8 : 16,
          paddingVertical: 8,
        },
        shadowButton(colors),
      ]}
    >
      <Pressable
        onPress={hideToast}
        role="button"
        aria-label="Скрыть сообщение"
        style={{ flex: 1, flexShrink: 1, justifyContent: 'center' }}
      >
        <Txt v="label" color={colors.onCta}>
          {message.title}
        </Txt>
        {message.text ? (
          <Txt v="caption" color={colors.onCta} style={{ opacity: 0.85 }}>
            {message.text}
          </Txt>
        ) : null}
      </Pressable>
      {more ? (
        <Pressable
          onPress={() => {
            // The link runs after the hide, so it may show a toast of its own.
            hideToast();
            more.onPress();
          }}
          role="button"
          aria-label={more.label}
          hitSlop={6}
          style={({ pressed }: PressState) => [
            { minHeight: 32, justifyContent: 'center' },
            pressed ? { opacity: 0.7 } : null,
          ]}
        >
          <Txt v="label" color={colors.onCta} style={{ textDecorationLine: 'underline' }}>
            {more.label}
          </Txt>
        </Pressable>
      ) : null}
      {action ? (
        <Pressable
          onPress={() => {
            // Here the action runs before the hide, the reverse of the link above. If it throws,
            // the hide is not reached and the toast stays.
            action.onPress();
            hideToast();
          }}
          role="button"
          aria-label={action.label}
          style={({ pressed }: PressState) => [
            {
              minHeight: 32,
              borderRadius: Radius.pill,
              backgroundColor: '#ffffff',
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingHorizontal: 12,
            },
            pressed ? { opacity: 0.8 } : null,
          ]}
        >
          <Icon name="refresh-cw" size={14} stroke={2.4} color={colors.accentHover} />
          <Txt v="label" color={colors.accentHover}>
            {action.label}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A full-width band that lets touches through; only the toast catches them. */
function ToastBand({ bottom, message }: { bottom: number; message: ToastMessage }) {
  // The band keeps 20 free on each side and the toast stops at 560: a screen 400 wide gives a
  // toast of 360, one 800 wide a centred 560.
  return (
    <View
      testID="toast-band"
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        paddingHorizontal: 20,
        alignItems: 'center',
      }}
    >
      <ToastView message={message} />
    </View>
  );
}

/** Mounted once over all screens; empty while a screen's outlet draws the toast. */
export function ToastHost() {
  const message = useToast();
  const outlets = useOutletCount();
  const insets = useSafeAreaInsets();
  // The hooks all run before this return, because React needs the same calls on each render.
  if (!message || outlets > 0) return null;
  return <ToastBand bottom={TOAST_HOST_BOTTOM + insets.bottom} message={message} />;
}

/** Draws the toast at a screen's own offset, above a bar of its own at the bottom. */
export function ToastOutlet({ bottom }: { bottom: number }) {
  const message = useToast();
  // Counted before the frame is drawn, so the host and the outlet never both show it.
  useLayoutEffect(() => addToastOutlet(), []);
  // The outlet stays counted while there is no toast, so the next one appears here and not in the
  // host.
  if (!message) return null;
  // No safe area inset is added here, unlike in ToastHost; a screen that needs it includes it in
  // bottom.
  return <ToastBand bottom={bottom} message={message} />;
}
