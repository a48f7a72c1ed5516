/*
 * Lays out a screen's top row: a left slot, a centred title with an optional subtitle, and a right
 * slot. An empty slot is filled with a box of fixed size so that the title stays centred. Window
 * width and layout choose between a single row, a wrapping row for very narrow windows and larger
 * title type on anything but a phone. Either built-in button runs the caller's onBack or, without
 * one, the shared back rule.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { goBack } from './goBack';
import { IconButton } from './IconButton';
import { useLayout } from './layout';
import { useColors } from './themeMode';
import { Font, Space, Type } from './tokens';
import { Txt } from './text/Txt';
import { useBigFont } from './UiPrefs';

export interface HeaderProps {
  title?: string;
  /**
   * A string is drawn as a one-line caption, or not at all when empty; any other node is drawn as
   * given.
   */
  subtitle?: ReactNode;
  back?: boolean;
  close?: boolean;
  onBack?: () => void;
  /**
   * Replaces the back or close button whatever those flags say; null counts as not given.
   */
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds the place of a missing button at either end.
 */
const slot = { width: 44, height: 44 } as const;

// Below this width (a phone zoomed to 200 %) the right slot moves under the title, which may
// take two lines, so that the title is not cut to a few letters.
const NARROW_WIDTH = 330;
const narrowRow = { flexWrap: 'wrap' } as const;
/**
 * The minimum counts when the row is broken into lines, so the right slot moves down once the left
 * slot, 60% of the row and the right slot no longer fit together.
 */
const narrowCentre = { minWidth: '60%' } as const;
/**
 * The auto margin takes up the free space on the line and pushes the slot to its far end.
 */
const narrowRight = { marginLeft: 'auto' } as const;

export function Header({ title, subtitle, back, close, onBack, left, right, style }: HeaderProps) {
  const colors = useColors();
  const factor = useBigFont();
  const tablet = useLayout() !== 'phone';
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const leave = onBack ?? goBack;
  // Order of precedence: the caller's slot, then close, then back, then the empty box.
  const start =
    left ??
    (close ? (
      <IconButton icon="x" label="Закрыть" onPress={leave} />
    ) : back ? (
      <IconButton icon="arrow-left" label="Назад" onPress={leave} />
    ) : (
      <View style={slot} />
    ));
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center', padding: Space[2], gap: Space[1] },
        narrow && narrowRow,
        style,
      ]}
    >
      {start}
      <View style={[styles.fillCentered, narrow && narrowCentre]}>
        {title ? (
          <Txt
            v="title"
            role="heading"
            {...{ 'aria-level': 1 }}
            numberOfLines={narrow ? 2 : 1}
            center
            style={
              tablet
                ? {
                    fontFamily: Font.semi,
                    fontSize: Type.price.fontSize * factor,
                    lineHeight: Type.price.lineHeight * factor,
                  }
                : null
            }
          >
            {title}
          </Txt>
        ) : null}
        {typeof subtitle === 'string' ? (
          subtitle ? (
            <Txt v="caption" color={colors.ink2} numberOfLines={1} center>
              {subtitle}
            </Txt>
          ) : null
        ) : (
          subtitle
        )}
      </View>
      {narrow ? (
        <View style={narrowRight}>{right ?? <View style={slot} />}</View>
      ) : (
        (right ?? <View style={slot} />)
      )}
    </View>
  );
}

/**
 * The zero minimum lets the column become narrower than its text, so a long title is cut instead
 * of pushing the right slot out. The narrow style comes later in the list and overrides it.
 */
const styles = StyleSheet.create({
  fillCentered: { flex: 1, flexShrink: 1, minWidth: 0, alignItems: 'center' },
});
