// A screen that another one covers keeps what it last showed: the phone's home under an open list
// is not drawn again for every change of that list, and takes the latest value when it shows again.
import { useIsFocused } from 'expo-router';
import { useState } from 'react';

export function useHeldWhileAway<T>(value: T): T {
  const shown = useIsFocused();
  const [held, setHeld] = useState(value);
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}
