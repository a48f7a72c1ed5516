// In a browser a Text keeps a layout observer, a responder registration and platform methods for
// every line of text, each with its own effects, though a row's name or caption uses none of them.
// A text that asks for nothing but style, lines and accessibility draws its element directly,
// through the same style system and with the same nesting rules; any other text stays a Text.
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { TextAncestorContext, useWebTextPlace } from './webTextPlace';

// The props the element takes as they are; dropped ones have no meaning in the browser.
const PASSED = new Set(['children', 'role', 'accessibilityRole', 'accessibilityLabel', 'testID']);
const PASSED_TOO = new Set(['nativeID', 'id', 'dir', 'style', 'numberOfLines']);
const DROPPED = new Set(['selectable', 'ellipsizeMode', 'accessible', 'allowFontScaling']);

/** Whether a text with these props can draw as a plain text. */
export function isPlainText(props: object): boolean {
  for (const key in props) {
    if (PASSED.has(key) || PASSED_TOO.has(key) || DROPPED.has(key)) continue;
    if (key.startsWith('aria-')) continue;
    return false;
  }
  return true;
}

// As a Text's own base styles.
const base = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const S = StyleSheet.create({
  text$raw: base,
  textHasAncestor$raw: {
    ...base,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
} as never) as Record<string, object>;

export function PlainText(props: TextProps) {
  const { inText, direction } = useWebTextPlace();
  const {
    numberOfLines,
    selectable,
    ellipsizeMode: _mode,
    accessible: _accessible,
    allowFontScaling: _scaling,
    style,
    dir,
    ...rest
  } = props as TextProps & { dir?: 'ltr' | 'rtl' | 'auto' };
  const own = dir === 'ltr' || dir === 'rtl' ? dir : null;
  const many = numberOfLines != null && numberOfLines > 1;
  // 'auto' lets the browser find the direction of a text of its own. Given to the layer, any
  // direction wraps the element in a locale provider of its own; 'auto' changes nothing for
  // what the text holds, so it goes on the element afterwards.
  const findOwn = !inText && dir === undefined;
  const made = createElement(
    inText ? 'span' : 'div',
    {
      ...rest,
      dir,
      style: [
        many ? { WebkitLineClamp: numberOfLines } : null,
        inText ? S.textHasAncestor$raw : S.text$raw,
        numberOfLines === 1 ? S.textOneLine : null,
        many ? S.textMultiLine : null,
        style,
        selectable === true ? S.selectable : selectable === false ? S.notSelectable : null,
      ],
    },
    { writingDirection: own ?? direction },
  );
  const element = findOwn
    ? cloneElement(made as ReactElement<{ dir?: string }>, { dir: 'auto' })
    : made;
  // Only elements inside it read whether they stand in a text: a text of letters alone needs
  // no provider.
  const letters = typeof rest.children === 'string' || typeof rest.children === 'number';
  return inText || letters ? (
    element
  ) : (
    <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider>
  );
}
