// A browser's one-line field drops the line breaks of a paste, which would run a pasted list
// into one long item; a paste of several lines goes in with its lines joined by commas.
import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { pastedLines } from './pastedLines';

export function useLinePaste(
  field: RefObject<TextInput | null>,
  onText: (text: string) => void,
): void {
  const latest = useRef(onText);
  const held = useRef<{ input: HTMLInputElement; off: () => void } | null>(null);
  // Checked after every draw: the field may come and go with the screen's state.
  useEffect(() => {
    latest.current = onText;
    const input = field.current as unknown as HTMLInputElement | null;
    if (held.current?.input === input) return;
    held.current?.off();
    held.current = null;
    if (!input || typeof input.addEventListener !== 'function') return;
    const onPaste = (event: ClipboardEvent) => {
      const joined = pastedLines(event.clipboardData?.getData('text/plain') ?? '');
      if (joined === null) return;
      event.preventDefault();
      const start = input.selectionStart ?? input.value.length;
      const end = input.selectionEnd ?? start;
      latest.current(input.value.slice(0, start) + joined + input.value.slice(end));
    };
    input.addEventListener('paste', onPaste);
    held.current = { input, off: () => input.removeEventListener('paste', onPaste) };
  });
  useEffect(
    () => () => {
      held.current?.off();
      held.current = null;
    },
    [],
  );
}
