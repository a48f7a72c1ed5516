import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardRoom } from '../KeyboardRoom';
import { NATIVE_DRIVER } from '../nativeDriver';
import { shadowSheet } from '../shadows';
import { useColors } from '../themeMode';
import { Radius, Space } from '../tokens';
import { Txt } from '../text/Txt';
import { useAnimations } from '../UiPrefs';

export const SHEET_FADE_MS = 180;
export const SHEET_SLIDE_MS = 220;
export const SHEET_MAX_WIDTH = 720;

export interface SheetProps {
  open: boolean;
  /** Asks the owner to close the sheet; the sheet never closes itself. */
  onClose: () => void;
  title?: string;
  /** Shown only together with a title. */
  subtitle?: string;
  children?: ReactNode;
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A preferred width from callers written for wide windows; the frame's own limits rule here. */
  width?: number;
}

/** The one modal panel of the app, rising from the bottom edge over a dimmed backdrop. */
export function Sheet({ open, ...rest }: SheetProps) {
  // A closed sheet draws nothing, so its content starts afresh at every opening.
  if (!open) return null;
  return <OpenSheet {...rest} />;
}

function OpenSheet({
  onClose,
  title,
  subtitle,
  children,
  scroll = true,
  style,
}: Omit<SheetProps, 'open'>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const animate = useAnimations();
  const { height } = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(animate ? 0 : 1));
  const [rise] = useState(() => new Animated.Value(animate ? height : 0));

  useEffect(() => {
    if (!animate) return;
    const appear = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: SHEET_FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(rise, {
        toValue: 0,
        duration: SHEET_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    appear.start();
    return () => appear.stop();
    // Only the opening animates; a later change of the preference leaves the sheet as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const content = (
    <>
      <View
        style={{
          width: 36,
          height: 4,
          borderRadius: 2,
          backgroundColor: colors.line,
          alignSelf: 'center',
          marginBottom: Space[3],
        }}
      />
      {title ? (
        <View style={styles.stack}>
          <Txt v="title">{title}</Txt>
          {subtitle ? <Txt v="caption">{subtitle}</Txt> : null}
        </View>
      ) : null}
      {children}
    </>
  );

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardRoom>
        <Animated.View
          testID="sheet-layer"
          style={{
            flex: 1,
            opacity: fade,
            backgroundColor: colors.scrim,
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {/* Beside the panel, not around it: taps inside the panel never reach the backdrop. */}
          <Pressable
            testID="sheet-backdrop"
            accessible={false}
            focusable={false}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
          <Animated.View
            testID="sheet-panel"
            role="dialog"
            aria-modal
            aria-label={title}
            style={[
              {
                width: '100%',
                maxWidth: SHEET_MAX_WIDTH,
                maxHeight: '90%',
                overflow: 'hidden',
                backgroundColor: colors.card,
                borderTopLeftRadius: Radius.lg,
                borderTopRightRadius: Radius.lg,
                paddingHorizontal: Space[5],
                paddingTop: Space[2],
                paddingBottom: 20 + insets.bottom,
                transform: [{ translateY: rise }],
              },
              shadowSheet(colors),
              style,
            ]}
          >
            {scroll ? (
              <ScrollView
                style={styles.shrink}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
              >
                {content}
              </ScrollView>
            ) : (
              content
            )}
          </Animated.View>
        </Animated.View>
      </KeyboardRoom>
    </Modal>
  );
}

const styles = StyleSheet.create({
  stack: { marginTop: 6, marginBottom: Space[3], gap: 2 },
  shrink: { flexGrow: 0, flexShrink: 1 },
});
