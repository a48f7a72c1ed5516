// Whether the app may draw: once the font faces are loaded, or failed, or after a bounded wait.
// A face that never arrives (a stalled request) must not keep the page blank; the text is then
// drawn in the system font and takes the face if it comes later.
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

export const FONT_WAIT_MS = 3000;

/** Whether the app may draw, and whether the faces are there to draw with. */
export function useFontGate(files: Parameters<typeof useFonts>[0]): {
  draw: boolean;
  faces: boolean;
} {
  const [loaded, failed] = useFonts(files);
  const settled = loaded || !!failed;
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (failed) console.warn('fonts: failed to load, drawing with the system font', failed);
  }, [failed]);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => {
      console.warn(`fonts: not loaded in ${FONT_WAIT_MS} ms, drawing with the system font`);
      setLate(true);
    }, FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return { draw: settled || late, faces: loaded };
}
