// Styles made once and kept: the web resolves a made style once, and a style object written in
// place again on every draw. By key for values known only while drawing (a tint, a colour), by
// scheme for the ones drawn from the scheme's colours.
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { Colors } from './tokens';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, AnyStyle>();

/** The style made for a key; `make` runs only the first time the key is asked for. */
export function madeStyle<S extends AnyStyle>(key: string, make: () => S): S {
  let style = made.get(key);
  if (!style) {
    style = StyleSheet.create({ s: make() }).s;
    made.set(key, style);
  }
  return style as S;
}

/** The styles that `make` draws from a scheme's colours, made once for each scheme. */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Colors) => T,
): (colors: Colors) => T {
  const byScheme = new WeakMap<Colors, T>();
  return (colors) => {
    let styles = byScheme.get(colors);
    if (!styles) {
      styles = StyleSheet.create(make(colors));
      byScheme.set(colors, styles);
    }
    return styles;
  };
}
