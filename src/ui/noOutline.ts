import type { TextStyle } from 'react-native';

// React Native's style types list only "solid", "dotted" and "dashed"; the browser
// build passes "none" through, and only "none" stops Chromium's own focus ring
// (a zero width alone still draws it). The one conversion lives here.
const NONE = 'none' as string as TextStyle['outlineStyle'];

/** For a text field whose box draws its own focus: no browser outline inside it. */
export const NO_OUTLINE: TextStyle = { outlineWidth: 0, outlineStyle: NONE };
