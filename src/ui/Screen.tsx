import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { DRAG_DISMISS } from './dragDismiss';
import { Gradient } from './Gradient';
import { KeyboardRoom } from './KeyboardRoom';
import { useColors } from './themeMode';
import { Space } from './tokens';

export const SCREEN_MAX_WIDTH = 720;

export interface ScreenProps {
  header?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  scroll?: boolean;
  /** Taps reach controls while the keyboard is open; dragging hides it. */
  keyboard?: boolean;
  /** Draws the scrolling body in place of the plain scroll view (`AnimatedScreen` does). */
  scrollArea?: (props: ScrollViewProps & { children?: ReactNode }) => ReactNode;
  edges?: Edge[];
  /** "gradient", "solid" (the scheme's bg) or any colour. */
  bg?: 'gradient' | 'solid' | (string & {});
  contentStyle?: StyleProp<ViewStyle>;
  /** The column's greatest width; screens that lay out columns of their own on a tablet widen it. */
  maxWidth?: number;
  /** Applies to the safe-area layer. */
  style?: StyleProp<ViewStyle>;
}

const CONTENT: ViewStyle = {
  paddingHorizontal: Space[5],
  paddingTop: Space[2],
  paddingBottom: 40,
  gap: Space[3],
};

export function Screen({
  header,
  footer,
  children,
  scroll = true,
  keyboard,
  scrollArea,
  edges = ['top'],
  bg = 'gradient',
  contentStyle,
  maxWidth = SCREEN_MAX_WIDTH,
  style,
}: ScreenProps) {
  const colors = useColors();
  const scrollProps: ScrollViewProps = {
    style: { flex: 1 },
    showsVerticalScrollIndicator: false,
    contentContainerStyle: [CONTENT, contentStyle],
    keyboardShouldPersistTaps: keyboard ? 'handled' : undefined,
    keyboardDismissMode: keyboard ? DRAG_DISMISS : undefined,
  };
  let body: ReactNode;
  if (!scroll) {
    body = <View style={[{ flex: 1 }, CONTENT, contentStyle]}>{children}</View>;
  } else if (scrollArea) {
    body = scrollArea({ ...scrollProps, children });
  } else {
    body = <ScrollView {...scrollProps}>{children}</ScrollView>;
  }
  const frame = (
    <SafeAreaView edges={edges} style={[{ flex: 1 }, style]}>
      <KeyboardRoom>
        <View style={{ flex: 1, width: '100%', maxWidth, alignSelf: 'center' }}>
          {header}
          {body}
          {footer}
        </View>
      </KeyboardRoom>
    </SafeAreaView>
  );
  if (bg === 'gradient') return <Gradient style={styles.fill}>{frame}</Gradient>;
  return <View style={{ flex: 1, backgroundColor: bg === 'solid' ? colors.bg : bg }}>{frame}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
