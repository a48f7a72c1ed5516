import { useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../Icon';
import { PressArea } from '../PressArea';
import { shadowButton } from '../shadows';
import { useColors } from '../themeMode';
import {
  addToastOutlet,
  getToast,
  hideToast,
  subscribeToast,
  toastOutletCount,
  type ToastMessage,
} from './toast';
import { Radius, Space, WHITE } from '../tokens';
import { Txt } from '../text/Txt';

export const TOAST_HOST_BOTTOM = 84;

function useToast(): ToastMessage | null {
  return useSyncExternalStore(subscribeToast, getToast, getToast);
}

function useOutletCount(): number {
  return useSyncExternalStore(subscribeToast, toastOutletCount, toastOutletCount);
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: Space[5],
    alignItems: 'center',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[3],
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    borderRadius: Radius.md,
    paddingLeft: Space[4],
    paddingVertical: Space[2],
  },
  texts: { flex: 1, flexShrink: 1, justifyContent: 'center' },
  caption: { opacity: 0.85 },
  more: { minHeight: 32, justifyContent: 'center' },
  moreLabel: { textDecorationLine: 'underline' },
  action: {
    minHeight: 32,
    borderRadius: Radius.pill,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: Space[3],
  },
  gone: { display: 'none' },
});

const pressMore = (message: ToastMessage | null) => () => {
  // The link runs after the hide, so it may show a toast of its own.
  hideToast();
  message?.more?.onPress();
};

const pressAction = (message: ToastMessage | null) => () => {
  message?.action?.onPress();
  hideToast();
};

interface ToastViewProps {
  message: ToastMessage | null;
}

/**
 * The buttons are plain press areas: in a browser they keep no hover, focus or press state, so
 * an undo tap draws nothing of the toast again but its hiding.
 * Every part of the toast stays mounted; a part the message lacks is only hidden, so showing
 * a toast changes texts and visibility and builds no views. With no message nothing shows
 * and no text or label is left to find.
 */
function ToastView({ message }: ToastViewProps) {
  const colors = useColors();
  const action = message?.action;
  const more = message?.more;
  return (
    <View
      testID="toast"
      role="alert"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        { backgroundColor: colors.cta, paddingRight: action ? 8 : 16 },
        shadowButton(colors),
      ]}
    >
      <PressArea
        onPress={hideToast}
        role="button"
        aria-label="Скрыть сообщение"
        style={styles.texts}
      >
        <Txt v="label" color={colors.onCta}>
          {message?.title ?? ''}
        </Txt>
        <Txt
          v="caption"
          color={colors.onCta}
          style={[styles.caption, message?.text ? null : styles.gone]}
        >
          {message?.text ?? ''}
        </Txt>
      </PressArea>
      <PressArea
        onPress={pressMore(message)}
        role="button"
        aria-label={more?.label ?? ''}
        hitSlop={6}
        disabled={!more}
        style={[styles.more, more ? null : styles.gone]}
      >
        <Txt v="label" color={colors.onCta} style={styles.moreLabel}>
          {more?.label ?? ''}
        </Txt>
      </PressArea>
      <PressArea
        onPress={pressAction(message)}
        role="button"
        aria-label={action?.label ?? ''}
        disabled={!action}
        style={[styles.action, action ? null : styles.gone]}
      >
        <Icon name="refresh-cw" size={14} stroke={2.4} color={colors.accentHover} />
        <Txt v="label" color={colors.accentHover}>
          {action?.label ?? ''}
        </Txt>
      </PressArea>
    </View>
  );
}

interface ToastBandProps {
  bottom: number;
  message: ToastMessage | null;
}

/** A full-width band that lets touches through; only the toast catches them. */
function ToastBand({ bottom, message }: ToastBandProps) {
  return (
    <View
      testID="toast-band"
      pointerEvents="box-none"
      style={[styles.band, { bottom }, message ? null : styles.gone]}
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
  return (
    <ToastBand
      bottom={TOAST_HOST_BOTTOM + insets.bottom}
      message={outlets > 0 ? null : message}
    />
  );
}

export interface ToastOutletProps {
  bottom: number;
}

/** Draws the toast at a screen's own offset, above a bar of its own at the bottom. */
export function ToastOutlet({ bottom }: ToastOutletProps) {
  const message = useToast();
  // Counted before the frame is drawn, so the host and the outlet never both show it.
  useLayoutEffect(() => addToastOutlet(), []);
  return <ToastBand bottom={bottom} message={message} />;
}
