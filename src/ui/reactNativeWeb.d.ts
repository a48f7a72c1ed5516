// The few browser-only parts of the React Native web layer that the kit's web elements use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  // Hand-written types: the compiler goes by these declarations and does not compare them with the
  // installed package, so a change there has to be carried over here.
  export function unstable_createElement(
    component: string,
    props: object,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  // True for whatever is drawn inside a Text, which lets an element know that it has to flow with
  // the letters around it.
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string | null };
}

declare module 'react-native-web/dist/modules/forwardedProps' {
  type Names = Record<string, boolean>;
  export const defaultProps: Names;
  export const accessibilityProps: Names;
  export const clickProps: Names;
  export const focusProps: Names;
  export const keyboardProps: Names;
  export const mouseProps: Names;
  export const touchProps: Names;
  export const styleProps: Names;
}
