/*
 * Builds a text's style from named pieces and hands it to one of two text elements. The variant
 * scaled by the font factor comes first, then the colour and centring, and the caller's style last
 * so that it wins. Error lines take the same path with a fixed variant and colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { inSystemFace, useFacesLoaded } from './fontFaces';
import { madeStyle } from './madeStyles';
import { isPlainText, PlainText } from './TextElement';
import { useColors } from './themeMode';
import { scaled, Type, type TypeVariant } from './tokens';
import { useBigFont } from './UiPrefs';

export interface TxtProps extends Omit<TextProps, 'style'> {
  v?: TypeVariant;
  color?: string;
  center?: boolean;
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const CENTER = StyleSheet.create({ s: { textAlign: 'center' } }).s;

/** Text in one of the app's styles, scaled by the font factor. */
export function Txt({ v = 'body', color, center, style, children, ...rest }: TxtProps) {
  const colors = useColors();
  const factor = useBigFont();
  const faces = useFacesLoaded();
  const ink = color ?? (v === 'caption' || v === 'tab' ? colors.ink2 : colors.ink);
  // Each name holds all that its style depends on, such as `type:body:1.15`; the `system` prefix
  // keeps the look used before the faces load apart from the one used after.
  const look = [
    faces
      ? madeStyle(`type:${v}:${factor}`, () => scaled(Type[v], factor))
      : madeStyle(`system:${v}:${factor}`, () => inSystemFace(scaled(Type[v], factor))),
    madeStyle(`color:${ink}`, () => ({ color: ink })),
    center ? CENTER : null,
    style,
  ];
  return isPlainText(rest) ? (
    <PlainText {...rest} style={look}>
      {children}
    </PlainText>
  ) : (
    <Text {...rest} style={look}>
      {children}
    </Text>
  );
}

/** A caller's error line; nothing at all when the text is empty. */
export function ErrorText({
  children,
  style,
}: {
  children?: string | null;
  style?: StyleProp<TextStyle>;
}) {
  const colors = useColors();
  // Returns only after the hook above, since React needs the same hooks on every render; null,
  // undefined and '' all end here.
  if (!children) return null;
  return (
    <Txt v="label" color={colors.sale} style={style}>
      {children}
    </Txt>
  );
}
