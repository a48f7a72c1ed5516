import type { ReactNode } from 'react';

export interface KeyboardRoomProps {
  children?: ReactNode;
}

/** In the browser the page itself makes room for an on-screen keyboard. */
export function KeyboardRoom({ children }: KeyboardRoomProps) {
  return <>{children}</>;
}
