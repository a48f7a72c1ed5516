// Where an element stands for react-native-web's own text rules: inside a text or not, and the
// writing direction around it. Read from the library's internal contexts, typed in
// reactNativeWeb.d.ts; only the browser's plain elements use it.
import { useContext } from 'react';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

export { TextAncestorContext };

export function useWebTextPlace(): { inText: boolean; direction: 'ltr' | 'rtl' } {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  return { inText, direction };
}
