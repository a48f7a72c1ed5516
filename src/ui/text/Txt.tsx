import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { inSystemFace, useFacesLoaded } from './fontFaces';
import { madeStyle } from '../madeStyles';
import { isPlainText, PlainText } from './TextElement';
import { useColors } from '../themeMode';
import { scaled, Type, type TypeVariant } from '../tokens';
import { useBigFont } from '../UiPrefs';

export interface TxtProps extends Omit<TextProps, 'style'> {
  v?: TypeVariant;
  color?: string;
  center?: boolean;
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const CENTER = StyleSheet.create({ s: { textAlign: 'center' } }).s;

// A heading's level by its look, unless the caller gives one: the screen's own title is the
// first level (the header gives it), a section's title the second, a block's heading the third.
const HEADING_LEVEL: Partial<Record<TypeVariant, number>> = { display: 1, price: 2, title: 2 };

/** The level a heading drawn in `v` is read at. */
export function headingLevel(variant: TypeVariant): number {
  return HEADING_LEVEL[variant] ?? 3;
}

/** Text in one of the app's styles, scaled by the font factor. */
export function Txt({ v = 'body', color, center, style, children, ...rest }: TxtProps) {
  const colors = useColors();
  const factor = useBigFont();
  const faces = useFacesLoaded();
  const ink = color ?? (v === 'caption' || v === 'tab' ? colors.ink2 : colors.ink);
  const level =
    rest.role === 'heading' && (rest as { 'aria-level'?: number })['aria-level'] === undefined
      ? { 'aria-level': headingLevel(v) }
      : null;
  const look = [
    faces
      ? madeStyle(`type:${v}:${factor}`, () => scaled(Type[v], factor))
      : madeStyle(`system:${v}:${factor}`, () => inSystemFace(scaled(Type[v], factor))),
    madeStyle(`color:${ink}`, () => ({ color: ink })),
    center ? CENTER : null,
    style,
  ];
  return isPlainText(rest) ? (
    <PlainText {...rest} {...level} style={look}>
      {children}
    </PlainText>
  ) : (
    <Text {...rest} {...level} style={look}>
      {children}
    </Text>
  );
}

export interface ErrorTextProps {
  children?: string | null;
  style?: StyleProp<TextStyle>;
}

/** A caller's error line; nothing at all when the text is empty. */
export function ErrorText({ children, style }: ErrorTextProps) {
  const colors = useColors();
  if (!children) return null;
  return (
    <Txt v="label" color={colors.sale} style={style}>
      {children}
    </Txt>
  );
}
